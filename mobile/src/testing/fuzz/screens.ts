/*
 * Every screen that loads data, as one entry each: what it is fed, how it is opened, and what a
 * resident must see for that answer. Failures keep the behaviour the screen has for them:
 * silent (nothing new shown), an alert with its own title and message, or an empty-state card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LoginScreen } from '../../screens/account/LoginScreen';
import { signInActions } from '../../screens/account/signIn';
import { SplashScreen } from '../../screens/account/SplashScreen';
import { readCollections } from '../../screens/collections/collectionsLoad';
import { PaymentDetailScreen } from '../../screens/collections/PaymentDetailScreen';
import { PaymentScreen } from '../../screens/collections/PaymentScreen';
import { DebtScreen } from '../../screens/debts/DebtScreen';
import { PayScreen } from '../../screens/debts/PayScreen';
import { pageTextOf } from '../../screens/debts/plans';
import { ThreeDScreen } from '../../screens/debts/ThreeDScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { MessageScreen } from '../../screens/messages/MessageScreen';
import { NotificationScreen } from '../../screens/messages/NotificationScreen';
import { BankInformationScreen } from '../../screens/reports/BankInformationScreen';
import { BuildingExpenseScreen } from '../../screens/reports/BuildingExpenseScreen';
import { readExpenses } from '../../screens/reports/expensesLoad';
import { ReportViewer } from '../../screens/reports/ReportViewer';
import { yearOf } from '../../screens/years';
import { Models } from '../../state/models';
import type { Store } from '../../state/store';
import { moneyText } from '../../theme/money';
import { json, type Reply } from '../fakeService';
import { putRecord } from '../renderApp';

import {
  almostRight,
  anyText,
  type Delivery,
  delivered,
  listAnswer,
  nonsense,
  outcomeOf,
  recordAnswer,
  replyOf,
  TRICKY_TEXTS,
} from './answers';
import {
  bankShape,
  collectionShape,
  customerShape,
  debtShape,
  expenseShape,
  firmShape,
  invoiceShape,
  messageShape,
  notificationShape,
  payShape,
} from './resources';
import { focusedRoutes, type Screens, SIGNED_IN, type Start, storeWith } from './tree';
import { views } from './views';

/** What a run hands to the checks. */
export interface Opened {
  /**
   * The runner still writes to this store after open returns: flat and building references are
   * dispatched into it before the tree is drawn.
   */
  store: Store;
  /**
   * Keyed by method and resource, as in "GET firm". The runner installs these answers before the
   * first draw, so requests made on mounting already meet them.
   */
  routes: Record<string, Reply | Reply[]>;
  /** Where the run starts. */
  start: Start;
  /** Something the resident does once the first loads have settled. */
  then?: () => Promise<void> | void;
}

/**
 * What the checks may look at besides the drawn screen. Alerts, logs and paths are copies taken
 * once the loads have settled, while the store is the live one.
 */
export interface Seen {
  store: Store;
  /** Every alert, as "title\nmessage". */
  alerts: string[];
  /** Every console line the app wrote, its parts joined by blanks. */
  logs: string[];
  /** Service calls, as their paths. */
  paths: string[];
}

/**
 * One row of the table. For each generated input the runner calls open, draws the tree, waits for
 * the answers, performs the optional then step, waits again and calls check. The runs of all
 * entries are weights: the total asked for is shared out by them, rounded up, with at least one
 * run each.
 */
export interface ScreenEntry<T> {
  /**
   * The suite files pick entries by this exact name, and an unknown name throws. FUZZ_SCREEN
   * matches any part of it.
   */
  name: string;
  /**
   * A signed-in screen: some runs give the resident flat and building references that are
   * whatever a sign-in answer held, to build the screen's addresses from.
   */
  resident?: boolean;
  /** Loads on the focus event of a first showing: each run resets the navigation. */
  focus?: boolean;
  /** Answers per run of the suite, at its default size (10,000 across the screens). */
  runs: number;
  /** The real screens in their places; every other route is a stand-in. */
  screens: Screens;
  /**
   * Drawn together with the resident references for each run, and shrunk by fast-check when a run
   * fails.
   */
  input: fc.Arbitrary<T>;
  /**
   * Called after the device and the mocks have been cleared, so a record put on the device here is
   * still there when the screen starts.
   */
  open: (input: T) => Opened;
  /**
   * Fails a run by throwing. It is skipped when the run already logged a console error or an error
   * reached the root, so those faults are reported first.
   */
  check: (input: T, seen: Seen) => void;
}

