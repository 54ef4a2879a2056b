/*
 * Tests the file side of a box: appending frames, compacting them, locking, emptying and closing.
 * Nearly all tests run on an in-memory port that can fail a chosen operation and show the exact
 * bytes, which are compared with frames built separately by `frameOf`. Reopening the file then
 * proves that the bytes also load as expected. The last group wraps the port to slow its
 * operations down and shows that the work of one box runs strictly in call order.
 */
import { describe, expect, it } from 'vitest';
import type { FileHandle, FilePort } from '@/platform/files/file-port';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxFile } from './box-file';
import { shouldCompact } from './compaction';
import { StoreError } from './errors';
import { encodeFrames, type FrameChange } from './frame';
import { AdapterRegistry } from './registry';
import { concat, frameOf, registryWithMeal } from './test-support';

const DIR = '/docs';
/**
 * The name 'Meals' is put in lower case for the file, so this is the path of the default box.
 */
const HIVE = '/docs/meals.hive';

/**
 * Passing the same port again reopens the same files, which is how the tests check what was really
 * stored. The earlier box has to be closed first if its lock would be in the way.
 */
async function openBox(files: FilePort = new MemoryFilePort(), name = 'Meals') {
  const { file, loaded } = await BoxFile.open({ files, dir: DIR, name, adapters: registryWithMeal(), log: () => {} });
  return { files, file, loaded };
}

