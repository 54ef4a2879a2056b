/*
 * Exercises the Node port on real files, with a fresh temporary folder for each test and one port
 * shared by them all. The first tests cover handles: offsets, short reads, truncation and how
 * failures surface. The rest cover the lock file, whose recorded pid decides between refusal and
 * takeover. For that they start child processes, because a live, a killed and an already ended
 * owner can only be told apart with real pids.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileLockedError } from './file-port';
import { NodeFilePort } from './node';

describe('NodeFilePort', () => {
  let dir: string;
  const files = new NodeFilePort();
  beforeEach(async () => {
    // Held locks are remembered per absolute path for the whole process, so a new folder also
    // keeps the tests' locks apart.
    dir = await mkdtemp(path.join(tmpdir(), 'files-node-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('writes at offsets, reads ranges, truncates, renames over a file and removes', async () => {
    const p = path.join(dir, 'a.bin');
    const h = await files.open(p);
    await h.write(0, new Uint8Array([1, 2, 3]));
    await h.write(3, new Uint8Array([4, 5]));
    expect(await h.readAll()).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    // Ten bytes are asked for at offset 3 of a five-byte file: the read stops at the end and
    // returns the two it got.
    expect(await h.read(3, 10)).toEqual(new Uint8Array([4, 5]));
    await h.truncate(2);
    expect(await h.size()).toBe(2);
    await h.close();
    await writeFile(path.join(dir, 'b.bin'), 'old');
    await files.rename(p, path.join(dir, 'b.bin'));
    expect(new Uint8Array(await readFile(path.join(dir, 'b.bin')))).toEqual(new Uint8Array([1, 2]));
    expect(await files.exists(p)).toBe(false);
    await files.remove(path.join(dir, 'b.bin'));
    // Removing a file that is already gone must not fail.
    await files.remove(path.join(dir, 'b.bin'));
    expect(await readdir(dir)).toEqual([]);
  });

  it('has a write in the file, for any other reader, once its promise settles', async () => {
    const p = path.join(dir, 'seen.bin');
    const h = await files.open(p);
    await h.write(0, new Uint8Array([7, 8, 9]));
    // One byte at offset 1 replaces the 8 alone. In append mode it would land at the end instead.
    await h.write(1, new Uint8Array([1]));
    expect(new Uint8Array(await readFile(p))).toEqual(new Uint8Array([7, 1, 9]));
    await h.close();
  });

  it('turns a failed write into a rejected promise, not a throw at the call', async () => {
    const h = await files.open(path.join(dir, 'closed.bin'));
    await h.close();
    let written: Promise<void> | undefined;
    // The bytes are written by a synchronous call inside an async method, so its exception must
    // reach the caller through the promise.
    expect(() => {
      written = h.write(0, new Uint8Array([1]));
    }).not.toThrow();
    await expect(written).rejects.toThrow();
  });

  it('opens with truncation, and creates nested folders', async () => {
    const sub = path.join(dir, 'x', 'y');
    await files.createDir(sub);
    await files.createDir(sub);
    const p = path.join(sub, 'f');
    await writeFile(p, 'abc');
    const h = await files.open(p, { truncate: true });
    expect(await h.size()).toBe(0);
    await h.close();
  });

  it('holds a lock once in this process and deletes the lock file on release', async () => {
    const p = path.join(dir, 'box.lock');
    const lock = await files.lock(p);
    await expect(files.lock(p)).rejects.toBeInstanceOf(FileLockedError);
    expect(await readFile(p, 'utf8')).toBe(`${process.pid}\n`);
    await lock.release();
    expect(await readdir(dir)).toEqual([]);
    const again = await files.lock(p);
    await again.release();
  });

  it('takes many locks of one folder at once, each recording this process, and leaves only the lock files', async () => {
    const paths = Array.from({ length: 20 }, (_, i) => path.join(dir, `box${i}.lock`));
    // Locks taken together in one folder are hard links to a shared pid file, which is deleted
    // after its last user. The listing must therefore show the 20 lock files and no temporary one.
    const locks = await Promise.all(paths.map((p) => files.lock(p)));
    expect((await readdir(dir)).sort()).toEqual(paths.map((p) => path.basename(p)).sort());
    for (const p of paths) expect(await readFile(p, 'utf8')).toBe(`${process.pid}\n`);
    await locks[0].release();
    // Releasing a lock unlinks one name only; the other links keep their content.
    expect(await readFile(paths[1], 'utf8')).toBe(`${process.pid}\n`);
    await Promise.all(locks.map((l) => l.release()));
    expect(await readdir(dir)).toEqual([]);
  });

  it('refuses a lock whose owner process is alive', async () => {
    const p = path.join(dir, 'box.lock');
    // The child only has to stay alive while the lock is tried; it is killed at the end whatever
    // the outcome.
    const owner = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)'], { stdio: 'ignore' });
    try {
      await writeFile(p, `${owner.pid}\n`);
      await expect(files.lock(p)).rejects.toBeInstanceOf(FileLockedError);
      // A refused attempt must leave the owner's file as it was.
      expect(await readFile(p, 'utf8')).toBe(`${owner.pid}\n`);
    } finally {
      owner.kill('SIGKILL');
    }
  });

  it('frees the lock of a process that was killed while holding it', async () => {
    const p = path.join(dir, 'box.lock');
    const holder = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `import { NodeFilePort } from ${JSON.stringify(path.join(import.meta.dirname, 'node.ts'))};
         await new NodeFilePort().lock(${JSON.stringify(p)});
         process.stdout.write('locked\\n');
         setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // Listened for before the kill, so the event cannot be missed. Waiting for it ensures the
    // process has ended before its pid is probed again.
    const closed = new Promise((resolve) => holder.on('close', resolve));
    await new Promise<void>((resolve) =>
      holder.stdout.on('data', (d: Buffer) => d.toString().includes('locked') && resolve()),
    );
    await expect(files.lock(p)).rejects.toBeInstanceOf(FileLockedError);
    // SIGKILL gives the holder no chance to release, so its lock file stays behind with a dead
    // pid.
    holder.kill('SIGKILL');
    await closed;
    const lock = await files.lock(p);
    await lock.release();
  });

  // None of these contents names a living owner: the first pid has ended, and the other two do not
  // parse as a number. Content is a function so that the child process is started only when its
  // case runs.
  it.each([
    { name: 'a dead owner', content: () => `${deadPid()}\n` },
    { name: 'no owner recorded', content: () => '' },
    { name: 'garbage', content: () => 'not a pid' },
  ])('takes over a lock left by $name', async ({ content }) => {
    const p = path.join(dir, 'box.lock');
    await writeFile(p, content());
    const lock = await files.lock(p);
    expect(await readFile(p, 'utf8')).toBe(`${process.pid}\n`);
    await lock.release();
    expect(await readdir(dir)).toEqual([]);
  });

  it('lets only one of several concurrent lockers win', async () => {
    const p = path.join(dir, 'box.lock');
    await writeFile(p, `${deadPid()}\n`);
    // All six start from the same dead owner's file, so they compete over moving it aside as well
    // as over creating the new one.
    const results = await Promise.allSettled(Array.from({ length: 6 }, () => files.lock(p)));
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    for (const r of results) if (r.status === 'fulfilled') await r.value.release();
  });
});

/** The pid of a process that has already ended. */
function deadPid(): number {
  // The call returns only after the child has exited, so the pid it printed no longer belongs to
  // it.
  const r = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
  return Number(r.stdout);
}
