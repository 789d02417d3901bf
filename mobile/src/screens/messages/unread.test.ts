import { wipeLastKnown } from '../../state/lastKnown';

import { markSeen, readSeen, tileLabel, unreadCount } from './unread';

const row = (key: string) => ({ key, text: key, date: '' });
const ayse = { customerNo: '100001', apartmentRef: 5 };

beforeEach(() => wipeLastKnown());

describe('unread rows', () => {
  it.each([
    ['nothing seen yet: every row is new', ['1', '2'], [], 2],
    ['seen rows are not new', ['3', '2', '1'], ['1', '2'], 1],
    ['a seen row the service no longer sends changes nothing', ['2'], ['1', '2'], 0],
  ])('%s', (_, keys, seen, count) => {
    expect(unreadCount(keys.map(row), seen)).toBe(count);
  });

  it.each([
    ['Gelen Mesajlar', 'messages', 1, 'Gelen Mesajlar, 1 yeni mesaj'],
    ['Bildirimler', 'notifications', 2, 'Bildirimler, 2 yeni bildirim'],
    ['Bildirimler', 'notifications', 0, 'Bildirimler'],
  ] as const)('labels %s with %s at %d', (text, kind, count, label) => {
    expect(tileLabel(text, kind, count)).toBe(label);
  });

  it('keeps what was seen per resident, flat and list, adding to what was seen before', async () => {
    await markSeen(ayse, 'messages', [row('1'), row('2')]);
    await markSeen(ayse, 'messages', [row('3'), row('2')]);
    expect(await readSeen(ayse, 'messages')).toEqual(['1', '2', '3']);
    expect(await readSeen(ayse, 'notifications')).toEqual([]);
    expect(await readSeen({ ...ayse, customerNo: '100002' }, 'messages')).toEqual([]);
    expect(await readSeen({ ...ayse, apartmentRef: 6 }, 'messages')).toEqual([]);
    // Sign-out wipes the sealed store, and with it what was seen.
    await wipeLastKnown();
    expect(await readSeen(ayse, 'messages')).toEqual([]);
  });
});
