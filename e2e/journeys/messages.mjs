/*
 * Signs in, opens the inbox from its tile, checks that the six dates on it run from newest to
 * oldest, and goes back to the dashboard.
 */
import assert from 'node:assert/strict';

import { expectText, journey, MESSAGES_TILE, press, signIn } from '../lib/harness.mjs';

export default journey(
  'messages: the inbox lists the firm’s messages, newest first, with their dates',
  async ({ page, shot }) => {
    await signIn(page, '100001', 'demo1234');
    await press(page, MESSAGES_TILE);
    await page.getByRole('heading', { name: 'Gelen Mesajlar' }).waitFor({ state: 'visible' });
    await expectText(
      page,
      'Sayın sakinimiz, bu ayın aidat ödemelerini son ödeme tarihine kadar yapmanızı rica ederiz.',
    );
    const dates = await page.getByText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/).allInnerTexts();
    assert.equal(dates.length, 6);
    // The text puts the day first and Date counts months from zero: "05-03-2024 09:30" becomes new
    // Date(2024, 2, 5, 9, 30). Sorting the strings themselves would order by day.
    const asTime = (t) => {
      const [, d, m, y, h, mi] = /^(\d\d)-(\d\d)-(\d{4}) (\d\d):(\d\d)$/.exec(t);
      return new Date(+y, +m - 1, +d, +h, +mi).getTime();
    };
    assert.deepEqual(
      [...dates].sort((a, b) => asTime(b) - asTime(a)),
      dates,
    );
    assert.ok(dates.every((t) => t.endsWith(':30')));
    await shot('messages-inbox');
    await press(page, 'Geri');
    await expectText(page, 'Güncel Borcunuz');
  },
);
