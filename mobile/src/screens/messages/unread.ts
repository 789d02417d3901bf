import type { Loaded } from '../../service/loaded';
import type { Loader } from '../../service/useLoad';
import { type Owner, ownerOf, readLastKnown, saveLastKnown } from '../../state/lastKnown';

import { type InboxRow, loadMessages, loadNotifications } from './inboxLoad';

export type InboxKind = 'messages' | 'notifications';

/** How many seen keys are kept: far more than a list shows, so that the set stays small. */
const SEEN_LIMIT = 1000;

/** The rows whose key the resident has not seen; with nothing seen yet, every row is new. */
export function unreadCount(rows: readonly InboxRow[], seen: readonly string[]): number {
  const known = new Set(seen);
  return rows.filter((row) => !known.has(row.key)).length;
}

/** The keys of the rows this resident has seen in that list, kept sealed with the last answers. */
export async function readSeen(owner: Owner, kind: InboxKind): Promise<string[]> {
  const kept = await readLastKnown(owner, `seen/${kind}`);
  const body = kept?.body;
  return Array.isArray(body) ? body.filter((key): key is string => typeof key === 'string') : [];
}

/** Marks the rows shown as seen, beside those seen before (the newest kept when the set is full). */
export async function markSeen(owner: Owner, kind: InboxKind, rows: readonly InboxRow[]): Promise<void> {
  const before = await readSeen(owner, kind);
  const fresh = rows.map((row) => row.key).filter((key) => !before.includes(key));
  if (fresh.length === 0) return;
  await saveLastKnown(owner, `seen/${kind}`, [...before, ...fresh].slice(-SEEN_LIMIT));
}

const loaders: Record<InboxKind, Loader<InboxRow[]>> = {
  messages: loadMessages,
  notifications: loadNotifications,
};

/** The number of rows of a list that the resident has not seen yet. */
export function unreadLoader(kind: InboxKind): Loader<number> {
  return async (state): Promise<Loaded<number>> => {
    const rows = await loaders[kind](state);
    if (!rows.ok) return rows;
    return { ok: true, value: unreadCount(rows.value, await readSeen(ownerOf(state), kind)) };
  };
}

/** What a tile says of its list: "Gelen Mesajlar, 1 yeni mesaj"; nothing new adds nothing. */
export function tileLabel(text: string, kind: InboxKind, unread: number): string {
  if (unread <= 0) return text;
  return `${text}, ${unread} yeni ${kind === 'messages' ? 'mesaj' : 'bildirim'}`;
}
