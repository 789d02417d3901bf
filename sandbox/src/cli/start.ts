/*
 * Runs the sandbox as a process: starts it from the environment settings, prints its addresses,
 * and stops it on a signal.
 */
import { configFromEnv } from '../config.ts';
import { createServer } from '../server.ts';

const config = configFromEnv();
const sandbox = createServer(config);
const urls = await sandbox.start();
process.stdout.write(
  `Sandbox ready (data: ${config.dbPath})\n` +
    `  firm service  ${urls.api}/api/v1/  and  ${urls.api}/api/v2/\n` +
    `  payment site  ${urls.pay}\n` +
    `  card issuer   ${urls.issuer}\n` +
    `  push stream   ${urls.api}/push/stream?secret=DEVICE_SECRET\n`,
);

let stopping = false;
const shutdown = (): void => {
  // A repeated Ctrl+C must not call stop again while the first is under way.
  if (stopping) return;
  stopping = true;
  void sandbox.stop().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
