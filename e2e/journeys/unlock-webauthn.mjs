import assert from 'node:assert/strict';

import {
  turnedOn,
  virtualAuthenticator,
  waitForCredential,
  waitForLockedRecord,
} from '../lib/authenticator.mjs';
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

const journeys = [];

journeys.push(
  journey(
    'unlock: with the check on and the authenticator refusing, removing any one stored entry opens no signed-in screen',
    async ({ page, context, urls }) => {
      const app = urls.app.replace('127.0.0.1', 'localhost');
      let authenticator = await virtualAuthenticator(context, page);
      await turnedOn(page, app);
      const { keys, databases } = await storedEntries(page);
      const entries = [...keys.map((k) => ['key', k]), ...databases.map((d) => ['database', d])];
      assert.ok(entries.length >= 2, `entries: ${JSON.stringify(entries)}`);
      for (const entry of entries) {
        // A fresh authenticator each time: once it has refused to verify the user, Chromium's
        // virtual one with the prf secret refuses to make credentials too.
        await authenticator.remove();
        authenticator = await virtualAuthenticator(context, page);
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
      await waitForLockedRecord(page);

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
