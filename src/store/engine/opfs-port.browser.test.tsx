/*
 * Exercises OpfsFilePort against the browser's own file system, first by its single file
 * operations and locks, then as the ground under BoxFile. Each test works in a new folder and
 * takes its ports from `port()`, which records them so that the hook after each test can end them.
 * Tests that need a second owner of a file or lock create a second port. Damage and interrupted
 * compactions are staged by changing the box's files directly between two openings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdapterRegistry, BoxFile } from '@/store/engine';
import { FileLockedError } from '@/platform/files/file-port';
import { OpfsFilePort } from '@/platform/files/opfs';
import { BOX_READ_PART } from '@/platform/files/opfs-protocol';

const ports: OpfsFilePort[] = [];
function port(): OpfsFilePort {
  const p = new OpfsFilePort();
  ports.push(p);
  return p;
}

let n = 0;
/**
 * Files here outlive a page load, so the time keeps runs apart and the counter separates folders
 * made within one millisecond.
 */
const folder = () => `/t${Date.now()}-${n++}`;

afterEach(() => {
  // splice(0) empties the list while handing over its ports, so the next test starts with none. A
  // port that a test has already terminated gets a second call here.
  for (const p of ports.splice(0)) p.terminate();
});

describe('OpfsFilePort', () => {
  it('writes at offsets, reads ranges, truncates, renames over a file and removes', async () => {
    const files = port();
    const dir = folder();
    await files.createDir(`${dir}/sub`);
    expect(await files.exists(`${dir}/sub`)).toBe(true);
    const h = await files.open(`${dir}/a`);
    await h.write(0, new Uint8Array([1, 2, 3]));
    await h.write(3, new Uint8Array([4, 5]));
    expect(await h.readAll()).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    // Asks for 10 bytes where only 2 are left: a read past the end gives the shorter rest and does
    // not fail.
    expect(await h.read(3, 10)).toEqual(new Uint8Array([4, 5]));
    await h.truncate(2);
    expect(await h.size()).toBe(2);
    await h.close();
    const b = await files.open(`${dir}/b`);
    await b.write(0, new Uint8Array([9, 9, 9]));
    await b.close();
    // The target holds three bytes and the source two, so a result of [1, 2] proves that the old
    // content was replaced and not just overwritten from the start.
    await files.rename(`${dir}/a`, `${dir}/b`);
    expect(await files.exists(`${dir}/a`)).toBe(false);
    const back = await files.open(`${dir}/b`);
    expect(await back.readAll()).toEqual(new Uint8Array([1, 2]));
    await back.close();
    await files.remove(`${dir}/b`);
    // Removing a file that is already gone must succeed.
    await files.remove(`${dir}/b`);
    expect(await files.exists(`${dir}/b`)).toBe(false);
  });

  it('keeps each file group in arrival order while different boxes overlap', async () => {
    const files = port();
    const dir = folder();
    await files.createDir(dir);
    const [a, b] = await Promise.all([files.open(`${dir}/a.hive`), files.open(`${dir}/b.hive`)]);
    // Fired without waiting: the writes of one file must land in the order they were asked for.
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 20; i++) {
      // Each write to `a` has its own offset, so its content would be the same in any order; `b`
      // is overwritten at offset 0 each time, so its final byte tells which write came last.
      writes.push(a.write(i, new Uint8Array([i])), b.write(0, new Uint8Array([i])));
    }
    // Asked for before the writes are awaited: sizes of 20 and 1 show that a size request waits
    // its turn behind the writes of its file.
    const sizes = Promise.all([a.size(), b.size()]);
    await Promise.all(writes);
    expect(await sizes).toEqual([20, 1]);
    expect(await a.readAll()).toEqual(new Uint8Array(Array.from({ length: 20 }, (_, i) => i)));
    expect(await b.readAll()).toEqual(new Uint8Array([19]));
    // A compaction file and its box file share one order, so the rename sees the finished copy.
    const c = await files.open(`${dir}/a.hivec`);
    // The old box file's handle is closed and awaited before the rename puts another file in its
    // place.
    await a.close();
    const steps = [c.write(0, new Uint8Array([7, 7])), c.close(), files.rename(`${dir}/a.hivec`, `${dir}/a.hive`)];
    await Promise.all(steps);
    const back = await files.open(`${dir}/a.hive`);
    expect(await back.readAll()).toEqual(new Uint8Array([7, 7]));
    await Promise.all([back.close(), b.close()]);
  });

  it('keeps a lock exclusive across workers until it is released or its worker ends', async () => {
    const dir = folder();
    const first = port();
    const second = port();
    const lock = await first.lock(`${dir}/box.lock`);
    await expect(second.lock(`${dir}/box.lock`)).rejects.toBeInstanceOf(FileLockedError);
    // The lock is not re-entrant: the port that holds it is refused just like another one.
    await expect(first.lock(`${dir}/box.lock`)).rejects.toBeInstanceOf(FileLockedError);
    await lock.release();
    // Releasing also removes the lock file, which the other worker can see.
    expect(await second.exists(`${dir}/box.lock`)).toBe(false);
    // The lock is taken without keeping its handle, so only the end of the worker can free it.
    await second.lock(`${dir}/box.lock`);
    second.terminate();
    const third = port();
    // A terminated worker's lock may take a moment to come free, so the attempt is repeated; a
    // refusal counts as false and the polling goes on.
    await expect
      .poll(() =>
        third.lock(`${dir}/box.lock`).then(
          () => true,
          () => false,
        ),
      )
      .toBe(true);
  });

  it('carries a box file: appends, repairs a cut tail, compacts and reopens', async () => {
    const files = port();
    const dir = folder();
    const adapters = new AdapterRegistry();
    const log: string[] = [];
    const open = () => BoxFile.open({ files, dir, name: 'Meals', adapters, log: (m) => log.push(m) });
    const { file } = await open();
    for (let k = 0; k < 10; k++) await file.write([{ key: k, value: `v${k}` }]);
    // Each write replaces the value of key 3 and leaves a dead frame behind, which gives
    // compaction something to clear.
    for (let i = 1; i <= 61; i++) await file.write([{ key: 3, value: i }]);
    // Compaction is queued work, so the counts below are read only once the queue is empty.
    await file.idle();
    expect(file.deletedEntries).toBe(0);
    // Measured before the 'tail' frame is added; this is the length that the repair has to come
    // back to.
    const compacted = file.fileLength;
    await file.write([{ key: 'tail', value: 'x'.repeat(100) }]);
    await file.close();
    expect(await files.exists(`${dir}/meals.lock`)).toBe(false);

    const h = await files.open(`${dir}/meals.hive`);
    // One missing byte makes the last frame reach beyond the file, so the whole 'tail' frame is
    // dropped, not just its end.
    await h.truncate((await h.size()) - 1);
    await h.close();
    const again = await open();
    expect(log).toEqual(['Recovering corrupted box.']);
    expect(again.loaded.entries.size).toBe(10);
    expect(again.loaded.entries.get(3)).toBe(61);
    expect(again.file.fileLength).toBe(compacted);
    await again.file.close();
  });

  it('opens a box file larger than a read part as its parts come, and repairs its cut tail', async () => {
    const files = port();
    const dir = folder();
    const adapters = new AdapterRegistry();
    const log: string[] = [];
    const open = () => BoxFile.open({ files, dir, name: 'portions', adapters, log: (m) => log.push(m) });
    // 'oats ' repeated up to 399 times averages about 1000 bytes, the size that the number of keys
    // is reckoned with; the 'é's add characters of two bytes.
    const value = (k: number) => `portion ${k} ${'oats '.repeat(k % 400)}${'é'.repeat(k % 7)}`;
    const { file } = await open();
    const keys = Array.from({ length: Math.ceil((2.7 * BOX_READ_PART) / 1000) }, (_, k) => k);
    await file.write(keys.map((k) => ({ key: k, value: value(k) })));
    // A write of its own puts this frame last in the file, where the cut below hits it alone.
    await file.write([{ key: 'last', value: 'cut away' }]);
    const length = file.fileLength;
    await file.close();
    expect(length).toBeGreaterThan(2.5 * BOX_READ_PART);

    const h = await files.open(`${dir}/portions.hive`);
    // Takes two of the four checksum bytes of the 'last' frame; the frames before it stay whole.
    await h.truncate(length - 2);
    await h.close();
    const again = await open();
    expect(log).toEqual(['Recovering corrupted box.']);
    expect(again.loaded.entries.size).toBe(keys.length);
    expect(keys.every((k) => again.loaded.entries.get(k) === value(k))).toBe(true);
    expect(again.loaded.entries.has('last')).toBe(false);
    await again.file.close();
  });

  it('opens a box in one request: takes the compaction file when the box file is missing, drops it beside one', async () => {
    const files = port();
    const dir = folder();
    const adapters = new AdapterRegistry();
    const log: string[] = [];
    const open = () => BoxFile.open({ files, dir, name: 'water', adapters, log: (m) => log.push(m) });
    const first = await open();
    await first.file.write([{ key: 'a', value: 'kept' }]);
    await first.file.close();
    // A compaction that was cut after its copy, before the rename: only the copy is there.
    await files.rename(`${dir}/water.hive`, `${dir}/water.hivec`);
    const restored = await open();
    expect(log).toEqual(['Restoring compacted file.']);
    expect([...restored.loaded.entries]).toEqual([['a', 'kept']]);
    await restored.file.close();
    // A copy beside a box file is left from before the rename: the box file holds.
    const stale = await files.open(`${dir}/water.hivec`);
    // Three bytes are too few even for a frame's length field, so a box opened from this copy
    // would come up empty.
    await stale.write(0, new Uint8Array([1, 2, 3]));
    await stale.close();
    const again = await open();
    // The log still holds only the message of the earlier opening: dropping the copy is silent.
    expect(log).toEqual(['Restoring compacted file.']);
    expect([...again.loaded.entries]).toEqual([['a', 'kept']]);
    expect(await files.exists(`${dir}/water.hivec`)).toBe(false);
    await again.file.close();
  });

  it('refuses a box another worker holds, and waits for it when asked to', async () => {
    const dir = folder();
    const adapters = new AdapterRegistry();
    const first = port();
    const second = port();
    const held = await BoxFile.open({ files: first, dir, name: 'meals', adapters, log: () => {} });
    await expect(BoxFile.open({ files: second, dir, name: 'meals', adapters, log: () => {} })).rejects.toThrow(
      `Box "meals": The box is already open elsewhere (its lock file ${dir}/meals.lock is held).`,
    );
    const log: string[] = [];
    let slept = 0;
    const waiting = BoxFile.open({
      files: second,
      dir,
      name: 'meals',
      adapters,
      log: (m) => log.push(m),
      lockWait: {
        delaysMs: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
        // Replaces real waiting, so the delays are not served. The lock is freed during the second
        // sleep, which means that the opening has to try again more than once.
        sleep: async () => {
          // The holder lets go while the opening waits.
          if (++slept === 2) await held.file.close();
        },
      },
    });
    const opened = await waiting;
    // One message for the whole wait, although the opening slept at least twice.
    expect(log).toEqual([`Waiting for ${dir}/meals.lock: another owner holds it.`]);
    await opened.file.close();
  });

  it('finds a removed folder again when a file is created in it anew', async () => {
    const files = port();
    const dir = folder();
    await files.createDir(`${dir}/sub`);
    const h = await files.open(`${dir}/sub/a`);
    await h.write(0, new Uint8Array([1]));
    await h.close();
    await files.remove(`${dir}/sub/a`);
    await files.remove(`${dir}/sub`);
    expect(await files.exists(`${dir}/sub`)).toBe(false);
    // The folder is not created explicitly here: opening a file has to bring it back.
    const again = await files.open(`${dir}/sub/b`);
    await again.write(0, new Uint8Array([2]));
    expect(await again.readAll()).toEqual(new Uint8Array([2]));
    await again.close();
    // Removed behind this worker's back by another one: the kept folder is looked up again.
    const other = port();
    await other.remove(`${dir}/sub/b`);
    await other.remove(`${dir}/sub`);
    const third = await files.open(`${dir}/sub/c`);
    // Size 0 shows a newly created file in a folder that was made again.
    expect(await third.size()).toBe(0);
    await third.close();
  });
});