/** Lets a table hold entries of different input types. */
export const entry = <T>(e: ScreenEntry<T>): ScreenEntry<unknown> => e as ScreenEntry<unknown>;

/* ---------- small readers of a generated answer, written from the screens' rules ---------- */

type Fields = Record<string, unknown>;
/**
 * Records only: lists and null are refused, though typeof calls both of them objects.
 */
const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Lets lists through as well. Reading a named field of a list gives undefined instead of throwing,
 * so some checks count a list as a row without fields.
 */
const isObjectOrList = (v: unknown): v is Fields => typeof v === 'object' && v !== null;
const body = (d: Delivery) => outcomeOf(d);
const failed = (d: Delivery) => !body(d).ok;
/**
 * Gives undefined for a failed answer, which stays distinct from a null that was really sent.
 * Callers that treat the two alike need no separate test for failure.
 */
const valueOf = (d: Delivery): unknown => {
  const o = body(d);
  return o.ok ? o.body : undefined;
};
/**
 * Reads a field of anything: text, numbers and null give undefined, so nested reads can be chained
 * without guards.
 */
const field = (v: unknown, name: string): unknown => (isObjectOrList(v) ? (v as Fields)[name] : undefined);
/** A plain text, as it appears on screen: exact, blanks and all. */
const EXACT = { exact: true, normalizer: (text: string) => text } as const;
/**
 * Uses the "all" query because generated rows may repeat a text, and the single query throws on
 * more than one match. The normalizer matters too: the default one trims and joins blanks, and a
 * text with double blanks would then not be found.
 */
const shows = (text: string) => screen.queryAllByText(text, EXACT).length > 0;
const showsSome = (pattern: RegExp) => screen.queryAllByText(pattern).length > 0;
const spinnerShown = () => screen.queryAllByLabelText('Yükleniyor').length > 0;
/** An id as the id list text writes it: a text or a number as sent, anything else as nothing. */
const idText = (v: unknown) =>
  typeof v === 'string'
    ? v
    : typeof v === 'number' && Number.isFinite(v)
      ? String(v)
      : typeof v === 'boolean'
        ? String(v)
        : '';
/**
 * Blank texts have nothing to look for, and texts of 5000 characters or more are left out of the
 * search.
 */
const visibleText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length < 5000;

/**
 * Compares with an empty list instead of testing the length, so a failure prints the alerts that
 * were shown.
 */
function expectNoAlert(seen: Seen) {
  expect(seen.alerts).toEqual([]);
}

/** One alert, with its title and the start of its message. */
function expectAlert(seen: Seen, title: string, messageStart: string) {
  // The same alert shown twice fails here as well.
  expect(seen.alerts).toHaveLength(1);
  // Only the start is compared, which leaves the rest of the message free to differ with the
  // failure.
  expect(seen.alerts[0]!.startsWith(`${title}\n${messageStart}`)).toBe(true);
}

/**
 * A text the service sent appears as it is, markup and all. Looked for only in answers of a
 * screen's size: a search through thousands of drawn rows takes minutes.
 */
/** The rows a year-filtered list shows at first: those of the newest year, or all when none has a year. */
function newestYearRows<T>(rows: readonly T[], dateOf: (row: T) => string): T[] {
  // Undated rows yield null and take no part in finding the newest year.
  const years = rows.map((row) => yearOf(dateOf(row))).filter((year): year is number => year !== null);
  // Without this return, Math.max of nothing would give -Infinity and no row would match.
  if (years.length === 0) return [...rows];
  const newest = Math.max(...years);
  // With rows of 2022, 2024 and one undated, only the 2024 row is left: the undated one has null
  // for a year and drops out as soon as any row has a date.
  return rows.filter((row) => yearOf(dateOf(row)) === newest);
}

/**
 * Does nothing for more than 50 rows or for a value that is not visible text, so a passing call
 * does not prove that the text was drawn.
 */
function expectRawText(text: unknown, rowCount = 1) {
  if (rowCount <= 50 && visibleText(text)) expect(shows(text)).toBe(true);
}

/* ---------------------------------------- inputs ---------------------------------------- */

const customerAnswer = delivered(
  fc.oneof(
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 6, arbitrary: recordAnswer(customerShape) },
  ),
);
/**
 * About one answer in seven starts as null, the rest as a firm record; delivered then decides how
 * it reaches the app.
 */
