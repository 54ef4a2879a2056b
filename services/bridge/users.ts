/*
 * Reads and writes accounts in the users and identities tables. An identity pairs a provider with
 * a subject and points at a user, so userByIdentity finds an account through a join. createUser
 * and recordLogin write first and then read the row again by id, so the caller gets the stored
 * values, including columns the insert leaves to the table.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from './db';

/** One account of the stand-in. */
export interface UserRow {
  id: number;
  profile_id: string;
  email: string | null;
  password_hash: string | null;
  contact_email: string | null;
  /**
   * A flag kept as a number; createUser writes 1 or 0.
   */
  email_verified: number;
  disabled: number;
  player_name: string;
  created_at: number;
  login_count: number;
  last_login: number | null;
  previous_login: number | null;
}

export type Provider = 'email' | 'google' | 'apple' | 'facebook' | 'twitter';

export function userById(db: Database, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export function userByEmail(db: Database, email: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined) ?? null;
}

export function userByIdentity(db: Database, provider: Provider, subject: string): UserRow | null {
  const row = db
    .prepare('SELECT u.* FROM users u JOIN identities i ON i.user_id = u.id WHERE i.provider = ? AND i.subject = ?')
    .get(provider, subject) as UserRow | undefined;
  return row ?? null;
}

export interface NewUser {
  provider: Provider;
  subject: string;
  email?: string | null;
  passwordHash?: string | null;
  contactEmail?: string | null;
  emailVerified?: boolean;
  now: number;
}

/** Creates an account with its first identity; fails with SQLite's unique error when either exists. */
export function createUser(db: Database, u: NewUser): UserRow {
  // Both inserts share one transaction: if the identity is already taken, the new users row is
  // rolled back with it and no account without an identity is left.
  const create = db.transaction(() => {
    const info = db
      .prepare(
        'INSERT INTO users (profile_id, email, password_hash, contact_email, email_verified, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        randomUUID(),
        u.email ?? null,
        u.passwordHash ?? null,
        u.contactEmail ?? null,
        u.emailVerified ? 1 : 0,
        u.now,
      );
    const id = Number(info.lastInsertRowid);
    db.prepare('INSERT INTO identities (provider, subject, user_id) VALUES (?, ?, ?)').run(u.provider, u.subject, id);
    return id;
  });
  const id = create();
  return userById(db, id) as UserRow;
}

/** Counts a sign-in: the previous sign-in time moves back, the count goes up. */
export function recordLogin(db: Database, user: UserRow, now: number): UserRow {
  // The right-hand sides see the row as it was before the update: with last_login 100 and now 200,
  // previous_login becomes 100 and last_login 200.
  db.prepare(
    'UPDATE users SET login_count = login_count + 1, previous_login = last_login, last_login = ? WHERE id = ?',
  ).run(now, user.id);
  return userById(db, user.id) as UserRow;
}

/**
 * Lets a caller of createUser tell a duplicate from other failures. A thrown null or plain string
 * has no such code and gives false.
 */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
