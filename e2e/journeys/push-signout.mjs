/*
 * Signs in, keeps the active token row, signs out through the dialog and checks that the same
 * token is now passive. A notice sent afterwards must count no recipients and show no banner on
 * the welcome page.
 */
import assert from 'node:assert/strict';

import { journey, signIn, expectText, press, pressAlertButton, readAlert } from '../lib/harness.mjs';
import { banner, pushStreamOpened, sendPush, waitForTokens } from '../lib/push.mjs';

export default journey(
  'push: sign-out reports the token passive and no push reaches the page',
  async ({ page, admin, shot }) => {
    const stream = pushStreamOpened(page);
    await signIn(page, '100001', 'demo1234');
    const [active] = await waitForTokens(admin, 5, (rows) => rows.some((r) => r.IsPassive === 0));
    await stream;

    await press(page, 'Çıkış Yap');
    const dialog = await readAlert(page);
    assert.deepEqual(dialog.buttons, ['Hesabımı Sil', 'Vazgeç', 'Çıkış Yap']);
    await pressAlertButton(page, 'Çıkış Yap');
    await expectText(page, 'Tüm işlemler artık cebinizde');

    const rows = await waitForTokens(admin, 5, (list) => list.every((r) => r.IsPassive === 1));
    // One pair is expected, so a second row added at sign-out would fail as surely as a changed
    // token.
    assert.deepEqual(
      rows.map((r) => [r.DeviceIdToken === active.DeviceIdToken, r.IsPassive]),
      [[true, 1]],
    );

    const sent = await sendPush(admin, 5, 'Borç Bilgilendirme', 'Bu bildirim çıkış yapan cihaza gitmemeli.');
    assert.deepEqual({ sent: sent.sent, delivered: sent.delivered }, { sent: 0, delivered: 0 });
    // An absence cannot be waited for, so a late banner gets half a second to appear before the
    // count.
    await page.waitForTimeout(500);
    assert.equal(await banner(page).count(), 0);
    await shot('push-signout-welcome');
  },
);
