/*
 * Creates the tables that the profile and log code reads and writes, then brings an older water
 * table up to date. Running it again on the same database changes nothing, since each step is
 * skipped when its result is already there. The water column has to exist before the unique index
 * over it is made.
 */
import type { Database } from '../bridge/registry';

/** The tables of the user's profile and logs; each row belongs to one account and goes with it. */
export function createProfileTables(db: Database): void {
  // IF NOT EXISTS leaves an older table as it stands, so a column added to a definition here does
  // not reach databases that already have the table. The (user_id, day) primary keys are what the
  // upserts of weigh-ins and burned days conflict on.
  db.exec(`
    CREATE TABLE IF NOT EXISTS profiles (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      answers TEXT NOT NULL,
      daily_kcal INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS portions (
      entity_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      food_id TEXT NOT NULL,
      date TEXT NOT NULL,
      data TEXT NOT NULL,
      version INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS portions_user_date ON portions(user_id, date);
    CREATE TABLE IF NOT EXISTS water_entries (
      entity_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      date TEXT NOT NULL,
      at_ms INTEGER NOT NULL,
      unit TEXT NOT NULL,
      value TEXT NOT NULL,
      change_id TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS water_user_at ON water_entries(user_id, at_ms);
    CREATE TABLE IF NOT EXISTS weigh_ins (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      kg TEXT NOT NULL,
      PRIMARY KEY (user_id, day)
    );
    CREATE TABLE IF NOT EXISTS waist_measures (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      cm TEXT NOT NULL,
      PRIMARY KEY (user_id, day)
    );
    CREATE TABLE IF NOT EXISTS burned_days (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      kcal TEXT NOT NULL,
      PRIMARY KEY (user_id, day)
    );
    CREATE TABLE IF NOT EXISTS supplement_days (
      entity_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      at_ms INTEGER NOT NULL,
      keys TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS scan_reports (
      id INTEGER PRIMARY KEY,
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      report TEXT NOT NULL
    );
  `);
  // Tables made before water changes carried their phone's key gain the column.
  const waterColumns = db.prepare('PRAGMA table_info(water_entries)').all() as { name: string }[];
  // Adding a column that already exists is an error in SQLite, hence the look at the table first.
  if (!waterColumns.some((c) => c.name === 'change_id')) db.exec('ALTER TABLE water_entries ADD COLUMN change_id TEXT');
  // SQLite treats NULLs as distinct in a unique index, so changes without a key can repeat freely,
  // while one user cannot hold the same key twice.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS water_user_change ON water_entries(user_id, change_id)');
}
