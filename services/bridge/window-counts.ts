import type BetterSqlite3 from 'better-sqlite3';

type Database = BetterSqlite3.Database;

/**
 * Counts of one kind of event per subject (an account, an address) over a
 * fixed window. Kept apart from the accounts, so that deleting an account
 * does not give an address its mails back.
 */
export function createWindowCounts(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS window_counts (
      kind TEXT NOT NULL,
      subject TEXT NOT NULL,
      count INTEGER NOT NULL,
      ends_at INTEGER NOT NULL,
      PRIMARY KEY (kind, subject)
    );
    CREATE INDEX IF NOT EXISTS window_counts_end ON window_counts(ends_at);
  `);
}

export interface WindowLimit {
  kind: string;
  limit: number;
  windowMs: number;
}

/** How many events the subject has had in its current window. */
export function windowCount(db: Database, rule: WindowLimit, subject: string, now: number): number {
  const row = db
    .prepare('SELECT count FROM window_counts WHERE kind = ? AND subject = ? AND ends_at > ?')
    .get(rule.kind, subject, now) as { count: number } | undefined;
  return row?.count ?? 0;
}

/** Whether the subject has used up its window. */
export function windowUsedUp(db: Database, rule: WindowLimit, subject: string, now: number): boolean {
  return windowCount(db, rule, subject, now) >= rule.limit;
}

/** Counts one event; answers the count in the window including it. A window starts with the first event after the last one ended. */
export function countInWindow(db: Database, rule: WindowLimit, subject: string, now: number): number {
  return db.transaction(() => {
    db.prepare('DELETE FROM window_counts WHERE ends_at <= ?').run(now);
    const row = db
      .prepare(
        `INSERT INTO window_counts (kind, subject, count, ends_at) VALUES (?, ?, 1, ?)
         ON CONFLICT(kind, subject) DO UPDATE SET count = count + 1
         RETURNING count`,
      )
      .get(rule.kind, subject, now + rule.windowMs) as { count: number };
    return row.count;
  })();
}

/** Counts one event unless the window is used up; answers whether it was allowed. */
export function takeFromWindow(db: Database, rule: WindowLimit, subject: string, now: number): boolean {
  return db.transaction(() => {
    if (windowUsedUp(db, rule, subject, now)) return false;
    countInWindow(db, rule, subject, now);
    return true;
  })();
}
