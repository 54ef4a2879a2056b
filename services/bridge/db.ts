import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';
import { createWindowCounts } from './window-counts';

export type Database = BetterSqlite3.Database;

/** Opens the bridge's SQLite file in the data folder and creates the account tables. */
export function openBridgeDb(dataDir: string): Database {
  const db = new BetterSqlite3(path.join(dataDir, 'bridge.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Modules of other methods reference users(id) with ON DELETE CASCADE so
  // that deleting an account removes everything it owns.
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      profile_id TEXT NOT NULL UNIQUE,
      email TEXT UNIQUE,
      password_hash TEXT,
      contact_email TEXT,
      email_verified INTEGER NOT NULL DEFAULT 0,
      disabled INTEGER NOT NULL DEFAULT 0,
      player_name TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      login_count INTEGER NOT NULL DEFAULT 0,
      last_login INTEGER,
      previous_login INTEGER
    );
    CREATE TABLE IF NOT EXISTS identities (
      provider TEXT NOT NULL,
      subject TEXT NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (provider, subject)
    );
    CREATE TABLE IF NOT EXISTS sessions (
      id_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
    CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
    CREATE TABLE IF NOT EXISTS email_codes (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      address TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts_left INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS reset_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY,
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS password_failures (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      failures INTEGER NOT NULL,
      locked_until INTEGER NOT NULL
    );
  `);
  createWindowCounts(db);
  upgradeOutbox(db);
  keepStatements(db);
  return db;
}

/** Texts of SQL kept compiled at most; a caller that builds its SQL anew each time cannot fill memory. */
const KEPT_STATEMENTS = 256;

/**
 * Every call prepares its statements where it runs them; compiling the same SQL again on each call was the
 * largest part of a sign-in's own work on the main thread, so each text is compiled once and kept. No
 * statement is iterated or switched to raw or plucked rows, so a kept one is never busy or changed.
 */
function keepStatements(db: Database): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, BetterSqlite3.Statement>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      if (kept.size >= KEPT_STATEMENTS) kept.clear();
      statement = compile(source);
      kept.set(source, statement);
    }
    return statement;
  }) as Database['prepare'];
}

/**
 * Outboxes of earlier versions kept every mail's body without its account:
 * they gain the account column, and their bodies and unowned mails are
 * dropped, since no one can tell whose they were.
 */
function upgradeOutbox(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(outbox)').all() as { name: string }[];
  if (columns.some((c) => c.name === 'user_id')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE outbox ADD COLUMN user_id INTEGER REFERENCES users(id) ON DELETE CASCADE');
    db.exec('DELETE FROM outbox');
  })();
}
