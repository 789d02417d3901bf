import { useSyncExternalStore } from 'react';

import { describeError, log } from '../../core/log';
import { reminders as device } from '../../platform/reminders';
import type { Reminder } from '../../platform/reminders.types';
import { type Owner, readLastKnown, saveLastKnown } from '../../state/lastKnown';
import { readServiceDate } from '../../theme/dates';
import { moneyText } from '../../theme/money';
import type { DebtRow } from '../debts/debtsLoad';

/**
 * Due-date reminders, opted into on the dashboard: for each open due of the flat, a notification
 * at 10:00 on the day before its last day. Each debts answer of the dashboard sets the device's
 * reminders to what it lists (a paid or vanished due loses its own); what is kept of them, with
 * the opt-in, is sealed per resident and flat beside the last answers.
 */

export const REMINDER_HOUR = 10;
/** At most this many are set at once, the nearest first (iOS keeps 64 an app). */
const MOST = 30;

export const REMINDER_TITLE = 'Ödeme hatırlatıcısı';

/** One reminder, as planned from a due. */
export interface PlannedReminder {
  /** The flat, the due (its id, else its item) and its last day: the same due is never set twice. */
  key: string;
  item: string;
  amount: number;
  /** The last day, "YYYY-MM-DD" of the device's calendar. */
  lastDay: string;
  at: number;
}

interface Kept {
  on: boolean;
  /** Reminders still to come, as last set. */
  planned: PlannedReminder[];
  /** Reminders whose time came while no page was open, for a due still open: told in the page. */
  missed: PlannedReminder[];
}

const OFF: Kept = { on: false, planned: [], missed: [] };

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A due's last day and its reminder key; null when its date cannot be read. */
function dueOf(row: DebtRow, flat: unknown): { key: string; last: Date } | null {
  const last = readServiceDate(row.ExpiryDate);
  if (!last) return null;
  const due = row.ApartmentDebtId !== '' ? row.ApartmentDebtId : row.DebtName;
  return { key: `${String(flat)}/${due}/${dayText(last)}`, last };
}

/** What the notification says: "Son ödeme günü yarın: Aidat - Ocak 1.250,00 ₺". */
export function reminderText(item: string, amount: number): string {
  return `Son ödeme günü yarın: ${item} ${moneyText(amount)}`;
}

/** The reminders of a debts answer still ahead of `now`, the nearest first. */
export function planReminders(rows: readonly DebtRow[], flat: unknown, now: number): PlannedReminder[] {
  const planned = new Map<string, PlannedReminder>();
  for (const row of rows) {
    const due = dueOf(row, flat);
    if (!due) continue;
    const { last } = due;
    const at = new Date(last.getFullYear(), last.getMonth(), last.getDate() - 1, REMINDER_HOUR).getTime();
    if (at <= now || planned.has(due.key)) continue;
    planned.set(due.key, {
      key: due.key,
      item: row.DebtName,
      amount: row.TotalPrice,
      lastDay: dayText(last),
      at,
    });
  }
  return [...planned.values()].sort((a, b) => a.at - b.at).slice(0, MOST);
}

/**
 * The reminders after a debts answer: those of dues no longer listed go; one whose time came
 * unseen (where the device shows none while the app is closed) is told in the page while its
 * due stays open; the rest are planned afresh from the answer.
 */
export function reconcile(
  kept: Kept,
  rows: readonly DebtRow[],
  flat: unknown,
  now: number,
  shownWhileClosed: boolean,
): Kept {
  if (!kept.on) return OFF;
  const open = new Set(rows.map((row) => dueOf(row, flat)?.key));
  const missed = kept.missed.filter((m) => open.has(m.key));
  if (!shownWhileClosed) {
    for (const p of kept.planned) {
      if (p.at <= now && open.has(p.key) && !missed.some((m) => m.key === p.key)) missed.push(p);
    }
  }
  return { on: true, planned: planReminders(rows, flat, now), missed };
}

/** The in-page line of a missed reminder, by how its last day stands to today. */
export function missedText(reminder: PlannedReminder, now = Date.now()): string {
  const [y, m, d] = reminder.lastDay.split('-').map(Number) as [number, number, number];
  const today = new Date(now);
  const days = Math.round(
    (Date.UTC(y, m - 1, d) - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) / 86400000,
  );
  const what = `${reminder.item} ${moneyText(reminder.amount)}`;
  if (days > 0) return reminderText(reminder.item, reminder.amount);
  return days === 0 ? `Son ödeme günü bugün: ${what}` : `Son ödeme günü geçti: ${what}`;
}

const toDevice = (planned: readonly PlannedReminder[]): Reminder[] =>
  planned.map((p) => ({ key: p.key, at: p.at, title: REMINDER_TITLE, body: reminderText(p.item, p.amount) }));

