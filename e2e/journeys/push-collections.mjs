/*
 * Sends two notices to a signed-in flat and follows what opening each banner does. The first
 * arrives over the messages screen and must lead to the collections tab; the second must leave
 * that tab selected. Both must then be listed under notifications. Nothing is sent until the token
 * is reported and the push stream is open, since delivery to the page is checked.
 */
import assert from 'node:assert/strict';

import {
  expectText,
  journey,
  MESSAGES_TILE,
  NOTIFICATIONS_TILE,
  openTab,
  press,
  signIn,
} from '../lib/harness.mjs';
import { bannerText, openBanner, pushStreamOpened, sendPush, waitForTokens } from '../lib/push.mjs';

export default journey(
  'push: a collection notice opened over a detail screen leads to the collections tab, then is in "Bildirimler"',
  async ({ page, admin, shot }) => {
    // Created before sign-in so that a stream opened during sign-in is noticed; it is awaited once
    // the token is in.
    const stream = pushStreamOpened(page);
    await signIn(page, '100002', 'demo1234');
    // Waits for an active row that is not the owner's, so an owner's token on the same flat would
    // not end the wait.
    await waitForTokens(admin, 5, (rows) => rows.some((r) => r.IsPassive === 0 && r.IsOwner === false));
    await stream;

    await press(page, MESSAGES_TILE);
    await page.getByRole('heading', { name: 'Gelen Mesajlar' }).waitFor({ state: 'visible' });

    const body = 'Ödemeniz alınmıştır: 1.312,50 ₺. Teşekkür ederiz.';
    const sent = await sendPush(admin, 5, 'Tahsilat Bilgilendirme', body);
    assert.equal(sent.delivered, 1);
    // The banner reads as title, body and the × of its close control, one per line.
    assert.equal(await bannerText(page), `Tahsilat Bilgilendirme\n${body}\n×`);
    await shot('push-collections-banner');

    await openBanner(page, 'Tahsilat Bilgilendirme');
    await page
      .getByRole('tab', { name: 'Tahsilatlar', exact: true, selected: true })
      .waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: 'Tahsilatlar' }).waitFor({ state: 'visible' });
    // isVisible answers at once without waiting, so it comes after the wait for the new heading.
    assert.equal(await page.getByRole('heading', { name: 'Gelen Mesajlar' }).isVisible(), false);
    await shot('push-collections-opened');

    // A title that names no screen opens nothing.
    await sendPush(admin, 5, 'Duyuru', 'Su kesintisi: Cuma 10:00 - 12:00 arası.');
    assert.equal(await bannerText(page), 'Duyuru\nSu kesintisi: Cuma 10:00 - 12:00 arası.\n×');
    await openBanner(page, 'Duyuru');
    // The tab was already selected before this tap, so finding it selected shows that the app
    // stayed where it was.
    await page
      .getByRole('tab', { name: 'Tahsilatlar', exact: true, selected: true })
      .waitFor({ state: 'visible' });

    await openTab(page, 'Ana Sayfa');
    await press(page, NOTIFICATIONS_TILE);
    await page.getByRole('heading', { name: 'Bildirimler' }).waitFor({ state: 'visible' });
    await expectText(page, body);
    await expectText(page, 'Su kesintisi: Cuma 10:00 - 12:00 arası.');
    await shot('push-collections-list');
  },
);