describe('writing', () => {
  it('appends each change in one write at the end of the file', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    await file.write([{ key: 'a', value: 1 }]);
    await file.write([
      { key: 'b', value: 'x' },
      { key: 'a', deleted: true },
    ]);
    expect(files.bytes(HIVE)).toEqual(concat(frameOf('a', 1), frameOf('b', 'x'), deletionFrame('a')));
    // The count grows by one for each change that makes an earlier frame stale. Here only the
    // deletion of 'a' does; 'a' and 'b' were new when written.
    expect(file.deletedEntries).toBe(1);
  });

  it('appends encoded changes in one write and keeps the place of each of their frames', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    await file.write([{ key: 'a', value: 1 }]);
    // Encoding writes nothing yet. The three parts are joined by one append, so each frame's place
    // depends on the lengths of the parts before it.
    const parts = [
      file.encode([{ key: 'b', value: 'x' }]),
      file.encode([
        { key: 'a', deleted: true },
        { key: 'c', value: 3 },
      ]),
      file.encode([{ key: 'b', value: 'y' }]),
    ];
    await file.append(parts);
    expect(files.bytes(HIVE)).toEqual(
      concat(frameOf('a', 1), frameOf('b', 'x'), deletionFrame('a'), frameOf('c', 3), frameOf('b', 'y')),
    );
    // Two frames went stale: 'a' by its deletion and the first 'b' by its replacement.
    expect(file.deletedEntries).toBe(2);
    // The compaction copies the frames from the places the append recorded.
    await file.compact();
    // Only the newest frame of each remaining key is copied, in file order. A wrongly recorded
    // place would copy bytes from the middle of another frame.
    expect(files.bytes(HIVE)).toEqual(concat(frameOf('c', 3), frameOf('b', 'y')));
    await file.close();
    const again = await openBox(files);
    expect([...again.loaded.entries]).toEqual([
      ['c', 3],
      ['b', 'y'],
    ]);
  });

  it('fails before anything is written when one value has no code', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    await file.write([{ key: 'a', value: 1 }]);
    const before = files.bytes(HIVE);
    // The first change could be written and the second cannot. The batch is encoded as a whole
    // before the file is touched, so 'b' must not be stored either.
    const bad: FrameChange[] = [
      { key: 'b', value: 2 },
      { key: 'c', value: { plain: 'object' } },
    ];
    await expect(file.write(bad)).rejects.toThrow(
      /^Box "Meals": Cannot write a value of kind Object.*register a record adapter/,
    );
    expect(files.bytes(HIVE)).toEqual(before);
    // The failed batch must not have moved the write position or blocked the queue: 'd' comes
    // directly after 'a'.
    await file.write([{ key: 'd', value: 4 }]);
    expect(files.bytes(HIVE)).toEqual(concat(frameOf('a', 1), frameOf('d', 4)));
  });

  // The limit for text keys counts bytes, not characters: 'é' takes two bytes in UTF-8, so 128 of
  // them make 256, one too many.
  it.each([
    { name: 'a negative integer key', key: -1, message: /Integer keys must be 0 to 4294967295/ },
    { name: 'an integer key above 2^32 - 1', key: 2 ** 32, message: /Integer keys must be/ },
    { name: 'a fractional key', key: 1.5, message: /Integer keys must be/ },
    { name: 'a text key of 256 bytes', key: 'é'.repeat(128), message: /at most 255 UTF-8 bytes/ },
  ])('refuses $name', async ({ key, message }) => {
    const { file } = await openBox();
    await expect(file.write([{ key, value: 1 }])).rejects.toThrow(message);
  });

  it('accepts the largest keys', async () => {
    const { files, file } = await openBox();
    // Both keys sit exactly on their limit: the highest unsigned 32-bit number, and 255 characters
    // of one byte each.
    await file.write([
      { key: 2 ** 32 - 1, value: 1 },
      { key: 'k'.repeat(255), value: 2 },
    ]);
    await file.close();
    const { loaded } = await openBox(files);
    expect([...loaded.entries]).toEqual([
      [2 ** 32 - 1, 1],
      ['k'.repeat(255), 2],
    ]);
    expect(loaded.maxIntKey).toBe(2 ** 32 - 1);
  });

  it('reads texts back exactly as written, a leading byte-order mark included', async () => {
    const { files, file } = await openBox();
    await file.write([
      { key: '\uFEFFabc', value: 'with mark' },
      { key: 'abc', value: 'without mark' },
      { key: 'v', value: '\uFEFFabc' },
      { key: 'list', value: ['\uFEFF', '\uFEFF\uFEFFx'] },
    ]);
    await file.close();
    const { loaded } = await openBox(files);
    expect(loaded.entries).toEqual(
      new Map<string, unknown>([
        ['\uFEFFabc', 'with mark'],
        ['abc', 'without mark'],
        ['v', '\uFEFFabc'],
        ['list', ['\uFEFF', '\uFEFF\uFEFFx']],
      ]),
    );
  });

  it('undoes a failed write in the file: its bytes are cut and the next write starts where it did', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    await file.write([{ key: 'a', value: 1 }]);
    files.failNextWrite(HIVE, 10);
    // The promise is kept so that both expectations look at the same failure; a second call would
    // be a new write, and that one would succeed.
    const failed = file.write([{ key: 'b', value: 'lost' }]);
    await expect(failed).rejects.toThrow(StoreError);
    await expect(failed).rejects.toThrow(/^Box "Meals": Could not write to the box file: EIO/);
    // Whatever part of the failed frame reached the file has to be cut off. Left in place, it
    // would count as damage at the next opening, and the frames after it would be lost.
    expect(files.bytes(HIVE)).toEqual(frameOf('a', 1));
    await file.write([{ key: 'c', value: 3 }]);
    await file.close();
    const { loaded } = await openBox(files);
    expect([...loaded.entries]).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
  });

  it('counts the highest integer key of frames with a value only', async () => {
    const { files, file } = await openBox();
    await file.write([
      { key: 4, value: 'x' },
      { key: 9, deleted: true },
      { key: 'z', value: 1 },
    ]);
    await file.write([{ key: 4, deleted: true }]);
    await file.close();
    const { loaded } = await openBox(files);
    // Key 9 appears only in a deletion and does not count. Key 4 does, although it was deleted
    // later, because a frame with a value for it is still in the file.
    expect(loaded.maxIntKey).toBe(4);
    expect(loaded.entries.size).toBe(1);
  });
});

