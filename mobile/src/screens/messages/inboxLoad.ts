import { isRecord, textOf } from '../../core/answers';
import { log } from '../../core/log';
import { api, urls } from '../../service/endpoints';
import { readAnswer } from '../../service/loaded';
import type { Loader } from '../../service/useLoad';
import { dateTimeText } from '../../theme/dates';

/** One row of the messages inbox or the notifications list, ready to show. */
export interface InboxRow {
  key: string;
  text: string;
  date: string;
}

/** The display form "DD-MM-YYYY HH:mm"; a date the formatter cannot read shows as the service sent it. */
function dateOf(value: unknown): string {
  return dateTimeText(value) || textOf(value);
}

function rows(
  body: unknown,
  fields: { id: string; text: string; date: string; keyPrefix: string },
): InboxRow[] | null {
  // An answer that is not a list is no inbox; what in the list is not a record is skipped.
  if (!Array.isArray(body)) return null;
  const list = body.filter(isRecord).map((record, index) => {
    const id = record[fields.id];
    const hasId = typeof id === 'number' || (typeof id === 'string' && id !== '');
    return {
      key: hasId ? `${fields.keyPrefix}${String(id)}` : `${fields.keyPrefix}row-${index}`,
      text: textOf(record[fields.text]),
      date: dateOf(record[fields.date]),
    };
  });
  return uniqueKeys(list);
}

/** The messages inbox: `NotId`, `Description`, `CreationDate`, in the service's order. */
export function readMessages(body: unknown): InboxRow[] | null {
  return rows(body, { id: 'NotId', text: 'Description', date: 'CreationDate', keyPrefix: '' });
}

/** The notifications list: `NotificationId` (as "notify_" + id), `NotificationMessage`, `CreateTs`. */
export function readNotifications(body: unknown): InboxRow[] | null {
  return rows(body, {
    id: 'NotificationId',
    text: 'NotificationMessage',
    date: 'CreateTs',
    keyPrefix: 'notify_',
  });
}

/** Keys unique within the list, even when the service repeats an id. */
export function uniqueKeys(list: InboxRow[]): InboxRow[] {
  const seen = new Map<string, number>();
  return list.map((row) => {
    const count = seen.get(row.key) ?? 0;
    seen.set(row.key, count + 1);
    return count === 0 ? row : { ...row, key: `${row.key}~${count}` };
  });
}

/** The firm's messages to the flat, from the service's second version; the answer goes to the log whole. */
export const loadMessages: Loader<InboxRow[]> = async ({ api: ctx, customer }) => {
  const result = await api.messages(ctx, customer.apartmentRef);
  if (result.ok) log(JSON.stringify(result.body));
  return readAnswer(result, readMessages);
};

/** The push notifications the service sent to the flat; the address goes to the log first. */
export const loadNotifications: Loader<InboxRow[]> = async ({ api: ctx, customer }) => {
  log(urls.notifications(ctx, customer.apartmentRef));
  return readAnswer(await api.notifications(ctx, customer.apartmentRef), readNotifications);
};
