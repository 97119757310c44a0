import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type StateDb = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset')),
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  device TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS codes_by_user ON codes(user_id, kind);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  kind TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bookmarks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sura_no INTEGER NOT NULL,
  ayat_no INTEGER NOT NULL,
  info TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, sura_no, ayat_no)
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL UNIQUE,
  subject TEXT NOT NULL,
  report_type TEXT NOT NULL,
  ayat_type TEXT NOT NULL,
  audio_ayat_type TEXT NOT NULL,
  sura_no INTEGER NOT NULL,
  content_no INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS report_messages (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
  sent_by TEXT NOT NULL CHECK (sent_by IN ('user', 'support')),
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

const TABLES = ['report_messages', 'reports', 'bookmarks', 'outbox', 'codes', 'sessions', 'users'];

/** Opens (creating on a fresh start) the stand-in's own state in `dataDir`. */
export function openState(dataDir: string): StateDb {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'state.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Columns added since a state folder may have been made; each added once. */
const ADDED_COLUMNS: Array<[table: string, column: string, definition: string, fill?: string]> = [
  // A session kept from before counts as used when it was made.
  ['sessions', 'last_used_at', 'INTEGER NOT NULL DEFAULT 0', 'UPDATE sessions SET last_used_at = created_at'],
  ['codes', 'device', "TEXT NOT NULL DEFAULT ''"],
];

function migrate(db: StateDb): void {
  for (const [table, column, definition, fill] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
    if (columns.some((c) => c.name === column)) continue;
    db.transaction(() => {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      if (fill) db.exec(fill);
    })();
  }
}

/** Empties every table: the test controls' reset. */
export function clearState(db: StateDb): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