const firmAnswer = delivered(
  fc.oneof({ weight: 1, arbitrary: fc.constant(null) }, { weight: 6, arbitrary: recordAnswer(firmShape) }),
);
const goodToken: Delivery = { kind: 'json', body: { access_token: 'tok-1' }, status: 200 };
/**
 * Six in seven tokens are good, because the start-up stops without one and the firm and sign-in
 * answers would go untested.
 */
const tokenAnswer = fc.oneof(
  { weight: 6, arbitrary: fc.constant(goodToken) },
  {
    weight: 1,
    arbitrary: delivered(recordAnswer({ access_token: fc.oneof(fc.constant('tok-1'), anyText) })),
  },
);

/**
 * Whether the start-up may go on: the answer succeeded, is a record and holds a token that is a
 * non-empty text. A number as token does not count.
 */
const tokenOk = (d: Delivery) => {
  const token = field(valueOf(d), 'access_token');
  return !failed(d) && isObject(valueOf(d)) && typeof token === 'string' && token !== '';
};

/**
 * Models is shared by all runs, so the changed parts are spread into new objects and not written
 * in place. Only isLogin differs between the two saved records; the name and password are there in
 * both.
 */
const savedRecord = (isLogin: boolean) => ({
  ...Models,
  api: { ...Models.api, isLogin, token: 'stale' },
  customer: { ...Models.customer, username: '100001', password: 'demo1234' },
});

/** A sign-in answer that is no customer (none of its fields) counts as none, like null. */
const isCustomer = (v: unknown) => isObject(v) && Object.keys(customerShape).some((name) => name in v);

/** A firm answer is an object holding one of the firm's fields; anything else is no firm. */
const isFirm = (v: unknown) =>
  isObject(v) &&
  ['Specode', 'Specode2', 'Phone', 'BankAccountInformation'].some((name) => v[name] !== undefined);

/**
 * All or nothing: one row that is no record makes the whole answer null. An empty list passes and
 * gives an empty list, which the dashboard check treats differently from null.
 */
const debtsOf = (d: Delivery): Fields[] | null => {
  const v = valueOf(d);
  return Array.isArray(v) && v.every(isObject) ? v : null;
};

/** The flat and building references of a resident, as a sign-in answer might have held them. */
export const residentRefs = fc.option(
  almostRight({
    BuildingRef: fc.integer({ min: 1, max: 9999 }),
    ApartmentRef: fc.integer({ min: 1, max: 9999 }),
  }).map((answer) => JSON.parse(JSON.stringify(answer)) as Fields),
  { freq: 3 },
);

/* ----------------------------------------- table ----------------------------------------- */