describe('compaction', () => {
  // Both conditions must hold: more than 60 stale entries, and a share of the keys above 0.15. 61
  // of 406 is about 0.1502 and passes, 61 of 407 is about 0.1499 and does not, and 150 of 1000 is
  // exactly 0.15, which is not above it.
  it.each([
    { name: '61 deleted of 10 keys', deleted: 61, keys: 10, yes: true },
    { name: '60 deleted is not enough', deleted: 60, keys: 1, yes: false },
    { name: '61 deleted with no keys left', deleted: 61, keys: 0, yes: true },
    { name: '61 of 406 keys is above 0.15', deleted: 61, keys: 406, yes: true },
    { name: '61 of 407 keys is below 0.15', deleted: 61, keys: 407, yes: false },
    { name: '150 of 1000 keys is not above 0.15', deleted: 150, keys: 1000, yes: false },
    { name: 'no deleted entries', deleted: 0, keys: 0, yes: false },
  ])('$name', ({ deleted, keys, yes }) => {
    expect(shouldCompact(deleted, keys)).toBe(yes);
  });

  it.each([
    {
      name: 'the box file cannot be reopened after the swap',
      // The swap has already happened at this point, so the compacted file is in place and only
      // the handle to it is missing.
      plan: (f: MemoryFilePort) => f.failNextOpen(HIVE),
      compacted: true,
    },
    {
      name: 'the swap itself fails',
      // Without the swap the old file stays the box file, with its stale frame for 'a' still in
      // it.
      plan: (f: MemoryFilePort) => f.failNextRename(HIVE),
      compacted: false,
    },
  ])('stays usable when $name, and keeps every value', async ({ plan, compacted }) => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    await file.write([
      { key: 'a', value: 1 },
      { key: 'b', value: 2 },
    ]);
    // Makes the first frame of 'a' stale, so that a compacted file can be told from the old one.
    await file.write([{ key: 'a', value: 3 }]);
    plan(files);
    // Resolves even though the compaction fails; the failure is kept in `lastCompactionError`
    // instead of being thrown.
    await file.compact();
    expect(file.lastCompactionError).toBeInstanceOf(StoreError);
    expect(files.bytes(HIVE)).toEqual(
      compacted ? concat(frameOf('b', 2), frameOf('a', 3)) : concat(frameOf('a', 1), frameOf('b', 2), frameOf('a', 3)),
    );
    // Later writes must go to the file now in place, at its own end, whichever of the two it is.
    await file.write([{ key: 'c', value: 4 }]);
    await file.write([{ key: 'b', deleted: true }]);
    await file.close();
    const { loaded } = await openBox(files);
    expect(loaded.entries).toEqual(
      new Map<string, unknown>([
        ['a', 3],
        ['c', 4],
      ]),
    );
  });

  it('fails only the one write whose reopening of the box file fails', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    await file.write([{ key: 'a', value: 1 }]);
    await file.write([{ key: 'a', value: 2 }]);
    files.failNextOpen(HIVE);
    // Two failures are queued: the first hits the reopening at the end of the compaction, the
    // second the new attempt made by the next write.
    files.failNextOpen(HIVE);
    await file.compact();
    await expect(file.write([{ key: 'b', value: 1 }])).rejects.toThrow(/Could not reopen the box file/);
    // The following write tries to reopen the file again and succeeds, so one failure does not
    // make the box unusable.
    await file.write([{ key: 'c', value: 1 }]);
    await file.close();
    expect([...(await openBox(files)).loaded.entries]).toEqual([
      ['a', 2],
      ['c', 1],
    ]);
  });

  it('compacts 61 replacements of one key among 10 keys to 10 frames, copied byte for byte', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    for (let k = 0; k < 10; k++) await file.write([{ key: k, value: `v${k}` }]);
    // The 60 replacements of key 3 reach the threshold without passing it, so no compaction may
    // run yet.
    for (let i = 1; i <= 60; i++) await file.write([{ key: 3, value: i }]);
    await file.idle();
    expect(file.deletedEntries).toBe(60);
    // The 61st replacement is over the threshold, and 61 of 10 keys is far above 0.15, so this
    // write starts the compaction.
    await file.write([{ key: 3, value: 61 }]);
    // The compaction can still be running when the write resolves; `idle` waits for it.
    await file.idle();
    expect(file.deletedEntries).toBe(0);
    // Key 3 comes last because its newest frame was the last one written; the others keep their
    // order.
    const expected = concat(...[0, 1, 2, 4, 5, 6, 7, 8, 9].map((k) => frameOf(k, `v${k}`)), frameOf(3, 61));
    expect(files.bytes(HIVE)).toEqual(expected);
    expect(files.paths()).toEqual(['/docs/meals.hive', '/docs/meals.lock']);
    // Later writes go after the compacted frames.
    await file.write([{ key: 'n', value: true }]);
    expect(files.bytes(HIVE)).toEqual(concat(expected, frameOf('n', true)));
    await file.close();
    const { loaded } = await openBox(files);
    // The ten numbered keys and 'n'.
    expect(loaded.entries.size).toBe(11);
    expect(loaded.entries.get(3)).toBe(61);
  });

  it('copies frames larger than its 64,000-byte buffers', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    // The pattern repeats every 251 bytes, which does not divide 64,000, so a buffer copied twice
    // or out of place would change the result.
    const big = new Uint8Array(150_000).map((_, i) => i % 251);
    await file.write([{ key: 'small', value: 'x' }]);
    await file.write([{ key: 'big', value: big }]);
    // The first of these writes already replaces 'x', so the 61 writes leave 61 stale frames and
    // the last one starts the compaction. That is why the surviving value is 60.
    for (let i = 0; i < 61; i++) await file.write([{ key: 'small', value: i }]);
    await file.idle();
    expect(files.bytes(HIVE)).toEqual(concat(frameOf('big', big), frameOf('small', 60)));
  });

  it('empties the file when no key is left', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    // Each round adds one stale entry, so the count reaches 61 with the last deletion, when no
    // keys are left.
    for (let i = 0; i < 61; i++) {
      await file.write([{ key: 'a', value: i }]);
      await file.write([{ key: 'a', deleted: true }]);
    }
    await file.idle();
    expect(files.bytes(HIVE)).toEqual(new Uint8Array(0));
  });

  it('leaves the box file untouched and reports "Unexpected EOF." when the file is shorter than its frames', async () => {
    const files = new MemoryFilePort();
    const log: string[] = [];
    const { file } = await BoxFile.open({
      files,
      dir: DIR,
      name: 'Meals',
      adapters: registryWithMeal(),
      log: (m) => log.push(m),
    });
    for (let i = 0; i < 30; i++) await file.write([{ key: 'a', value: i }]);
    const short = files.bytes(HIVE)!.subarray(0, 100);
    // Shortens the file behind the open box's back. The box still remembers the place of the
    // newest frame, which now lies past the end.
    files.setBytes(HIVE, short);
    // Called directly, because 29 stale entries would not start a compaction on their own.
    await file.compact();
    await file.idle();
    expect(file.lastCompactionError?.message).toBe('Box "Meals": Could not compact box: Unexpected EOF.');
    expect(log).toEqual(['Box "Meals": Could not compact box: Unexpected EOF.']);
    expect(files.paths()).toEqual(['/docs/meals.hive', '/docs/meals.lock']);
    expect(files.bytes(HIVE)).toEqual(short);
    // The count survives a failed compaction, since the stale frames have not been removed.
    expect(file.deletedEntries).toBe(29);
  });
});

