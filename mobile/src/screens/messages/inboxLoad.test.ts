import { readMessages, readNotifications } from './inboxLoad';

describe('inbox rows', () => {
  it('a date the formatter cannot read shows as sent; records that are not objects are skipped', () => {
    expect(
      readMessages([
        { NotId: 1, Description: 'a', CreationDate: 'yarın' },
        null,
        'metin',
        { NotId: 2, Description: 7, CreationDate: '/Date(1772355900000)/' },
      ]),
    ).toEqual([
      { key: '1', text: 'a', date: 'yarın' },
      { key: '2', text: '7', date: expect.stringMatching(/^\d\d-\d\d-2026 \d\d:\d\d$/) },
    ]);
  });

  it('notifications are keyed "notify_" + id, and a repeated id still gives unique keys', () => {
    const list = readNotifications([
      { NotificationId: 9, NotificationMessage: 'x', CreateTs: '' },
      { NotificationId: 9, NotificationMessage: 'y', CreateTs: '' },
      { NotificationMessage: 'z' },
    ]);
    expect(list?.map((row) => row.key)).toEqual(['notify_9', 'notify_9~1', 'notify_row-2']);
  });

  it.each([[null], [{ Message: 'hata' }], ['metin']])('%j is no inbox', (body) => {
    expect(readMessages(body)).toBeNull();
    expect(readNotifications(body)).toBeNull();
  });
});
