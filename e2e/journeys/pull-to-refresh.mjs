import assert from 'node:assert/strict';

import { countRequests } from '../lib/faults.mjs';
import {
  expectText,
  journey,
  MESSAGES_TILE,
  NOTIFICATIONS_TILE,
  openTab,
  press,
  signIn,
} from '../lib/harness.mjs';
import { pullToRefresh, pullWithMouse } from '../lib/pull.mjs';
import { sendPush } from '../lib/push.mjs';

export default [
  // A flat with nothing in its inbox says so; a notification the firm sends afterwards shows
  // after a pull, without leaving the list (with a mouse, as on a computer).
  journey(
    'pull to refresh: the empty inbox says so, and a pull brings a new notification',
    async ({ page, admin, shot }) => {
      await signIn(page, '100006', 'demo1234');
      await press(page, MESSAGES_TILE);
      await expectText(page, 'Henüz mesajınız yok.');
      await shot('messages-empty');
      await press(page, 'Geri');
      await press(page, NOTIFICATIONS_TILE);
      await expectText(page, 'Henüz bildiriminiz yok.');
      const asked = countRequests(page, /\/api\/v1\/customer-push-notifications\/9$/);
      await sendPush(admin, 9, 'Duyuru', 'Yarın 10:00 ile 12:00 arasında su kesintisi olacaktır.');
      await pullWithMouse(page, page.getByText('Henüz bildiriminiz yok.'));
      await expectText(page, 'Yarın 10:00 ile 12:00 arasında su kesintisi olacaktır.');
      await page.getByText('Henüz bildiriminiz yok.').waitFor({ state: 'hidden' });
      assert.equal(asked.length, 1, 'one load for the pull');
      await shot('notifications-after-pull');
    },
  ),

  // On a phone, a finger's pull of the debt list loads the dues again, as a return of focus
  // does: the ticks go and the list is back in the current view. The browser's own
  // pull-to-reload is kept off the list.
  journey(
    'pull to refresh: the debt list loads again and drops the ticks',
    async ({ page }) => {
      await signIn(page, '100001', 'demo1234');
      await page.getByLabel(/^Güncel Borcunuz [1-9]/).waitFor({ state: 'visible' });
      await openTab(page, 'Borçlar');
      await press(page, 'Tüm Borçlar');
      const cards = page.getByRole('checkbox');
      await cards.first().click();
      await page.getByRole('button', { name: 'Ödemeyi Tamamla' }).waitFor({ state: 'visible' });
      const asked = countRequests(page, /\/api\/v1\/customer\/all-debts\//);
      await pullToRefresh(page, cards.first());
      await page.getByRole('button', { name: 'Ödemeyi Tamamla' }).waitFor({ state: 'hidden' });
      assert.equal(asked.length, 1, 'one load for the pull');
      assert.equal(
        await cards.first().evaluate((node) => {
          let box = node.parentElement;
          while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
          return box ? getComputedStyle(box).overscrollBehaviorY : null;
        }),
        'contain',
        "the list's scroller keeps the browser's pull-to-reload off",
      );
      assert.equal(
        await page.locator('[role="checkbox"][aria-checked="true"]').count(),
        0,
        'the ticks are gone',
      );
      const current = page.getByRole('tab', { name: 'Güncel Borçlar' });
      assert.equal(await current.getAttribute('aria-selected'), 'true', 'back in the current view');
    },
    { devServer: true, touch: true },
  ),
];
