/*
 * Checks a running npm start from outside. The health address is taken from its printed output,
 * and that same address then tells when the sandbox has gone down and come back. Between the two,
 * the app's own address must still answer.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { expectTabs, journey, signIn } from '../lib/harness.mjs';
import { ROOT } from '../lib/webBuild.mjs';

const run = promisify(execFile);

/**
 * A refused connection and a wait of over 3 s both give null, while an error status such as 500
 * comes back as a number. So null means that nothing answered.
 */
async function answers(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(3000) })).status;
  } catch {
    return null;
  }
}

async function until(test, what, timeout = 30_000) {
  for (const end = Date.now() + timeout; !(await test());) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeout / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** `npm run sandbox:<action>` for this npm start's sandbox. */
const sandboxCommand = (action, port) =>
  run('npm', ['run', '--silent', `sandbox:${action}`], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(port) },
  });

export default journey(
  'npm start: the box and errors only, its health address answers, and the sandbox alone stops and starts again while the app runs',
  async ({ page, urls, devServer }) => {
    await signIn(page, '100001', 'demo1234');
    await expectTabs(page);

    const printed = devServer.output();
    const health = /\(health: (http:\/\/\S+\/health)\)/.exec(printed)?.[1];
    assert.equal(health, `${urls.api}/health`, `the box names the health address:\n${printed}`);
    assert.equal(await answers(health), 200);
    for (const chatter of [/\b(GET|POST) \/\S* \d{3} /, /Bundled/, /^\[app\] (LOG|INFO)\b/m])
      assert.doesNotMatch(printed, chatter, `no request or load lines by default:\n${printed}`);

    // The port of this run's service address makes the commands act on this run's sandbox.
    const port = new URL(urls.api).port;
    await sandboxCommand('stop', port);
    await until(async () => (await answers(health)) === null, 'the sandbox stops');
    assert.equal(await answers(urls.app), 200, 'the app keeps running');
    await sandboxCommand('start', port);
    await until(async () => (await answers(health)) === 200, 'the sandbox starts again');
    // Polled, because the line may be printed a little after the health address answers.
    await until(async () => /\[sandbox\] running again/.test(devServer.output()), 'npm start says so');
  },
  { devServer: 'only' },
);
