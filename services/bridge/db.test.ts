/*
 * Checks that the database handle, which keeps compiled statements by their SQL text, still
 * behaves like a plain one. Each test opens its own database in a temporary folder through a
 * shared helper, and the clean-up after it closes and deletes both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openBridgeDb, type Database } from './db';

describe('the bridge database', () => {
  let dir = '';
  let db: Database | null = null;
  afterEach(() => {
    // Closed before the folder goes, since some systems refuse to delete an open file.
    db?.close();
    db = null;
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // Call it once per test: a second call would overwrite the handle and folder that the clean-up
  // relies on.
  const open = () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'servora-bridge-db-'));
    db = openBridgeDb(dir);
    return db;
  };

  it('runs a statement prepared again with the new values each time', () => {
    const d = open();
    d.exec('CREATE TABLE t (v INTEGER)');
    // The same text three times yields one kept statement, so each run must bind its own value.
    for (const v of [1, 2, 3]) d.prepare('INSERT INTO t (v) VALUES (?)').run(v);
    expect(d.prepare('SELECT v FROM t ORDER BY v').all()).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
    expect(d.prepare('SELECT count(*) AS n FROM t WHERE v > ?').get(1)).toEqual({ n: 2 });
  });

  it('keeps answering right past more distinct statements than it keeps', () => {
    const d = open();
    d.exec('CREATE TABLE t (v INTEGER)');
    d.prepare('INSERT INTO t (v) VALUES (?)').run(7);
    const first = 'SELECT v + 0 AS w FROM t';
    expect(d.prepare(first).get()).toEqual({ w: 7 });
    // The insert and the first select fill two places, so i = 255 meets the full 256 and empties
    // the store; i = 511 does so again. The first select is therefore compiled anew below.
    for (let i = 1; i <= 600; i++) expect(d.prepare(`SELECT v + ${i} AS w FROM t`).get()).toEqual({ w: 7 + i });
    expect(d.prepare(first).get()).toEqual({ w: 7 });
  });

  it('sees a table changed after its statement was first prepared', () => {
    const d = open();
    d.exec('CREATE TABLE t (v INTEGER)');
    // Compiles and keeps this text while the table has one column; the same text must later return
    // both.
    expect(d.prepare('SELECT * FROM t').all()).toEqual([]);
    d.exec('ALTER TABLE t ADD COLUMN w TEXT');
    d.prepare('INSERT INTO t (v, w) VALUES (?, ?)').run(1, 'a');
    expect(d.prepare('SELECT * FROM t').all()).toEqual([{ v: 1, w: 'a' }]);
  });
});
