/*
 * Sends one push notification through a running sandbox: the command-line options become a POST to
 * its admin route, and the counts in the answer are printed. Help exits with 0, a missing option
 * or a flat that is not all digits with 2, and a refused or failed request with 1.
 */
import { parseArgs } from 'node:util';

import { configFromEnv } from '../config.ts';

const USAGE =
  'usage: npm run push -w sandbox -- --flat 5 --title "Borç Bilgilendirme" --body "…" [--url http://127.0.0.1:8787]';

const { values } = parseArgs({
  options: {
    flat: { type: 'string' },
    title: { type: 'string' },
    body: { type: 'string' },
    url: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  },
});

if (values.help || !values.flat || !values.title || !values.body || !/^\d+$/.test(values.flat)) {
  process.stderr.write(`${USAGE}\n`);
  process.exit(values.help ? 0 : 2);
}

const config = configFromEnv();
/**
 * The --url option wins over SANDBOX_URL, which wins over the configured local port. Trailing
 * slashes are cut because the path appended below starts with one.
 */
const base = (values.url ?? process.env.SANDBOX_URL ?? `http://127.0.0.1:${config.apiPort}`).replace(
  /\/+$/,
  '',
);
try {
  const res = await fetch(`${base}/admin/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${config.adminToken}` },
    body: JSON.stringify({ apartmentRef: Number(values.flat), title: values.title, body: values.body }),
  });
  const answer = (await res.json()) as { sent?: number; delivered?: number; message?: string };
  if (!res.ok) {
    process.stderr.write(`push refused (${res.status}): ${answer.message ?? 'unknown error'}\n`);
    process.exit(1);
  }
  process.stdout.write(
    `Sent to ${answer.sent} active device token(s) of flat ${values.flat}; ${answer.delivered} open web stream(s) received it.\n`,
  );
} catch (err) {
  process.stderr.write(
    `could not reach the sandbox at ${base}: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
}
