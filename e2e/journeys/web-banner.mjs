/*
 * Sends a push while a detail screen is open and checks that the banner leaves the back control
 * uncovered and usable, then disappears. The push waits for an active token and an open stream, so
 * that it has somewhere to arrive.
 */
import assert from 'node:assert/strict';

import { expectText, journey, NOTIFICATIONS_TILE, press, signIn } from '../lib/harness.mjs';
import { banner, pushStreamOpened, sendPush, waitForTokens } from '../lib/push.mjs';

/**
 * Edges that only touch do not count: a box from 0 to 40 and one starting at 40 give 40 < 40,
 * which is false.
 */
const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export default journey(
  'push banner: never over the header, gone after its time',
  async ({ page, admin, shot }) => {
    // Started before the sign-in and awaited after it, so an early opening is not missed.
    const stream = pushStreamOpened(page);
    await signIn(page, '100001', 'demo1234');
    await waitForTokens(admin, 5, (list) => list.some((r) => r.IsPassive === 0));
    await stream;
    await press(page, NOTIFICATIONS_TILE);
    await expectText(page, 'Bildirimler', { exact: true });

    await sendPush(admin, 5, 'Borç Bilgilendirme', 'Aidatınızın son ödeme günü yarın.');
    const shown = banner(page);
    await shown.waitFor({ state: 'visible' });
    const back = await page
      .getByRole('button', { name: 'Geri' })
      .filter({ visible: true })
      .first()
      .boundingBox();
    const box = await shown.boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are checked first.
    assert.ok(back && box && !overlap(back, box), 'the banner leaves the back control free');
    await shot('push-banner-over-detail');
    // The back control works while the banner is up.
    await press(page, 'Geri');
    await expectText(page, 'Güncel Borcunuz');

    // Nothing holds it: it goes by itself after a few seconds.
    await page.mouse.move(5, 800);
    await shown.waitFor({ state: 'hidden', timeout: 9_000 });
  },
);
