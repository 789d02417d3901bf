import assert from 'node:assert/strict';

import { expectText, journey, signIn } from '../lib/harness.mjs';

/** Waits until `ready()` holds, or fails with what was seen. */
async function waitUntil(ready, what, timeout = 5000) {
  const end = Date.now() + timeout;
  while (!ready()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until each source has told of a refusal that matches, then takes them all. */
async function seenBy(policy, sources, matches, what) {
  await waitUntil(
    () => sources.every((source) => policy.seen.some((e) => e.source === source && matches(e))),
    `${what} as ${sources.join(', ')} (seen: ${JSON.stringify(policy.seen)})`,
  );
  return policy.take(matches);
}

const isScriptRule = (entry) => /script-src/.test(entry.directive ?? entry.text);
const FOREIGN = 'http://127.0.0.1:9/collect';
const isForeignRequest = (entry) => (entry.blocked || entry.text).includes(FOREIGN);

export default journey(
  "the page's policy: a script put into the page does not run, and every journey sees the refusal",
  async ({ page, policy, devServer }) => {
    await expectText(page, 'Tüm işlemler artık cebinizde');

    // What an injection would do: a script element with inline text, added to the live page.
    const ran = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const script = document.createElement('script');
          script.textContent = 'document.documentElement.dataset.injected = "ran";';
          document.head.append(script);
          setTimeout(() => resolve(document.documentElement.dataset.injected === 'ran'), 200);
        }),
    );
    assert.equal(ran, false, 'the injected script ran');

    // The refusal reached the watch that fails a journey: as the page's event and the browser's
    // console line, and, from a served build, as the report to the site's server.
    const sources = devServer ? ['event', 'console'] : ['event', 'console', 'report'];
    await seenBy(policy, sources, isScriptRule, 'the refused script');
    assert.deepEqual(policy.seen, [], 'nothing else was refused');

    if (!devServer) {
      // A request to an origin the settings do not name goes nowhere.
      const outcome = await page.evaluate(
        (url) =>
          fetch(url, { method: 'POST', body: 'x' }).then(
            () => 'sent',
            () => 'refused',
          ),
        FOREIGN,
      );
      assert.equal(outcome, 'refused');
      const refused = await seenBy(policy, sources, isForeignRequest, 'the refused request');
      assert.ok(refused.some((e) => e.directive === 'connect-src'));
    }

    // The app's own fonts, the text and the icons, come in under the policy (as font faces,
    // not as inline style text).
    await signIn(page, '100001', 'demo1234');
    await page.waitForFunction(() => {
      const loaded = [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, ''));
      return loaded.includes('poppins-regular') && loaded.includes('app-icons');
    });
  },
  { devServer: true },
);
