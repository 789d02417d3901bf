import assert from 'node:assert/strict';

import {
  expectTabs,
  expectText,
  journey,
  press,
  pressAlertButton,
  readAlert,
  signIn,
} from '../lib/harness.mjs';

const QUESTION = 'Sonraki girişlerde parmak izi / yüz tanıma kullanılsın mı?';

/**
 * The browser's platform authenticator, played by Chromium's virtual one through the DevTools
 * protocol: it verifies the user, or (with `isUserVerified` false) refuses to.
 */
async function virtualAuthenticator(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    verifies: (isUserVerified) => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    remove: () => cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId }),
  };
}

async function waitForCredential(authenticator) {
  for (let i = 0; i < 50; i += 1) {
    const list = await authenticator.credentials();
    if (list.length > 0) return list;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no credential was made');
}

/** What the page keeps: its localStorage keys and its IndexedDB databases. */
const storedEntries = (page) =>
  page.evaluate(async () => ({
    keys: Object.keys(window.localStorage),
    databases: (await indexedDB.databases()).map((d) => d.name).filter(Boolean),
  }));

/** Removes one stored entry, a localStorage key or an IndexedDB database. */
const removeEntry = (page, entry) =>
  page.evaluate(
    ([kind, name]) =>
      kind === 'key'
        ? window.localStorage.removeItem(name)
        : new Promise((resolve) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve(undefined);
          }),
    entry,
  );

/** From a clean browser: a manual sign-in that turns the check on, then a start the check passes. */
async function turnedOn(page, app) {
  // Cleared from a file of the same origin, where no app runs to write its record again.
  await page.goto(new URL('/favicon.ico', app).href);
  await page.evaluate(async () => {
    window.localStorage.clear();
    const names = (await indexedDB.databases()).map((d) => d.name).filter(Boolean);
    await Promise.all(
      names.map(
        (name) =>
          new Promise((resolve) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve(undefined);
          }),
      ),
    );
  });
  await page.goto(app);
  await expectText(page, 'Tüm işlemler artık cebinizde');
  await signIn(page, '100001', 'demo1234', { expectTabs: false });
  await pressAlertButton(page, 'Evet');
  await expectTabs(page);
}

const journeys = [];

journeys.push(
  journey(
    'unlock: with the check on and the authenticator refusing, removing any one stored entry opens no signed-in screen',
    async ({ page, context, urls }) => {
      const app = urls.app.replace('127.0.0.1', 'localhost');
      const authenticator = await virtualAuthenticator(context, page);
      await turnedOn(page, app);
      const { keys, databases } = await storedEntries(page);
      const entries = [...keys.map((k) => ['key', k]), ...databases.map((d) => ['database', d])];
      assert.ok(entries.length >= 2, `entries: ${JSON.stringify(entries)}`);
      for (const entry of entries) {
        await authenticator.verifies(true);
        await turnedOn(page, app);
        await waitForCredential(authenticator);
        await authenticator.verifies(false);
        await removeEntry(page, entry);
        await page.reload();
        // Whatever the start-up shows (the check refused, the welcome or the login screen), never the tabs.
        await page
          .getByText('Parmak izi / yüz tanıma yapılamadı.', { exact: true })
          .or(page.getByText('Tüm işlemler artık cebinizde'))
          .or(page.getByPlaceholder('Müşteri Numaranız', { exact: true }))
          .first()
          .waitFor({ state: 'visible', timeout: 20_000 });
        await page.waitForTimeout(1000);
        assert.equal(
          await page.getByRole('tab', { name: 'Ana Sayfa' }).filter({ visible: true }).count(),
          0,
          `signed in with ${entry.join(' ')} removed`,
        );
      }
    },
  ),
);

export default [
  ...journeys,
  journey(
    'unlock: WebAuthn with user verification after a manual sign-in; later starts pass it or are refused',
    async ({ page, context, urls, shot }) => {
      // A relying party is a domain: the app is opened as localhost, not by its IP address.
      const app = urls.app.replace('127.0.0.1', 'localhost');
      const authenticator = await virtualAuthenticator(context, page);
      await page.goto(app);

      await signIn(page, '100001', 'demo1234', { expectTabs: false });
      const question = await readAlert(page);
      assert.deepEqual(
        [question.title, question.message, question.buttons],
        ['Bilgilendirme', QUESTION, ['Hayır', 'Evet']],
      );
      await shot('unlock-question');
      await pressAlertButton(page, 'Evet');
      await expectTabs(page);
      const [made] = await waitForCredential(authenticator);
      assert.equal(made.rpId, 'localhost');
      assert.equal(made.isResidentCredential, false);

      // The next start waits for the authenticator, which verifies the user: the tabs, no question.
      await page.reload();
      await expectTabs(page);
      const [used] = await authenticator.credentials();
      assert.ok(used.signCount > made.signCount, 'the start-up asked the authenticator');
      assert.equal(await page.getByRole('alertdialog').count(), 0);

      // Refused: said so, then "Şifre ile giriş" opens the login screen with the customer number in
      // its field and no password.
      await authenticator.verifies(false);
      await page.reload();
      await expectPasswordWay(page);
      await shot('unlock-refused');

      // No authenticator answers at all: the start-up gives up within 10 s, the same way.
      await authenticator.remove();
      await page.reload();
      const started = Date.now();
      await expectPasswordWay(page, { timeout: 14_000 });
      assert.ok(Date.now() - started < 14_000, 'gave up within 10 s of the check');
    },
  ),
];

async function expectPasswordWay(page, { timeout = 15_000 } = {}) {
  await expectText(page, 'Parmak izi / yüz tanıma yapılamadı.', { exact: true, timeout });
  assert.equal(
    await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).filter({ visible: true }).count(),
    0,
  );
  await press(page, 'Şifre ile giriş');
  const customerNo = page.getByPlaceholder('Müşteri Numaranız', { exact: true }).filter({ visible: true });
  await customerNo.waitFor({ state: 'visible' });
  assert.equal(await customerNo.inputValue(), '100001');
  assert.equal(
    await page.getByPlaceholder('Şifreniz', { exact: true }).filter({ visible: true }).inputValue(),
    '',
  );
  assert.equal(await page.getByRole('tab', { name: 'Ana Sayfa' }).filter({ visible: true }).count(), 0);
}