export const SCREENS: ScreenEntry<unknown>[] = [
  entry({
    name: 'start-up',
    screens: { SplashScreen },
    runs: 900,
    input: fc.record({
      token: tokenAnswer,
      firm: firmAnswer,
      signIn: customerAnswer,
      record: fc.constantFrom('none', 'signedOut', 'signedIn', 'signedIn', 'signedIn'),
    }),
    // The record has to be on the device before the tree is drawn. Three of the five choices are
    // "signedIn", since only that path uses the customer answer.
    open: ({ token, firm, signIn, record }) => {
      if (record !== 'none') putRecord(savedRecord(record === 'signedIn'));
      const store = storeWith({});
      return {
        store,
        routes: { 'POST token': replyOf(token), 'GET firm': replyOf(firm), 'GET customer': replyOf(signIn) },
        start: { guest: 'SplashScreen' },
      };
    },
    // Follows the order of the start-up itself: first the token, then the firm, then where the
    // saved record leads. The firm's alert is counted apart because it can appear beside each
    // later outcome.
    check: ({ token, firm, signIn, record }, seen) => {
      // Only token requests may have been made; a firm or customer request without a token fails
      // the run.
      if (!tokenOk(token)) {
        // No token: the start-up goes no further and offers to try again.
        expect(seen.paths.filter((p) => !p.startsWith('token'))).toEqual([]);
        expect(shows('Bağlantı sağlanamadı!')).toBe(true);
        expectNoAlert(seen);
        return;
      }
      // A firm failure does not stop the start-up: it adds exactly one alert, and the routes below
      // are still expected.
      const firmFails = failed(firm) || !isFirm(valueOf(firm));
      const firmAlerts = seen.alerts.filter((a) => a.startsWith('Uyarı\nFirma Bulunamadı '));
      expect(firmAlerts).toHaveLength(firmFails ? 1 : 0);
      const others = seen.alerts.filter((a) => !a.startsWith('Uyarı\nFirma Bulunamadı '));
      const where = focusedRoutes();
      // With no saved record the app opens on the welcome screen, whatever the sign-in answer
      // would have been.
      if (record === 'none') {
        expect(where).toEqual(['GuestStack', 'Welcome']);
        expect(others).toEqual([]);
        return;
      }
      // A record that was signed out leads to the login form, again without regard to the sign-in
      // answer.
      if (record === 'signedOut') {
        expect(where).toEqual(['GuestStack', 'Login']);
        expect(others).toEqual([]);
        return;
      }
      const answer = valueOf(signIn);
      // A failed request and an answer that is no customer end differently. The failure leads
      // silently to the login form; the other shows an alert and stays on the splash screen.
      if (failed(signIn)) {
        expect(where).toEqual(['GuestStack', 'Login']);
        expect(others).toEqual([]);
      } else if (!isCustomer(answer)) {
        expect(others).toEqual(['Uyarı\nKullanıcı Bulunamadı']);
        expect(where).toEqual(['GuestStack', 'SplashScreen']);
      } else if (field(answer, 'IsStopMobileLogin') === true) {
        // Where the resident ends up inside the guest stack is left open here; only being signed
        // in would be wrong.
        expect(others).toEqual(['Uyarı\nOnline ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.']);
        expect(where[0]).toBe('GuestStack');
      } else {
        expect(others).toEqual([]);
        expect(where[0]).toBe('SignedIn');
        // Reaching the signed-in part is not enough: the store must record the login too.
        expect(seen.store.getState().api.isLogin).toBe(true);
      }
    },
  }),

  entry({
    name: 'login',
    screens: { Login: LoginScreen },
    runs: 700,
    input: customerAnswer,
    // The token and the credentials are already in the store, so the press alone can send the
    // request.
    open: (signIn) => {
      const store = storeWith({
        api: { token: 'T0KEN', isLogin: false },
        customer: { username: '100001', password: 'demo1234' },
      });
      return {
        store,
        routes: { 'GET customer': replyOf(signIn) },
        start: { guest: 'Login' },
        // Runs after the first loads have settled, inside the runner's act, and the runner then
        // waits again for the sign-in answer.
        then: () => {
          fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
        },
      };
    },
    check: (signIn, seen) => {
      const answer = valueOf(signIn);
      // Unlike at start-up, a failed request is not silent here: it gives the same alert as an
      // answer that is no customer.
      if (failed(signIn) || !isCustomer(answer)) {
        expect(seen.alerts).toEqual(['Uyarı\nKullanıcı Bulunamadı']);
        expect(focusedRoutes()).toEqual(['GuestStack', 'Login']);
        expect(seen.store.getState().api.isLogin).toBe(false);
      } else if (field(answer, 'IsStopMobileLogin') === true) {
        expect(seen.alerts).toEqual(['Uyarı\nOnline ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.']);
        expect(focusedRoutes()).toEqual(['GuestStack', 'Login']);
      } else {
        expectNoAlert(seen);
        // Only the stack is compared, so the check does not depend on which signed-in screen comes
        // first.
        expect(focusedRoutes()[0]).toBe('SignedIn');
      }
    },
  }),

  entry({
    name: 'dashboard',
    resident: true,
    focus: true,
    screens: { Home: HomeScreen },
    runs: 400,
    input: fc.record({
      debts: delivered(listAnswer(debtShape)),
      firm: firmAnswer,
      // The resident as an automatic sign-in left them: each field taken as the answer gave it.
      signedInAs: fc.option(
        almostRight(customerShape).map((answer) => JSON.parse(JSON.stringify(answer)) as unknown),
        { freq: 2 },
      ),
    }),
    // The text in selectedDebtIds is a marker: if it is still there afterwards, the debt answer
    // changed nothing.
    open: ({ debts, firm, signedInAs }) => {
      const store = storeWith(SIGNED_IN, { customer: { selectedDebtIds: 'önceki,' } });
      // Applied before the runner dispatches its own flat and building references, so those win
      // over the ones in this answer when a run has both.
      if (signedInAs !== null) signInActions(signedInAs, '100001', 'demo1234').forEach(store.dispatch);
      return {
        store,
        routes: { 'GET customer': replyOf(debts), 'GET firm': replyOf(firm) },
        start: { tab: 'Home' },
      };
    },
    check: ({ debts, firm }, seen) => {
      const rows = debtsOf(debts);
      // Covers failures as well as answers with even one row that is no record, since debtsOf
      // gives null for both.
      if (rows === null) {
        // Not a list of rows: nothing changes.
        expect(shows('0,00 ₺')).toBe(true);
        expect(seen.store.getState().customer.selectedDebtIds).toBe('önceki,');
      } else {
        const current = rows.filter((row) => row.DebtExpiryStatus === 'danger');
        // Each id is followed by a comma, the last one too: ids 12 and 7 give "12,7,". An id that
        // is neither text, number nor boolean leaves a lone comma. An empty list gives an empty
        // text, so the marker must be gone.
        expect(seen.store.getState().customer.selectedDebtIds).toBe(
          current.map((row) => `${idText(field(row, 'ApartmentDebtId'))},`).join(''),
        );
        // The total is predicted only when every current price is a number. With no current debts
        // this holds as well, and the label must show zero.
        if (current.every((row) => typeof row.TotalPrice === 'number')) {
          const total = current.reduce((sum, row) => sum + (row.TotalPrice as number), 0);
          expect(screen.getByLabelText(`Güncel Borcunuz ${moneyText(total)}`)).toBeTruthy();
        }
      }
      const firmAlerts = seen.alerts.filter((a) => a.startsWith('Uyarı\nFirma Bulunamadı '));
      // Any alert other than the firm's fails here, so a bad debt answer has to stay silent.
      expect(seen.alerts).toEqual(firmAlerts);
      const firmBody = valueOf(firm);
      // At least one alert is required, not exactly one as at start-up.
      if (failed(firm) || !isFirm(firmBody)) expect(firmAlerts.length).toBeGreaterThan(0);
      // A text phone number is enough to make the answer a firm, so there may be no alert and the
      // number must reach the store, even an empty one.
      if (isObject(firmBody) && typeof firmBody.Phone === 'string') {
        expect(firmAlerts).toEqual([]);
        expect(seen.store.getState().phone).toBe(firmBody.Phone);
      }
    },
  }),

  entry({
    name: 'debt list',
    resident: true,
    screens: { Debt: DebtScreen },
    runs: 900,
    input: delivered(listAnswer(debtShape)),
    open: (debts) => {
      const store = storeWith(SIGNED_IN);
      return {
        store,
        routes: { 'GET customer': replyOf(debts) },
        start: { tab: 'Debt' },
      };
    },
    check: (debts, seen) => {
      expectNoAlert(seen);
      expect(spinnerShown()).toBe(false);
      // A failure and a broken list both become no rows, so the screen is expected to look the
      // same as for a resident without debts.
      const rows = debtsOf(debts) ?? [];
      // The list starts with the owner's current debts: rows with another status or another owner
      // do not count towards the empty card.
      const current = rows.filter((row) => row.DebtExpiryStatus === 'danger' && row.DebtOwner === 'Malik');
      expect(shows('Borcunuz bulunmamaktadır')).toBe(current.length === 0);
      // Only the first row is looked for, but the size limit uses the length of the whole answer.
      if (current.length > 0) expectRawText(current[0]!.DebtName, rows.length);
    },
  }),

  entry({
    name: 'card payment plans',
    resident: true,
    screens: { Pay: PayScreen },
    runs: 500,
    // Every plan is drawn, so the bank answer stays of a bank's size.
    input: fc.record({
      bank: delivered(listAnswer(bankShape, { huge: false })),
      stopCommission: fc.boolean(),
    }),
    // The total of 250 is what the button must show when there is no plan to choose.
    open: ({ bank, stopCommission }) => {
      const store = storeWith(SIGNED_IN, { totalPrice: 250, customer: { IsStopCommission: stopCommission } });
      return {
        store,
        routes: { 'GET bank': replyOf(bank) },
        start: { above: [{ name: 'Pay' }] },
      };
    },
    check: ({ bank }, seen) => {
      expectNoAlert(seen);
      // Here bad rows are dropped one by one and do not spoil the answer. A list standing in for a
      // bank is kept, but it offers no plans because its fields read as undefined.
      const entries = (Array.isArray(valueOf(bank)) ? (valueOf(bank) as unknown[]) : []).filter(
        isObjectOrList,
      );
      const items = (e: unknown) => {
        const list = field(e, 'BankInstallmentItemList');
        return Array.isArray(list) ? list.filter(isObjectOrList).length : 0;
      };
      // Only a strict true sets a flag; 1 or the text "true" does not.
      const flag = (e: unknown, name: string) => field(field(e, 'BankItem'), name) === true;
      // A bank with both flags is drawn in both groups. With three plans it adds six radio
      // buttons, and with neither flag it adds none.
      const count =
        entries.filter((e) => flag(e, 'IsSinglePaymentAccount')).reduce((n, e) => n + items(e), 0) +
        entries.filter((e) => flag(e, 'IsInstallmentPaymentAccount')).reduce((n, e) => n + items(e), 0);
      expect(screen.queryAllByRole('radio')).toHaveLength(count);
      expect(spinnerShown()).toBe(false);
      if (count === 0) {
        expect(screen.getByRole('button', { name: 'Toplam 250.00 ₺' })).toBeTruthy();
        // No plan to choose from: a way to load them again instead of an empty choice.
        expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
      } else expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
    },
  }),

  entry({
    name: 'collections',
    resident: true,
    screens: { Payment: PaymentScreen },
    runs: 1000,
    input: delivered(listAnswer(collectionShape)),
    open: (payments) => {
      const store = storeWith(SIGNED_IN);
      return {
        store,
        routes: { 'GET payment': replyOf(payments) },
        start: { tab: 'Payment' },
      };
    },
    check: (payments, seen) => {
      expectNoAlert(seen);
      expect(spinnerShown()).toBe(false);
      const v = valueOf(payments);
      // One row that is no record empties the whole list, and the screen must then say that there
      // are no collections.
      const rows = Array.isArray(v) && v.every(isObject) ? v : [];
      expect(shows('Tahsilatınız bulunmamaktadır')).toBe(rows.length === 0);
      // Uses the screen's own reader, so this tests what is drawn and in which order, not how the
      // rows are parsed. A null from the reader counts as no rows.
      const shown = newestYearRows(readCollections(rows) ?? [], (row) => row.PaymentDate);
      if (shown.length > 0) expectRawText(shown[0]!.PaymentType, shown.length);
    },
  }),

  entry({
    name: 'collection detail',
    resident: true,
    screens: { PaymentDetail: PaymentDetailScreen },
    runs: 900,
    input: delivered(fc.oneof(recordAnswer(invoiceShape), listAnswer(collectionShape, { huge: false }))),
    // The detail screen takes the collection to load from the store, so an id has to be set there
    // before it opens.
    open: (invoice) => {
      const store = storeWith(SIGNED_IN, { paymentItemId: 7 });
      return {
        store,
        routes: { 'GET payment': replyOf(invoice) },
        start: { above: [{ name: 'PaymentDetail' }] },
      };
    },
    check: (invoice, seen) => {
      expectNoAlert(seen);
      const v = valueOf(invoice);
      expect(spinnerShown()).toBe(false);
      // No answer to show: no total at all, rather than a zero one.
      if (!isObject(v) || (v.Amount === undefined && v.PaymentDetailItemList === undefined))
        expect(showsSome(/TOPLAM/)).toBe(false);
      else if (typeof v.Amount === 'number') expect(shows(`TOPLAM: ${moneyText(v.Amount)}`)).toBe(true);
      else expect(showsSome(/^TOPLAM: .* ₺$/)).toBe(true);
      // Lines that are no records are left out one by one, so the first good line is still
      // expected on screen.
      const lines =
        isObject(v) && Array.isArray(v.PaymentDetailItemList) ? v.PaymentDetailItemList.filter(isObject) : [];
      if (lines.length > 0) expectRawText(lines[0]!.Description, lines.length);
    },
  }),

  entry({
    name: 'expenses',
    resident: true,
    screens: { BuildingExpense: BuildingExpenseScreen },
    runs: 900,
    input: delivered(listAnswer(expenseShape)),
    open: (expenses) => {
      const store = storeWith(SIGNED_IN);
      return {
        store,
        routes: { 'GET building-expense-list': replyOf(expenses) },
        start: { above: [{ name: 'BuildingExpense' }] },
      };
    },
    check: (expenses, seen) => {
      expect(spinnerShown()).toBe(false);
      const v = valueOf(expenses);
      // Every row needs a text as its date, even one that cannot be read as a date. An empty list
      // counts as readable and must not raise an alert.
      const readable =
        Array.isArray(v) &&
        v.every((row) => isObjectOrList(row) && typeof field(row, 'ExpiryDate') === 'string');
      // This screen is not silent: a failed request and an unreadable list both give exactly one
      // alert.
      if (failed(expenses) || !readable) {
        expectAlert(seen, 'Uyarı', 'Hata ');
        return;
      }
      expectNoAlert(seen);
      // Reached only for a readable list, so the screen's own reader gets rows whose dates are
      // texts.
      const shown = newestYearRows(readExpenses(v), (row) => row.ExpiryDate);
      if (shown.length > 0) expectRawText(shown[0]!.ServiceName, shown.length);
    },
  }),

  entry({
    name: 'bank',
    resident: true,
    screens: { Bank: BankInformationScreen },
    runs: 900,
    input: firmAnswer,
    open: (firm) => {
      const store = storeWith(SIGNED_IN);
      return {
        store,
        routes: { 'GET firm': replyOf(firm) },
        start: { tab: 'Bank' },
      };
    },
    check: (firm, seen) => {
      const info = field(valueOf(firm), 'BankAccountInformation');
      // A firm without a text for its accounts is reported the same way as a failed request, even
      // when its other fields are good.
      if (failed(firm) || typeof info !== 'string') {
        expect(seen.alerts.length).toBeGreaterThan(0);
        // The number of alerts is left open, but none of them may be about something else.
        for (const alert of seen.alerts) expect(alert.startsWith('Uyarı\nFirma Bulunamadı ')).toBe(true);
        return;
      }
      expectNoAlert(seen);
      // The part before the first comma, then before its "IBAN:". The longer sample gives "Ziraat
      // Bankası Velikent Şubesi " with the blank at its end, which is why texts are matched
      // exactly. A text that starts with a comma gives nothing, and the search is skipped.
      const description = info.split(',')[0]!.split('IBAN:')[0]!;
      expectRawText(description);
    },
  }),

  entry({
    name: 'messages',
    resident: true,
    screens: { Message: MessageScreen },
    runs: 900,
    input: delivered(listAnswer(messageShape)),
    open: (messages) => {
      const store = storeWith(SIGNED_IN);
      return {
        store,
        routes: { 'GET customer-messages': replyOf(messages) },
        start: { above: [{ name: 'Message' }] },
      };
    },
    check: (messages, seen) => {
      expectNoAlert(seen);
      expect(spinnerShown()).toBe(false);
      const v = valueOf(messages);
      // Bad rows are dropped singly, so the good ones beside them must still be drawn.
      const rows = Array.isArray(v) ? v.filter(isObject) : [];
      // Only a list with no record in it says the inbox is empty; a failure says nothing.
      expect(shows('Henüz mesajınız yok.')).toBe(Array.isArray(v) && rows.length === 0);
      // Three rows are enough to see that drawing goes on after the first one, and they keep the
      // search short.
      for (const row of rows.slice(0, 3)) expectRawText(row.Description, rows.length);
    },
  }),

  entry({
    name: 'notifications',
    resident: true,
    screens: { Notification: NotificationScreen },
    runs: 900,
    input: delivered(listAnswer(notificationShape)),
    open: (notifications) => {
      const store = storeWith(SIGNED_IN);
      return {
        store,
        routes: { 'GET customer-push-notifications': replyOf(notifications) },
        start: { above: [{ name: 'Notification' }] },
      };
    },
    check: (notifications, seen) => {
      expectNoAlert(seen);
      expect(spinnerShown()).toBe(false);
      const v = valueOf(notifications);
      const rows = Array.isArray(v) ? v.filter(isObject) : [];
      // As with the messages, a failed answer must not claim that there are no notifications.
      expect(shows('Henüz bildiriminiz yok.')).toBe(Array.isArray(v) && rows.length === 0);
      for (const row of rows.slice(0, 3)) expectRawText(row.NotificationMessage, rows.length);
    },
  }),
];

