import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openBridgeDb } from './db';
import { PASSWORD_FAILURE_LIMIT, PASSWORD_LOCK_MS } from './password-lock';
import { latestCode, replyOf, startServer, type RunningServer } from './test-support';

const outboxRows = (dataDir: string) => {
  const db = new Database(path.join(dataDir, 'bridge.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT user_id, recipient, subject, body FROM outbox ORDER BY id').all() as {
      user_id: number | null;
      recipient: string;
      subject: string;
      body: string;
    }[];
  } finally {
    db.close();
  }
};

describe('the outbox', () => {
  it('keeps no mail body (codes, reset links) outside test mode', async () => {
    const server = await startServer({ testMode: false });
    try {
      const email = 'plain@example.com';
      const session = (await server.call('regUser', { email, password: 'plain-password' })).session;
      expect((await server.call('verificationCode', {}, session)).outcome).toBe('value');
      expect((await server.call('resetPassword', { email })).outcome).toBe('value');
      const rows = outboxRows(server.dataDir);
      expect(rows.map((r) => r.subject)).toEqual(['Your Servora verification code', 'Reset your Servora password']);
      expect(rows.map((r) => r.body)).toEqual(['', '']);
    } finally {
      await server.close();
    }
  });

  it("keeps bodies in test mode and deletes an account's mails with the account", async () => {
    const server = await startServer();
    try {
      const email = 'leaving@example.com';
      const other = 'staying@example.com';
      const session = (await server.call('regUser', { email, password: 'leaving-password' })).session;
      const otherSession = (await server.call('regUser', { email: other, password: 'staying-password' })).session;
      await server.call('verificationCode', {}, session);
      await server.call('resetPassword', { email });
      await server.call('verificationCode', {}, otherSession);
      expect(await latestCode(server, email)).toMatch(/^\d{6}$/);
      expect((await server.outbox(email)).length).toBe(2);

      expect(replyOf(await server.call('deleteUserAccount', {}, session))).toMatchObject({
        data: { response: { deleted: true } },
      });
      expect(await server.outbox(email)).toEqual([]);
      expect(outboxRows(server.dataDir).map((r) => r.recipient)).toEqual([other]);
    } finally {
      await server.close();
    }
  });

  it('drops the ownerless mails of an older outbox on opening', () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'servora-old-outbox-'));
    const old = new Database(path.join(dataDir, 'bridge.sqlite'));
    old.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL);
      INSERT INTO outbox (recipient, subject, body, created_at) VALUES ('a@example.com', 'code', 'Your code is 123456', 1);`);
    old.close();
    openBridgeDb(dataDir).close();
    expect(outboxRows(dataDir)).toEqual([]);
  });
});

describe('wrong passwords in a row', () => {
  let server: RunningServer;
  let n = 0;
  const password = 'the-right-one';
  const account = async () => {
    const email = `guess${++n}@example.com`;
    expect((await server.call('regUser', { email, password })).outcome).toBe('value');
    return email;
  };
  const signIn = async (email: string, pw: string) =>
    (await server.call('signInEmail', { email, password: pw })).body.code ?? 'ok';

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it(`lock password sign-in after ${PASSWORD_FAILURE_LIMIT} failures, even with the right password, until the lock is over`, async () => {
    const email = await account();
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) expect(await signIn(email, `wrong-${i}`)).toBe('40307');
    expect(await signIn(email, 'wrong-last')).toBe('40390');
    expect(await signIn(email, password)).toBe('40390');
    // Registering again with a guess is refused the same way.
    expect((await server.call('regUser', { email, password })).body.code).toBe('40390');
    await server.advanceClock(PASSWORD_LOCK_MS - 1000);
    expect(await signIn(email, password)).toBe('40390');
    await server.advanceClock(1000);
    expect(await signIn(email, password)).toBe('ok');
  });

  it('count only failures in a row: a right password starts the count again', async () => {
    const email = await account();
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) expect(await signIn(email, `wrong-${i}`)).toBe('40307');
    expect(await signIn(email, password)).toBe('ok');
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) expect(await signIn(email, `wrong-${i}`)).toBe('40307');
    expect(await signIn(email, password)).toBe('ok');
  });

  it('count guesses made through a repeated registration', async () => {
    const email = await account();
    for (let i = 1; i < PASSWORD_FAILURE_LIMIT; i++) {
      expect((await server.call('regUser', { email, password: `wrong-${i}` })).body.code).toBe('40212');
    }
    expect(await signIn(email, 'wrong-last')).toBe('40390');
  });

  it('lock one account only', async () => {
    const locked = await account();
    const other = await account();
    for (let i = 0; i < PASSWORD_FAILURE_LIMIT; i++) await signIn(locked, `wrong-${i}`);
    expect(await signIn(locked, password)).toBe('40390');
    expect(await signIn(other, password)).toBe('ok');
  });

  it('hold against guesses sent all at once', async () => {
    const email = await account();
    const codes = await Promise.all(
      Array.from({ length: PASSWORD_FAILURE_LIMIT * 2 }, (_, i) => signIn(email, `wrong-${i}`)),
    );
    expect(codes.filter((c) => c === '40307').length).toBe(PASSWORD_FAILURE_LIMIT - 1);
    expect(codes.filter((c) => c === '40390').length).toBe(PASSWORD_FAILURE_LIMIT + 1);
    expect(await signIn(email, password)).toBe('40390');
  });
});