function readKept(body: unknown): Kept {
  if (typeof body !== 'object' || body === null) return OFF;
  const { on, planned, missed } = body as Partial<Kept>;
  const list = (value: unknown): PlannedReminder[] =>
    Array.isArray(value)
      ? value.filter(
          (p): p is PlannedReminder =>
            typeof p === 'object' &&
            p !== null &&
            typeof (p as PlannedReminder).key === 'string' &&
            typeof (p as PlannedReminder).at === 'number' &&
            typeof (p as PlannedReminder).item === 'string' &&
            typeof (p as PlannedReminder).amount === 'number' &&
            typeof (p as PlannedReminder).lastDay === 'string',
        )
      : [];
  return on === true ? { on: true, planned: list(planned), missed: list(missed) } : OFF;
}

// ---- What the dashboard shows, and the operations on it, one at a time ----

export interface RemindersView {
  on: boolean;
  /** The permission is being asked. */
  busy: boolean;
  /** The last opt-in was refused the permission. */
  refused: boolean;
  missed: readonly PlannedReminder[];
}

const NOTHING: RemindersView = { on: false, busy: false, refused: false, missed: [] };
let view: RemindersView = NOTHING;
/** Whose reminders the device holds now. */
let active: Owner | null = null;
/** Signed out: a late answer of the closing dashboard sets nothing until the next one opens. */
let closed = false;
const listeners = new Set<() => void>();
const publish = (next: Partial<RemindersView>) => {
  view = { ...view, ...next };
  listeners.forEach((listener) => listener());
};

let queue: Promise<unknown> = Promise.resolve();
function inTurn(what: string, run: () => Promise<void>): Promise<void> {
  const next = queue
    .then(run)
    .catch((error: unknown) => log(`Reminders: ${what} failed`, describeError(error)));
  queue = next;
  return next;
}

const read = async (owner: Owner) => readKept((await readLastKnown(owner, 'reminders'))?.body);

async function apply(owner: Owner, kept: Kept): Promise<void> {
  active = owner;
  await device.sync(kept.on ? toDevice(kept.planned) : []);
  await saveLastKnown(owner, 'reminders', kept, true);
  publish({ on: kept.on, missed: kept.missed });
}

/** The dashboard, as it opens: the switch and any missed reminders as kept for this resident. */
export function showReminders(owner: Owner): Promise<void> {
  closed = false;
  return inTurn('restore', async () => {
    const kept = await read(owner);
    active = owner;
    publish({ on: kept.on, missed: kept.missed, refused: false });
  });
}

/** Each debts answer of the dashboard: the device's reminders become what it lists. */
export function reconcileReminders(owner: Owner, rows: readonly DebtRow[], now = Date.now()): Promise<void> {
  return inTurn('reconcile', async () => {
    if (closed) return;
    const kept = await read(owner);
    await apply(owner, reconcile(kept, rows, owner.apartmentRef, now, device.shownWhileClosed));
  });
}

/**
 * The switch. On asks for the permission first: refused, it stays off and says why. The dues
 * of a fresh answer (`rows`) are planned at once; without one, the next load plans them.
 */
export function turnReminders(owner: Owner, on: boolean, rows: readonly DebtRow[] | null): Promise<void> {
  return inTurn('switch', async () => {
    if (closed) return;
    if (!on) {
      await apply(owner, OFF);
      return;
    }
    publish({ busy: true, refused: false });
    const allowed = await device.allowed(true).finally(() => publish({ busy: false }));
    if (!allowed) {
      publish({ on: false, refused: true });
      return;
    }
    const kept: Kept = { ...(await read(owner)), on: true };
    const next = rows ? reconcile(kept, rows, owner.apartmentRef, Date.now(), device.shownWhileClosed) : kept;
    await apply(owner, next);
  });
}

/** The in-page notice of missed reminders is put away. */
export function dismissMissed(owner: Owner): Promise<void> {
  return inTurn('dismiss', async () => {
    const kept = await read(owner);
    await apply(owner, { ...kept, missed: [] });
  });
}

/** Sign-out and account removal: the device keeps no reminder of this resident. */
export function cancelAllReminders(): Promise<void> {
  closed = true;
  return inTurn('cancel', async () => {
    active = null;
    await device.sync([]);
    publish(NOTHING);
  });
}

// A reminder the page showed itself is done with: it is not told again at the next start.
device.onShown((key) => {
  void inTurn('shown', async () => {
    const owner = active;
    if (!owner) return;
    const kept = await read(owner);
    if (!kept.planned.some((p) => p.key === key)) return;
    await saveLastKnown(
      owner,
      'reminders',
      { ...kept, planned: kept.planned.filter((p) => p.key !== key) },
      true,
    );
  });
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => view;

export function useReminders(): RemindersView {
  return useSyncExternalStore(subscribe, current, current);
}
