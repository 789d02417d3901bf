/*
 * Sends the membership form with a user name that is refused, then checks that two alerts come in
 * turn and that the form is still open with what was typed.
 */
import assert from 'node:assert/strict';

import { journey, alertText, expectText, press, pressAlertButton } from '../lib/harness.mjs';

const TAKEN = 'Bu kullanıcı adı kullanılmaktadır. Lütfen başka bir kullanıcı adı seçiniz.';

export default journey(
  'membership: a user name already in use is refused and the form keeps its values',
  async ({ page, shot }) => {
    await expectText(page, 'Tüm işlemler artık cebinizde');
    await press(page, 'Giriş Yap');
    await press(page, 'Üye Ol');
    const values = {
      Adınız: 'Ayşe',
      Soyadınız: 'Yılmaz',
      Telefon: '05321234567',
      'Kullanıcı Adı': '100001',
      Şifre: 'yeni-sifre',
    };
    // The keys are the fields' exact labels, so one object fills the form here and is compared
    // with it after the refusal; a field added to it is covered by both loops.
    for (const [label, value] of Object.entries(values))
      await page.getByLabel(label, { exact: true }).fill(value);

    await press(page, 'Onayla ve Bitir');
    assert.equal(await alertText(page), `Bilgilendirme\n${TAKEN}`);
    await pressAlertButton(page, 'Tamam');
    assert.equal(await alertText(page), TAKEN);
    await pressAlertButton(page, 'Tamam');

    await page.getByRole('heading', { name: 'Yeni Üyelik' }).waitFor({ state: 'visible' });
    for (const [label, value] of Object.entries(values)) {
      assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), value);
    }
    await shot('membership-taken');
  },
);
