import { dateTimeText } from '../../theme/dates';

/** One row of the messages inbox or the notifications list, ready to show. */
export interface InboxRow {
  key: string;
  text: string;
  date: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/** The display form "DD-MM-YYYY HH:mm"; a date the formatter cannot read shows as the service sent it. */
function dateOf(value: unknown): string {
  return dateTimeText(value) || textOf(value);
}

function rows(
  body: unknown,
  fields: { id: string; text: string; date: string; keyPrefix: string },
): InboxRow[] {
  // An answer that is not a list shows as an empty page, like a failure.
  if (!Array.isArray(body)) return [];
  return body.filter(isObject).map((record, index) => {
    const id = record[fields.id];
    const hasId = typeof id === 'number' || (typeof id === 'string' && id !== '');
    return {
      key: hasId ? `${fields.keyPrefix}${String(id)}` : `${fields.keyPrefix}row-${index}`,
      text: textOf(record[fields.text]),
      date: dateOf(record[fields.date]),
    };
  });
}

/** The messages inbox: `NotId`, `Description`, `CreationDate`, in the service's order. */
export function readMessages(body: unknown): InboxRow[] {
  return rows(body, { id: 'NotId', text: 'Description', date: 'CreationDate', keyPrefix: '' });
}

/** The notifications list: `NotificationId` (as "notify_" + id), `NotificationMessage`, `CreateTs`. */
export function readNotifications(body: unknown): InboxRow[] {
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