describe('a lock another owner holds', () => {
  /** The previous owner lets go of the box after `heldFor` of the opening's pauses. */
  async function openWhileHeld(heldFor: number, delaysMs: readonly number[]) {
    // The previous box is opened on the same port and keeps its lock until the replaced `sleep`
    // closes it during pause number `heldFor`. The pauses are only recorded, so no real time
    // passes, and a `heldFor` above the number of pauses means the lock is never released.
    const files = new MemoryFilePort();
    const previous = await openBox(files);
    await previous.file.write([{ key: 'a', value: 1 }]);
    const slept: number[] = [];
    const log: string[] = [];
    const opening = BoxFile.open({
      files,
      dir: DIR,
      name: 'Meals',
      adapters: registryWithMeal(),
      log: (m) => log.push(m),
      lockWait: {
        delaysMs,
        sleep: async (ms) => {
          slept.push(ms);
          // The close is awaited inside the pause, so the lock is free before the opening tries
          // again.
          if (slept.length === heldFor) await previous.file.close();
        },
      },
    });
    // The opening is returned inside an object: returned bare, this async function would wait for
    // it, and a caller expecting a failure could not look at `slept` first.
    return { opening, slept, log };
  }

  it.each([
    { name: 'let go after the first pause', heldFor: 1, slept: [10] },
    { name: 'let go after the last pause', heldFor: 3, slept: [10, 20, 40] },
  ])('opens once the previous owner has $name, with its values', async ({ heldFor, slept: expected }) => {
    const { opening, slept, log } = await openWhileHeld(heldFor, [10, 20, 40]);
    const { loaded } = await opening;
    // Exactly the pauses up to the release: once the lock is free, the remaining delays are not
    // used.
    expect(slept).toEqual(expected);
    expect(log).toEqual(['Waiting for /docs/meals.lock: another owner holds it.']);
    expect([...loaded.entries]).toEqual([['a', 1]]);
  });

  it.each([
    { name: 'no wait', delaysMs: [], slept: [] },
    { name: 'every pause', delaysMs: [10, 20], slept: [10, 20] },
  ])('fails with the held lock after $name while the owner keeps the box', async ({ delaysMs, slept: expected }) => {
    // With only two pauses at most, 99 is never reached and the owner keeps its lock throughout.
    const { opening, slept } = await openWhileHeld(99, delaysMs);
    await expect(opening).rejects.toThrow(
      'Box "Meals": The box is already open elsewhere (its lock file /docs/meals.lock is held).',
    );
    expect(slept).toEqual(expected);
  });
});

