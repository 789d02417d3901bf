/*
 * Follows one debt notice from the reported token to the opened debt tab. Sign-in must leave a
 * single active token row for the flat, marked as the owner's. Once the stream is open, a notice
 * is sent, read back from the banner and opened.
 */
import assert from 'node:assert/strict';

import { journey, signIn, expectText } from '../lib/harness.mjs';
import { bannerText, openBanner, pushStreamOpened, sendPush, waitForTokens } from '../lib/push.mjs';

export default journey(
  'push: the token is reported, a debt notice shows as a banner and opens the debt tab',
  async ({ page, admin, shot }) => {
    const stream = pushStreamOpened(page);
    await signIn(page, '100001', 'demo1234');
    await expectText(page, 'Güncel Borcunuz');

    const rows = await waitForTokens(admin, 5, (list) => list.some((r) => r.IsPassive === 0));
    assert.equal(rows.length, 1);
    const [row] = rows;
    // Compares four chosen fields, so other columns of the row can change without failing the
    // test.
    assert.deepEqual(
      {
        BuildingId: row.BuildingId,
        ApartmentId: row.ApartmentId,
        IsOwner: row.IsOwner,
        IsPassive: row.IsPassive,
      },
      { BuildingId: 1, ApartmentId: 5, IsOwner: true, IsPassive: 0 },
    );
    // Only the prefix is checked; the rest of the token is left open.
    assert.match(row.DeviceIdToken, /^web-/);
    await stream;

    const body = 'Mart ayı aidatınız <b>1.250,00 ₺</b> olarak tahakkuk etmiştir.';
    const sent = await sendPush(admin, 5, 'Borç Bilgilendirme', body);
    // One token addressed and one page reached: a closed stream would show up here, before the
    // banner is read.
    assert.deepEqual({ sent: sent.sent, delivered: sent.delivered }, { sent: 1, delivered: 1 });

    // The body is shown as text: the markup stays as it was written.
    assert.equal(await bannerText(page), `Borç Bilgilendirme\n${body}\n×`);
    await shot('push-debt-banner');

    await openBanner(page, 'Borç Bilgilendirme');
    await page
      .getByRole('tab', { name: 'Borçlar', exact: true, selected: true })
      .waitFor({ state: 'visible' });
    await expectText(page, 'Sakin Borçlar');
    await shot('push-debt-opened');
  },
);
