/*
 * Checks the bank screen against the firm record fetched from the service, so the expected
 * descriptions and IBANs follow the seed. It then taps one account and the transfer description,
 * reading the browser clipboard after each tap to prove what was copied.
 */
import assert from 'node:assert/strict';

import { expectNoText, expectText, journey, openTab, signIn } from '../lib/harness.mjs';
import { serviceGet } from '../lib/sandbox.mjs';

export default journey(
  "bank: the firm's accounts under the note, and a tap copies an IBAN or the transfer description",
  async ({ page, context, urls, shot }) => {
    // The test reads the clipboard inside the page, which needs this permission for the app's
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: urls.app });
    const firm = await serviceGet(urls, '/api/v2/firm');
    // Accounts are separated by commas and each is cut at 'IBAN:', so 'X IBAN: 12' becomes ['X ',
    // ' 12']; the later trims drop the spaces.
    const accounts = firm.BankAccountInformation.split(',').map((part) => part.split('IBAN:'));
    assert.ok(accounts.length >= 2, 'the seed has several accounts');

    await signIn(page, '100001', 'demo1234');
    await openTab(page, 'Banka');
    await expectText(page, 'Banka Bilgileri', { exact: true });
    await expectText(page, 'ÖNEMLİ NOT:', { exact: true });
    await expectText(page, 'BİNA ADI,İSİM SOYİSİM,BLOK VE DAİRE NUMARASINI BELİRTİNİZ.', { exact: true });
    for (const [description, iban] of accounts) {
      await expectText(page, description.trim(), { exact: true });
      await expectText(page, iban.trim(), { exact: true });
    }
    await shot('bank-accounts');

    // Taking the second account catches a screen that copies the first one whatever is tapped.
    const [description, iban] = accounts[1];
    await page.getByRole('button').filter({ hasText: description.trim() }).first().click();
    await expectText(page, 'IBAN kopyalandı', { exact: true });
    await shot('bank-iban-copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), iban.trim());
    // Nothing here dismisses the notice, so it has to leave by itself.
    await expectNoText(page, 'IBAN kopyalandı', { exact: true, timeout: 5_000 });

    // The description the note asks for, from the resident's record (flat 5 is A Blok door 5).
    const text = 'Velikent Sitesi,Ayşe Yılmaz,A Blok Daire 5';
    await page.getByRole('button').filter({ hasText: 'Açıklama' }).filter({ hasText: text }).click();
    await expectText(page, 'Açıklama kopyalandı', { exact: true });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    await shot('bank-description-copied');
  },
);