/* ---------------- the 3-D Secure step and the report viewer: driven by their views ---------------- */

const SITE_PAGE = 'http://127.0.0.1:8788/islem-sonucu?mobile=1';
/**
 * Pages whose messages must be ignored. The last one begins with the same host and port as the
 * site's own page, so comparing only the start of the address would wrongly accept it.
 */
const OTHER_PAGES = [
  'http://127.0.0.1:8789/3d/abc',
  'about:blank',
  '',
  'http://127.0.0.1:8788.example.net/x',
];

/**
 * The page may be any text, the page cut out of a payment answer, or markup around a tricky text.
 * A payment answer without a page gives an empty text.
 */
const pageText = fc.oneof(
  anyText,
  recordAnswer(payShape).map((answer) => pageTextOf(answer) ?? ''),
  fc.constantFrom(...TRICKY_TEXTS.map((t) => `<html><body>${t}</body></html>`)),
);
/**
 * Messages have the form code:message. The message may hold colons of its own, so only the part
 * before the first one is the code. Lower-case "ok" is there because it must not count as success.
 */
const postedMessage = fc.record({
  data: fc.oneof(
    anyText,
    fc.tuple(fc.constantFrom('OK', 'ERR', 'ok', ''), anyText).map(([c, m]) => `${c}:${m}`),
  ),
  url: fc.oneof(fc.constant(SITE_PAGE), fc.constantFrom(...OTHER_PAGES)),
});

