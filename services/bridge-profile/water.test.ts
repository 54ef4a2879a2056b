/*
 * Checks how the server takes water changes and how an older water table is brought up to date.
 * The server tests share one running server, and each signs up new users, so entries from one test
 * cannot show up in another. They send a change built by `change()` and either look at the answer
 * or read the kept entries back with `waterOf()`. The last test needs no server and works on a
 * database file of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createProfileTables } from './db';
import { replyOf, startServer, type RunningServer } from '../bridge/test-support';

let server: RunningServer;
let n = 0;
const fresh = () => `water${++n}@example.com`;
/**
 * Each call makes a new user and hands back only the session, which is what ties later calls to
 * that user.
 */
const signUp = async () => (await server.call('regUser', { email: fresh(), password: 'water-password' })).session;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * A valid change of 750 ml; a test passes only the fields it wants to differ, and without
 * `changeId` the change has no key.
 */
const change = (over: Record<string, string> = {}) => ({
  date: '2024-03-15 00:00:00.000',
  unit: 'ml',
  value: '750',
  ...over,
});

async function waterOf(session: string | null): Promise<{ value: string; changeId?: string }[]> {
  // The window runs from 1970 to the start of 2030, wide enough to include the fixed date in
  // `change()`.
  const reply = replyOf(
    await server.call('fetchUserWaterEntry', { startTime: '0', endTime: String(Date.UTC(2030, 0, 1)) }, session),
  ) as { data: { response: { data: { water: { data: { value: string; changeId?: string } }[] } } } };
  return reply.data.response.data.water.map((w) => w.data);
}

describe('the water change bound', () => {
  // Together with the accepted cases below, this pins an inclusive bound in both directions: 20000
  // and -20000 pass, 20001 and -20001 do not.
  it.each([
    { name: 'more than a day holds', value: '20001' },
    { name: 'more than a day holds taken back', value: '-20001' },
    { name: 'twelve digits', value: '999999999999' },
    { name: 'twelve digits taken back', value: '-99999999999' },
  ])('refuses $name with the argument-error reason', async ({ value }) => {
    const answer = await server.call('updateWaterEntry', change({ value }), await signUp());
    expect(answer.outcome).toBe('refusal');
    expect(answer.body.code).toBe('40001');
  });

  it.each([
    { name: 'a whole day', value: '20000' },
    { name: 'a whole day taken back', value: '-20000' },
  ])('accepts $name', async ({ value }) => {
    expect((await server.call('updateWaterEntry', change({ value }), await signUp())).outcome).toBe('value');
  });
});

describe('a change sent again under its key', () => {
  it('is kept once and answered with the entry kept the first time', async () => {
    const session = await signUp();
    const first = replyOf(await server.call('updateWaterEntry', change({ changeId: 'phone-change-0001' }), session));
    const again = replyOf(await server.call('updateWaterEntry', change({ changeId: 'phone-change-0001' }), session));
    // The whole reply is compared, so a repeat must be answered just like the first send and not
    // with an error.
    expect(again).toEqual(first);
    expect(first).toMatchObject({ status: 200, data: { success: true } });
    // One entry of 750, not two: a phone that repeats a send after losing the reply does not count
    // the water twice.
    expect(await waterOf(session)).toEqual([
      { date: '2024-03-15 00:00:00.000', unit: 'ml', value: '750', changeId: 'phone-change-0001' },
    ]);
  });

  it('keeps changes under other keys, and those without a key, each time', async () => {
    const session = await signUp();
    await server.call('updateWaterEntry', change({ changeId: 'phone-change-0001' }), session);
    await server.call('updateWaterEntry', change({ changeId: 'phone-change-0002' }), session);
    await server.call('updateWaterEntry', change(), session);
    // The text "null" is how the app sends an absent value, so this counts as a change without a
    // key and is kept as the fourth entry.
    await server.call('updateWaterEntry', change({ changeId: 'null' }), session);
    expect((await waterOf(session)).map((w) => w.value)).toEqual(['750', '750', '750', '750']);
  });

  it("keeps one user's key apart from another's", async () => {
    const ann = await signUp();
    const bob = await signUp();
    await server.call('updateWaterEntry', change({ changeId: 'shared-key-0001' }), ann);
    // Same key but another amount, so an answer taken from the other user's entry would show up as
    // 750 instead of 250.
    await server.call('updateWaterEntry', change({ changeId: 'shared-key-0001', value: '250' }), bob);
    expect((await waterOf(ann)).map((w) => w.value)).toEqual(['750']);
    expect((await waterOf(bob)).map((w) => w.value)).toEqual(['250']);
  });

  it.each([
    { name: 'too short', changeId: 'abc' },
    { name: 'with a blank', changeId: 'phone change 1' },
    { name: 'with a quote', changeId: "phone'change--1" },
  ])('refuses a key $name', async ({ changeId }) => {
    const answer = await server.call('updateWaterEntry', change({ changeId }), await signUp());
    expect(answer.outcome).toBe('refusal');
    expect(answer.body.code).toBe('40001');
  });
});

describe('a database made before changes had keys', () => {
  it('gains the key column and keeps its entries', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sv-water-db-'));
    try {
      const db = new Database(path.join(dir, 'bridge.sqlite'));
      // The water table is built without `change_id` and already holds a row, so the upgrade has
      // to add the column without recreating the table.
      db.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY);
        INSERT INTO users (id) VALUES (1);
        CREATE TABLE water_entries (entity_id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, date TEXT NOT NULL,
          at_ms INTEGER NOT NULL, unit TEXT NOT NULL, value TEXT NOT NULL, created_at INTEGER NOT NULL);
        INSERT INTO water_entries VALUES ('e1', 1, '2024-03-15 00:00:00.000', 0, 'ml', '250', 0);`);
      createProfileTables(db);
      // The second call finds the column already there and must leave it alone, as happens when an
      // upgraded database is opened again.
      createProfileTables(db);
      const rows = db.prepare('SELECT value, change_id FROM water_entries').all();
      // The old row has no key, so its `change_id` is null.
      expect(rows).toEqual([{ value: '250', change_id: null }]);
      // Closed before the folder is removed, since some platforms refuse to delete an open file.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
