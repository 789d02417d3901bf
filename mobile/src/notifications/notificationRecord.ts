import { isRecord } from '../core/answers';

/** The notification part of a push message, as the callbacks receive it. */
export interface NotificationRecord {
  title?: string;
  body?: string;
  [field: string]: unknown;
}

/**
 * Reads a notification record from what a message carries. Data entries of a
 * push message arrive as texts, so a JSON text of a record is read too; a
 * title or body that is not a text is left out.
 */
export function readNotificationRecord(value: unknown): NotificationRecord | null {
  let candidate = value;
  if (typeof candidate === 'string') {
    try {
      candidate = JSON.parse(candidate) as unknown;
    } catch {
      return null;
    }
  }
  if (!isRecord(candidate)) return null;
  const record: NotificationRecord = { ...candidate };
  if (typeof record.title !== 'string') delete record.title;
  if (typeof record.body !== 'string') delete record.body;
  return record;
}