// Added while the module loads, before the runner sums the runs. The runner seeds each entry by
// its place in the table, so inserting or moving an entry changes the answers of those after it.
SCREENS.push(
  entry({
    name: '3-D Secure',
    resident: true,
    screens: { ThreeD: ThreeDScreen },
    runs: 700,
    input: fc.record({ page: pageText, posts: fc.array(postedMessage, { maxLength: 4 }) }),
    // The page to show comes from the store and not from a request. The result code starts empty,
    // which is also what the check expects when no message came from the site.
    open: ({ page, posts }) => {
      const store = storeWith(SIGNED_IN, {
        payment: { urlAddress: page, resultCode: '', resultMessage: '' },
      });
      return {
        store,
        routes: { 'GET any': json(null) },
        start: { above: [{ name: 'Pay' }, { name: 'ThreeD' }] },
        then: () => {
          // The generated page must reach the web view unchanged.
          expect(views.web?.source).toEqual({ html: page });
          // Each message gets its own act, so its state change is applied before the next one
          // arrives.
          for (const post of posts) act(() => views.web?.onMessage({ nativeEvent: post }));
          // The clock is fake, so the wait before leaving the screen passes only because it is
          // moved on here.
          act(() => jest.advanceTimersByTime(3000));
        },
      };
    },
    check: ({ posts }, seen) => {
      expectNoAlert(seen);
      // Messages from other pages must leave no trace, neither in the code nor in the route.
      const fromSite = posts.filter((p) => p.url === SITE_PAGE);
      // The last message from the site sets the code, even after an earlier success.
      const last = fromSite.at(-1);
      // A message without a colon is a code as a whole.
      const code = last ? (last.data.split(':')[0] ?? '') : '';
      expect(seen.store.getState().payment.resultCode).toBe(code);
      // One success is enough to go home, whatever follows. With OK:a and then ERR:b from the
      // site, the stored code is ERR and the route is still Home.
      const success = fromSite.some((p) => p.data.split(':')[0] === 'OK');
      expect(focusedRoutes().at(-1)).toBe(success ? 'Home' : 'ThreeD');
    },
  }),

  entry({
    name: 'report viewer error path',
    resident: true,
    screens: { ReportViewer },
    runs: 400,
    input: fc.record({
      error: fc.oneof(
        nonsense.map((value) => JSON.parse(JSON.stringify(value) ?? 'null') as unknown),
        anyText.map((message) => ({ message })),
        anyText.map((message) => new Error(message)),
      ),
      uri: fc.oneof(
        anyText,
        fc.constant(
          'http://127.0.0.1:8787/api/v1/report/bilanco/1/5/2024-03-01/2024-03-31?format=pdf&inline=true',
        ),
      ),
    }),
    // The error is set before the viewer is drawn, because the replaced download reads it at the
    // moment it is called and rejects with it.
    open: ({ error, uri }) => {
      views.pdfError = error;
      const store = storeWith(SIGNED_IN);
      return {
        store,
        routes: {},
        start: { above: [{ name: 'ReportViewer', params: { reportUri: uri } }] },
      };
    },
    check: (_input, seen) => {
      // The indicator stays, nothing is shown, the failure is logged.
      expectNoAlert(seen);
      // The opposite of the other screens: the spinner must still be there, since a failed
      // download does not end the loading state.
      expect(spinnerShown()).toBe(true);
      // With no alert, the log line is the only sign of the failure, so it has to appear whatever
      // the error was, null or a plain text included.
      expect(seen.logs.some((line) => line.startsWith('Cannot render PDF'))).toBe(true);
      // The header stays: the report's own name, or "RAPOR" for an address of another form.
      expect(['Bilanço Raporu', 'RAPOR']).toContain(screen.getByRole('header').props.children);
    },
  }),
);
