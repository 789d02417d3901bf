/*
 * Compares the counts on two dashboard tiles with the lists the service returns. Opening one list
 * must clear its own count and leave the other's; after both are read, two pushes and a reload
 * must count just the new ones. The expected numbers come from the service, so they follow the
 * seed.
 */
import assert from 'node:assert/strict';

import { expectText, journey, press, signIn } from '../lib/harness.mjs';
import { sendPush } from '../lib/push.mjs';
import { serviceGet } from '../lib/sandbox.mjs';

/**
 * The exact name matters: a tile that still shows a count has a longer name, so finding the bare
 * name proves the count is gone.
 */
const tile = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

export default journey(
  'unread: the inbox tiles count what is new, reading a list clears its count, and new ones count again after a reload',
  async ({ page, admin, urls, shot }) => {
    const messages = await serviceGet(urls, '/api/v2/customer-messages/5');
    const notifications = await serviceGet(urls, '/api/v1/customer-push-notifications/5');
    assert.ok(messages.length > 0 && notifications.length > 0, 'the seed has both');

    // Nothing read yet on this device: every row is new.
    await signIn(page, '100001', 'demo1234');
    const all = `Gelen Mesajlar, ${messages.length} yeni mesaj`;
    await tile(page, all).waitFor();
    await tile(page, `Bildirimler, ${notifications.length} yeni bildirim`).waitFor();
    await tile(page, all).scrollIntoViewIfNeeded();
    await shot('unread-before');

    await press(page, all);
    await page.getByRole('heading', { name: 'Gelen Mesajlar' }).waitFor({ state: 'visible' });
    await press(page, 'Geri');
    await tile(page, 'Gelen Mesajlar').waitFor();
    // Reading the messages must not mark the notifications as read.
    await tile(page, `Bildirimler, ${notifications.length} yeni bildirim`).waitFor();

    await press(page, `Bildirimler, ${notifications.length} yeni bildirim`);
    await expectText(page, notifications[0].NotificationMessage);
    await press(page, 'Geri');
    await tile(page, 'Bildirimler').waitFor();
    await shot('unread-after');

    // Two notifications arrive; what was read stays read through a reload.
    await sendPush(admin, 5, 'Duyuru', 'Otopark temizliği cumartesi yapılacaktır.');
    await sendPush(admin, 5, 'Duyuru', 'Bahçe sulaması pazartesi başlayacaktır.');
    await page.reload();
    // The count is 2, not the whole list: with 3 seeded notifications, losing the read state in
    // the reload would give 5.
    await tile(page, 'Bildirimler, 2 yeni bildirim').waitFor({ timeout: 20_000 });
    await tile(page, 'Gelen Mesajlar').waitFor();
  },
);
