/*
 * Opens box files with prepared damage through the real file system and checks what is loaded,
 * what is logged and which bytes remain. Damage to the framing, such as a cut frame, a bad
 * checksum or an impossible length, is repaired by keeping the frames before it and cutting the
 * rest. A frame with a valid checksum whose content cannot be read makes the opening fail instead,
 * and the file stays as it was. Each successful row also writes once more and closes, which shows
 * that the new end of the file is right and that the lock file goes away.
 */
import { mkdtemp, readFile, rm, writeFile, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFilePort } from '@/platform/files/node';
import { BoxFile } from './box-file';
import { StoreError } from './errors';
import { concat, frameOf, fromHex, rawFrame, registryWithMeal } from './test-support';

const a = frameOf('a', 1);
const b = frameOf('b', 'two');
const c = frameOf(3, true);
/**
 * The last byte of a frame belongs to its checksum, so flipping it leaves length and content
 * intact. `slice` copies the bytes first, because `b` itself is used undamaged in other rows.
 */
const badCrc = (() => {
  const f = b.slice();
  f[f.length - 1] ^= 0xff;
  return f;
})();

/**
 * `hive` and `hivec` are the bytes put on disk before the opening, and a file left out does not
 * exist. A row has either `error` or the expected outcome of a successful opening.
 */
interface Row {
  name: string;
  hive?: Uint8Array;
  hivec?: Uint8Array;
  entries?: [string | number, unknown][];
  /** The box file after opening. */
  after?: Uint8Array;
  /**
   * The exact messages in order; an empty list means that the opening must say nothing.
   */
  log?: string[];
  error?: RegExp;
}

/**
 * Lengths are four bytes, lowest first. `07 00 00 00` therefore claims 7 bytes, below the minimum
 * of 8, and `FF 00 00 00` claims 255 where only 6 bytes are left. Rows built with `rawFrame` carry
 * a valid checksum around unreadable content, which is what separates the rows with `error` from
 * the repaired ones.
 */
const rows: Row[] = [
  {
    name: 'a sound file',
    hive: concat(a, b, c),
    entries: [
      ['a', 1],
      ['b', 'two'],
      [3, true],
    ],
    after: concat(a, b, c),
    log: [],
  },
  { name: 'an empty file', hive: new Uint8Array(0), entries: [], after: new Uint8Array(0), log: [] },
  { name: 'neither file: an empty box file is made', entries: [], after: new Uint8Array(0), log: [] },
  {
    name: 'a last frame that lost its final byte',
    hive: concat(a, b, c.subarray(0, c.length - 1)),
    entries: [
      ['a', 1],
      ['b', 'two'],
    ],
    after: concat(a, b),
    log: ['Recovering corrupted box.'],
  },
  {
    name: 'a bad checksum in the middle: what follows is cut',
    hive: concat(a, badCrc, c),
    entries: [['a', 1]],
    after: a,
    log: ['Recovering corrupted box.'],
  },
  {
    name: 'fewer than 4 bytes at the end',
    hive: concat(a, fromHex('01 02 03')),
    entries: [['a', 1]],
    after: a,
    log: ['Recovering corrupted box.'],
  },
  {
    name: 'a length below 8',
    hive: concat(a, fromHex('07 00 00 00 00 00 00 00')),
    entries: [['a', 1]],
    after: a,
    log: ['Recovering corrupted box.'],
  },
  {
    name: 'a length beyond the file',
    hive: concat(a, fromHex('FF 00 00 00 00 00')),
    entries: [['a', 1]],
    after: a,
    log: ['Recovering corrupted box.'],
  },
  {
    name: 'a missing box file with a compaction file',
    hivec: concat(a, b),
    entries: [
      ['a', 1],
      ['b', 'two'],
    ],
    after: concat(a, b),
    log: ['Restoring compacted file.'],
  },
  {
    name: 'a leftover compaction file beside the box file',
    hive: concat(a),
    hivec: concat(b, c),
    entries: [['a', 1]],
    after: a,
    log: [],
  },
  {
    name: 'a sound frame with an unknown key type',
    hive: concat(a, rawFrame(fromHex('02 00 00 00 00 00'))),
    error: /Unsupported key type\. Frame might be corrupted\./,
  },
  {
    name: 'a sound frame with a text key of invalid UTF-8',
    hive: concat(a, rawFrame(fromHex('01 02 C3 28 00'))),
    error: /Invalid UTF-8/,
  },
  {
    name: 'a sound frame with a text value of invalid UTF-8',
    hive: concat(a, rawFrame(fromHex('00 01 00 00 00 04 01 00 00 00 FF'))),
    error: /Invalid UTF-8/,
  },
  { name: 'a sound frame whose key runs past it', hive: rawFrame(fromHex('01 09 61')), error: /Not enough bytes/ },
  {
    name: 'a sound frame of a record type without adapter',
    hive: rawFrame(fromHex('00 01 00 00 00 2D 00')),
    error: /value code 45.*register/,
  },
  {
    name: 'a sound frame of a record missing its required field',
    hive: rawFrame(fromHex('00 01 00 00 00 27 01 01 01 00 00 00 00 00 00 F0 3F')),
    error: /required field 0/,
  },
];

describe('opening damaged box files', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'box-damaged-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it.each(rows)('$name', async (row) => {
    // The box is opened as 'Meals' but its file is in lower case.
    const hivePath = path.join(dir, 'meals.hive');
    if (row.hive) await writeFile(hivePath, row.hive);
    if (row.hivec) await writeFile(`${hivePath}c`, row.hivec);
    const log: string[] = [];
    // A function rather than a promise, because the error rows open the box several times.
    const open = () =>
      BoxFile.open({
        files: new NodeFilePort(),
        dir: `${dir}/`,
        name: 'Meals',
        adapters: registryWithMeal(),
        log: (m) => log.push(m),
      });

    if (row.error) {
      await expect(open()).rejects.toThrow(StoreError);
      // A second attempt has to fail for the same reason. Had the first one kept its lock, this
      // one would report a held lock instead.
      await expect(open()).rejects.toThrow(row.error);
      await expect(open()).rejects.toThrow(/^Box "Meals": /);
      // The file is left byte-identical, and the failed opening left no lock behind.
      expect(new Uint8Array(await readFile(hivePath))).toEqual(row.hive);
      expect((await readdir(dir)).sort()).toEqual(['meals.hive']);
      return;
    }

    const { file, loaded } = await open();
    // Both sides are sorted because only the content counts here, not the order of the map.
    expect([...loaded.entries].sort(byKey)).toEqual([...(row.entries ?? [])].sort(byKey));
    expect(new Uint8Array(await readFile(hivePath))).toEqual(row.after);
    expect(log).toEqual(row.log);
    // The lock file exists while the box is open, and a compaction file is gone by now, whether it
    // was restored or just left over.
    expect((await readdir(dir)).sort()).toEqual(['meals.hive', 'meals.lock']);
    // The next write starts where the sound frames end.
    await file.write([{ key: 'z', value: null }]);
    expect(new Uint8Array(await readFile(hivePath))).toEqual(
      concat(row.after ?? new Uint8Array(0), frameOf('z', null)),
    );
    await file.close();
    expect(await readdir(dir)).toEqual(['meals.hive']);
  });
});

/**
 * Keys may be numbers or texts, so they are compared as texts: 3 sorts as "3".
 */
function byKey(x: [unknown, unknown], y: [unknown, unknown]): number {
  return String(x[0]).localeCompare(String(y[0]));
}