describe('emptying and closing', () => {
  it('empties the file after earlier writes and starts again at 0', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    // These writes are deliberately not awaited, so the emptying is requested while they are still
    // queued.
    void file.write([{ key: 'a', value: 1 }]);
    void file.write([{ key: 'a', value: 2 }]);
    const cleared = file.clear();
    const after = file.write([{ key: 'b', value: 3 }]);
    await Promise.all([cleared, after]);
    // Both writes of 'a' ran before the emptying and are gone, and 'b' starts at position 0. In
    // any other order, frames of 'a' would remain or 'b' would be missing.
    expect(files.bytes(HIVE)).toEqual(frameOf('b', 3));
    expect(file.deletedEntries).toBe(0);
  });

  it('closes after earlier writes, deletes the lock file and refuses later work', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    void file.write([{ key: 'a', value: 1 }]);
    await file.close();
    expect(files.bytes(HIVE)).toEqual(frameOf('a', 1));
    expect(files.paths()).toEqual(['/docs/meals.hive']);
    await expect(file.write([{ key: 'b', value: 1 }])).rejects.toThrow('Box "Meals": The box is closed.');
    await expect(file.clear()).rejects.toThrow(/closed/);
    // Closing a second time is allowed and simply resolves.
    await file.close();
  });

  it('closes quietly when the last write before closing asks for a compaction', async () => {
    const files = new MemoryFilePort();
    const log: string[] = [];
    const { file } = await BoxFile.open({
      files,
      dir: DIR,
      name: 'Meals',
      adapters: registryWithMeal(),
      log: (m) => log.push(m),
    });
    // 61 writes of one key leave 60 stale frames, so it takes the next write to ask for a
    // compaction.
    for (let i = 0; i < 61; i++) await file.write([{ key: 'a', value: i }]);
    const last = file.write([{ key: 'a', value: 'last' }]);
    // Closing is requested before the last write has finished. The compaction which that write
    // asks for must then not fail on a closed file, nor log anything.
    await file.close();
    await last;
    expect(log).toEqual([]);
    expect(file.lastCompactionError).toBeUndefined();
    const { loaded } = await openBox(files);
    expect(loaded.entries.get('a')).toBe('last');
  });

  it('keeps a second opener out while the box is open', async () => {
    const files = new MemoryFilePort();
    const { file } = await openBox(files);
    // Another spelling of the name leads to the same lower-case file, so it has to meet the same
    // lock.
    await expect(openBox(files, 'MEALS')).rejects.toThrow(/^Box "MEALS": The box is already open elsewhere/);
    await file.close();
    const again = await openBox(files);
    await again.file.close();
  });

  // The name becomes part of a file path; a separator or '..' could lead out of the box directory.
  it.each(['', '..', 'a/b', 'a\\b'])('refuses the box name %j', async (name) => {
    await expect(openBox(new MemoryFilePort(), name)).rejects.toThrow(/Invalid box name/);
  });
});

