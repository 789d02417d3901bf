import assert from 'node:assert/strict';

import { turnedOn, virtualAuthenticator, waitForCredential } from '../lib/authenticator.mjs';
import { expectTabs, expectText, journey, pressAlertButton, readAlert, signIn } from '../lib/harness.mjs';

const REFUSED = 'Parmak izi / yüz tanıma yapılamadı.';

/**
 * What a thief with a copy of the browser profile has: every localStorage value and every value
 * of every IndexedDB store, the keys among them. Each key is tried on each text, bound to the
 * entry's name or to nothing; what opens is tried again on the sealed record inside it.
 */
const readAsAThief = (page) =>
  page.evaluate(async () => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    /** @type {{ name: string, value: unknown, db?: string }[]} */
    const entries = Object.keys(localStorage).map((name) => ({ name, value: localStorage.getItem(name) }));
    for (const { name: dbName } of await indexedDB.databases()) {
      const db = await done(indexedDB.open(dbName));
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = [await done(store.getAllKeys()), await done(store.getAll())];
        keys.forEach((key, i) => entries.push({ name: String(key), value: values[i], db: dbName }));
      }
      db.close();
    }
    const cryptoKeys = entries.filter((e) => /** @type {object} */ (e.value) instanceof CryptoKey);
    const texts = entries.filter((e) => typeof e.value === 'string');
    const bytesOf = (text) => {
      try {
        return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
      } catch {
        return null;
      }
    };
    async function tryOpen(key, text, bounds) {
      const bytes = bytesOf(text);
      if (!bytes || bytes.length < 29 || !key.value.usages.includes('decrypt')) return null;
      for (const bound of bounds) {
        const params = { name: 'AES-GCM', iv: bytes.subarray(0, 12) };
        if (bound !== undefined) params.additionalData = new TextEncoder().encode(bound);
        try {
          return new TextDecoder().decode(await crypto.subtle.decrypt(params, key.value, bytes.subarray(12)));
        } catch {
          // not this key, or not this name
        }
      }
      return null;
    }
    const opened = [];
    for (const key of cryptoKeys)
      for (const text of texts) {
        const plain = await tryOpen(key, text.value, [undefined, text.name, 'user']);
        if (plain !== null) opened.push({ key: key.name, entry: text.name, plain });
      }
    // The sealed record inside the envelope: every key the profile holds, every binding.
    const inner = [];
    for (const { plain } of opened) {
      let sealed;
      try {
        sealed = JSON.parse(plain)?.locked?.sealed;
      } catch {
        continue;
      }
      if (typeof sealed !== 'string') continue;
      for (const key of cryptoKeys) {
        const plainInner = await tryOpen(key, sealed, [undefined, 'user', 'velikent.secure.user']);
        inner.push({ key: key.name, opened: plainInner !== null });
      }
    }
    return {
      names: entries.map((e) => `${e.db ?? 'localStorage'}/${e.name}`),
      keys: cryptoKeys.map((k) => k.name),
      opened,
      inner,
    };
  });

export default [
  journey(
    'unlock at rest: with the check on, the profile’s files open no secret without the authenticator’s prf secret',
    async ({ page, context, urls }) => {
      const app = urls.app.replace('127.0.0.1', 'localhost');
      const authenticator = await virtualAuthenticator(context, page);
      await turnedOn(page, app);
      await waitForCredential(authenticator);
      // The saves after the sign-in (the firm's answer, the dashboard's) are written in their turn.
      await page.waitForTimeout(1000);

      const loot = await readAsAThief(page);
      assert.ok(loot.keys.includes('record-key'), `keys: ${loot.keys}`);
      // The profile's own key still opens the envelope, which names the resident and nothing more.
      const envelope = loot.opened.find((o) => o.entry === 'velikent.secure.user');
      assert.ok(envelope, `opened: ${JSON.stringify(loot.opened.map((o) => o.entry))}`);
      assert.deepEqual(Object.keys(JSON.parse(envelope.plain)), ['locked']);
      assert.equal(JSON.parse(envelope.plain).locked.customerNo, '100001');
      for (const { entry, plain } of loot.opened) {
        for (const secret of ['demo1234', '"password"', '"identityNumber"', '"cellPhone"', '"mail"'])
          assert.ok(!plain.includes(secret), `${entry} opened to ${secret}`);
      }
      // The record inside opens under no key the profile holds.
      assert.ok(loot.inner.length >= loot.keys.length, JSON.stringify(loot.inner));
      assert.deepEqual(
        loot.inner.filter((i) => i.opened),
        [],
      );

      // With the authenticator the next start opens it and signs in.
      const [before] = await authenticator.credentials();
      await page.reload();
      await expectTabs(page);
      const [after] = await authenticator.credentials();
      assert.ok(after.signCount > before.signCount, 'the start-up asked the authenticator');

      // Refusing, then gone: nothing opens, and the password way is offered.
      for (const change of [() => authenticator.verifies(false), () => authenticator.remove()]) {
        await change();
        await page.reload();
        await expectText(page, REFUSED, { exact: true });
        assert.equal(await page.getByRole('tab', { name: 'Ana Sayfa' }).filter({ visible: true }).count(), 0);
      }
    },
  ),
  journey(
    'unlock at rest: an authenticator without the prf secret is said so, and the check stays off',
    async ({ page, context, urls }) => {
      const app = urls.app.replace('127.0.0.1', 'localhost');
      const authenticator = await virtualAuthenticator(context, page, { hasPrf: false });
      await page.goto(app);
      await signIn(page, '100001', 'demo1234', { expectTabs: false });
      await pressAlertButton(page, 'Evet');
      const said = await readAlert(page);
      assert.deepEqual(
        [said.title, said.message],
        ['Bilgilendirme', 'Parmak izi / yüz tanıma ile giriş bu cihazda kullanılamıyor.'],
      );
      await pressAlertButton(page, said.buttons[0]);
      await expectTabs(page);
      await page.waitForTimeout(1000);

      // Off: the next start signs in as for a resident who said no, without asking the authenticator.
      const made = await authenticator.credentials();
      await page.reload();
      await expectTabs(page);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      const later = await authenticator.credentials();
      assert.deepEqual(
        later.map((c) => c.signCount),
        made.map((c) => c.signCount),
      );
    },
  ),
];
