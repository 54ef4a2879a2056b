/*
 * Opens the SQLite file in the data folder, creates what is missing and hands back the connection
 * that the route code queries.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

export type ScanDb = Database.Database;

/** The scanning host's store: journals and recipes, each row owned by one user. */
export function openScanDb(dataDir: string): ScanDb {
  const db = new Database(path.join(dataDir, 'scanning.sqlite'));
  db.pragma('journal_mode = WAL');
  // Every statement says IF NOT EXISTS, so reopening keeps the stored rows; a column changed here
  // does not reach an existing table.
  db.exec(`
    CREATE TABLE IF NOT EXISTS journals (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      date TEXT NOT NULL,
      quick_note TEXT NOT NULL,
      feelings TEXT NOT NULL,
      memo_file TEXT,
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, date)
    );
    CREATE TABLE IF NOT EXISTS recipes (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      user_id TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS recipes_by_user ON recipes (user_id, seq);
  `);
  return db;
}