describe('ordering of file work', () => {
  it('never runs two file operations of a box at once, and runs them in call order', async () => {
    const events: string[] = [];
    const files = new SlowPort(new MemoryFilePort(), events);
    const { file } = await openBox(files);
    // Emptied in place, because the port holds this same array. Whatever the opening logged is
    // dropped.
    events.length = 0;
    // All five are started without waiting, so only the box's own queue can keep them apart.
    const work = [
      file.write([{ key: 'a', value: 1 }]),
      file.write([{ key: 'b', value: 2 }]),
      file.clear(),
      file.write([{ key: 'c', value: 3 }]),
      file.close(),
    ];
    await Promise.all(work);
    // Each start is followed by its own end. Overlapping work would show two starts in a row, and
    // a wrong order would move the truncation or the close.
    expect(events).toEqual([
      'write:start',
      'write:end',
      'write:start',
      'write:end',
      'truncate:start',
      'truncate:end',
      'write:start',
      'write:end',
      'close:start',
      'close:end',
    ]);
  });
});

function deletionFrame(key: string): Uint8Array {
  // A deletion carries no value, so an empty registry is enough to encode it.
  return encodeFrames([{ key, deleted: true }], new AdapterRegistry()).bytes;
}

/** A port whose handle operations take a few turns of the event loop and log when they start and end. */
class SlowPort implements FilePort {
  constructor(
    private readonly inner: MemoryFilePort,
    private readonly events: string[],
  ) {}
  createDir = (d: string) => this.inner.createDir(d);
  exists = (p: string) => this.inner.exists(p);
  remove = (p: string) => this.inner.remove(p);
  rename = (a: string, b: string) => this.inner.rename(a, b);
  lock = (p: string) => this.inner.lock(p);
  async open(p: string, o?: { truncate?: boolean }): Promise<FileHandle> {
    const h = await this.inner.open(p, o);
    // The pause between start and end gives any other operation the chance to begin, so an overlap
    // would show up in the log. The end is logged only when the operation succeeds.
    const slow = async <T>(name: string, f: () => Promise<T>): Promise<T> => {
      this.events.push(`${name}:start`);
      await new Promise((r) => setTimeout(r, 1));
      const v = await f();
      this.events.push(`${name}:end`);
      return v;
    };
    return {
      // Size, whole reads and flushes go straight through without being logged, so the expected
      // list holds only operations wrapped in `slow`.
      size: () => h.size(),
      readAll: () => h.readAll(),
      read: (o2, n) => slow('read', () => h.read(o2, n)),
      write: (o2, d) => slow('write', () => h.write(o2, d)),
      truncate: (n) => slow('truncate', () => h.truncate(n)),
      flush: () => h.flush(),
      close: () => slow('close', () => h.close()),
    };
  }
}
