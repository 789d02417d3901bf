/*
 * Opens the sandbox's SQLite database and brings it to the current table layout before handing it
 * out. openDb sets up the connection, runs the schema, adds columns an older file lacks, and last
 * replaces prepare with a caching one. The cache lives on the returned object, so whoever prepares
 * through it, isSeeded and clearData included, reuses statements without doing anything for it.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Tables that hold demo data; a reset empties these and seeds them again. */
export const DATA_TABLES = [
  'collection_lines',
  'collections',
  'payments',
  'debts',
  'device_tokens',
  'push_notifications',
  'messages',
  'expenses',
  'bank_installments',
  'banks',
  'sms_outbox',
  'deletion_requests',
  'applications',
  'customers',
  'apartments',
  'blocks',
  'buildings',
  'firm',
] as const;

/**
 * Run at every open, so each CREATE has IF NOT EXISTS and leaves an existing table as it is. A
 * column added to a table here therefore needs an entry in LATER_COLUMNS too, or older files never
 * get it. The CHECK on firm.id limits that table to one row. The UNIQUE payment_id in collections
 * stops one payment from being recorded twice, while any number of rows may leave it NULL.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS firm (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL, specode TEXT NOT NULL, specode2 TEXT NOT NULL, phone TEXT NOT NULL,
  mail TEXT NOT NULL, address TEXT NOT NULL, bank_account_information TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS buildings (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS blocks (
  id INTEGER PRIMARY KEY, building_id INTEGER NOT NULL REFERENCES buildings(id),
  block_no INTEGER NOT NULL, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS apartments (
  id INTEGER PRIMARY KEY, building_id INTEGER NOT NULL REFERENCES buildings(id),
  block_id INTEGER NOT NULL REFERENCES blocks(id), door_no INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  customer_no TEXT PRIMARY KEY, password_hash TEXT NOT NULL,
  name TEXT NOT NULL, surname TEXT NOT NULL, identity_number TEXT NOT NULL,
  cell_phone TEXT NOT NULL, mail TEXT NOT NULL,
  apartment_id INTEGER NOT NULL REFERENCES apartments(id), is_owner INTEGER NOT NULL,
  stop_login INTEGER NOT NULL DEFAULT 0, stop_payment INTEGER NOT NULL DEFAULT 0,
  stop_commission INTEGER NOT NULL DEFAULT 0, sms_allowed INTEGER NOT NULL DEFAULT 1,
  vendor_id INTEGER NOT NULL, removed_at TEXT
);
CREATE INDEX IF NOT EXISTS customers_phone ON customers(cell_phone);
CREATE INDEX IF NOT EXISTS customers_flat ON customers(apartment_id);
CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY, tenant_name TEXT NOT NULL, tenant_surname TEXT NOT NULL,
  tenant_phone TEXT NOT NULL, user_name TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  address TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS deletion_requests (
  id INTEGER PRIMARY KEY, customer_no TEXT NOT NULL, cell_phone TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY, customer_no TEXT NOT NULL, kind TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS debts (
  id INTEGER PRIMARY KEY, apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  debt_owner TEXT NOT NULL CHECK (debt_owner IN ('Malik', 'Sakin')),
  name TEXT NOT NULL, description TEXT NOT NULL,
  price INTEGER NOT NULL, delay_price INTEGER NOT NULL DEFAULT 0,
  expiry_date TEXT NOT NULL, paid_at TEXT, payment_id TEXT
);
CREATE INDEX IF NOT EXISTS debts_flat ON debts(apartment_id, paid_at);
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY, apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  payer TEXT NOT NULL CHECK (payer IN ('Malik', 'Sakin')),
  payment_type TEXT NOT NULL, amount INTEGER NOT NULL, payment_date TEXT NOT NULL,
  description TEXT NOT NULL, payment_id TEXT UNIQUE
);
CREATE INDEX IF NOT EXISTS collections_flat ON collections(apartment_id, payment_date);
CREATE TABLE IF NOT EXISTS collection_lines (
  id INTEGER PRIMARY KEY, collection_id INTEGER NOT NULL REFERENCES collections(id),
  debt_id INTEGER REFERENCES debts(id), debt_item TEXT NOT NULL, description TEXT NOT NULL,
  expiry_date TEXT NOT NULL, price INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS collection_lines_parent ON collection_lines(collection_id);
CREATE TABLE IF NOT EXISTS expenses (
  id INTEGER PRIMARY KEY, building_id INTEGER NOT NULL REFERENCES buildings(id),
  service_name TEXT NOT NULL, supplier_name TEXT NOT NULL, expense_date TEXT NOT NULL,
  payment_type TEXT NOT NULL, amount INTEGER NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY, apartment_id INTEGER NOT NULL, description TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_notifications (
  id INTEGER PRIMARY KEY, apartment_id INTEGER NOT NULL, title TEXT NOT NULL,
  message TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY, building_id INTEGER NOT NULL, apartment_id INTEGER NOT NULL,
  is_owner INTEGER NOT NULL, is_passive INTEGER NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_flat ON device_tokens(apartment_id, is_passive);
CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, is_single INTEGER NOT NULL, is_installment INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_installments (
  id INTEGER PRIMARY KEY, bank_id INTEGER NOT NULL REFERENCES banks(id),
  installment_name TEXT NOT NULL, display_name TEXT NOT NULL, rate REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY, order_id TEXT NOT NULL UNIQUE, apartment_id INTEGER NOT NULL,
  building_id INTEGER NOT NULL, holder_name TEXT NOT NULL, card_last4 TEXT NOT NULL,
  card_refused INTEGER NOT NULL, amount INTEGER NOT NULL, master_amount INTEGER NOT NULL,
  installment TEXT NOT NULL, debt_ids TEXT NOT NULL, ok_url TEXT NOT NULL, fail_url TEXT NOT NULL,
  otp TEXT NOT NULL, status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed')),
  failure_reason TEXT, fingerprint TEXT NOT NULL, created_at TEXT NOT NULL, settled_at TEXT,
  result_key TEXT NOT NULL DEFAULT '', form_token TEXT NOT NULL DEFAULT ''
);
-- Not demo data: a reset keeps access tokens, so a running app stays signed in to the service.
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY, expires_at INTEGER NOT NULL
);
DROP TABLE IF EXISTS token_sessions;
CREATE TABLE IF NOT EXISTS token_residents (
  token_hash TEXT PRIMARY KEY, customer_no TEXT NOT NULL
);
`;

/** Columns added after a database file may already have been made: added in place. */
const LATER_COLUMNS: readonly (readonly [table: string, column: string, definition: string])[] = [
  ['payments', 'result_key', "TEXT NOT NULL DEFAULT ''"],
  ['payments', 'form_token', "TEXT NOT NULL DEFAULT ''"],
  ['payments', 'result_shown', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * Needs the tables to exist already, and changes nothing when run again. Rows already in the file
 * take the column's default; SQLite refuses to add a NOT NULL column without one.
 */
function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of LATER_COLUMNS) {
    // Table and column names cannot be bound as parameters, so they are written into the text;
    // they come from the constant list above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/** Opens (and creates, with its folder) the database and makes sure every table exists. */
export function openDb(dbPath: string): Db {
  // An in-memory database has no folder to make. With recursive, missing parents are made and an
  // existing folder is no error.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  // With a write-ahead log, readers can go on while another connection writes, as when the reset
  // command works on the file of a running sandbox.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is made at every open. With it on,
  // deleting a building that a flat still refers to fails.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for another connection's lock before giving up with a busy error.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // Comes after the schema, since a new file has no payments table to alter until then.
  addMissingColumns(db);
  // Comes last, so the one-time column checks above use the plain prepare and leave nothing in the
  // cache.
  cacheStatements(db);
  return db;
}

/**
 * Every SQL text in the sandbox is a constant, so each is prepared once and reused;
 * preparing on every request costs more than running the query.
 */
function cacheStatements(db: Db): void {
  // Entries are not removed, so the map grows with each distinct SQL text: pass changing values as
  // bound parameters, not inside the text.
  const cache = new Map<string, Database.Statement>();
  // Taken before the replacement below, which would otherwise call itself, and bound because it is
  // called without its object.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    // Callers with the same text share this one object, so a mode set on it, such as pluck(),
    // would still be on for the next caller.
    return statement;
  }) as Db['prepare'];
}

/**
 * Judges by the buildings table alone: one row there counts as seeded, whatever the other tables
 * hold.
 */
export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM buildings').get() as { n: number };
  return row.n > 0;
}

/** Empties every demo-data table (children first), in the caller's transaction. */
export function clearData(db: Db): void {
  // With foreign keys on, a parent emptied before its children would make the delete fail. No
  // transaction is opened here, so without the caller's, an error midway would leave the earlier
  // tables already empty.
  for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
}
