/*
 * Runs the in-memory port through injected write failures, lock ownership and renaming, then
 * checks the outcome through its own inspection methods.
 */
import { describe, expect, it } from 'vitest';
import { FileLockedError } from './file-port';
import { MemoryFilePort } from './memory';

describe('MemoryFilePort', () => {
  it('fails the next write to a path, landing only the given part of it', async () => {
    const files = new MemoryFilePort();
    const a = await files.open('/d/a');
    const b = await files.open('/d/b');
    // The plan names one path, so the write to '/d/b' in between passes without using it up.
    files.failNextWrite('/d/a', 2);
    await b.write(0, new Uint8Array([9]));
    await expect(a.write(0, new Uint8Array([1, 2, 3]))).rejects.toThrow(/injected/);
    expect(files.bytes('/d/a')).toEqual(new Uint8Array([1, 2]));
    // The plan was spent by the failed write, so this one succeeds. It starts at offset 2, right
    // after the two bytes that landed, and completes the three.
    await a.write(2, new Uint8Array([3]));
    expect(files.bytes('/d/a')).toEqual(new Uint8Array([1, 2, 3]));
    expect(files.bytes('/d/b')).toEqual(new Uint8Array([9]));
  });

  it('keeps a lock exclusive until released, and deletes the lock file then', async () => {
    const files = new MemoryFilePort();
    const lock = await files.lock('/d/x.lock');
    await expect(files.lock('/d/x.lock')).rejects.toBeInstanceOf(FileLockedError);
    await lock.release();
    expect(await files.exists('/d/x.lock')).toBe(false);
  });

  it('renames over an existing file', async () => {
    const files = new MemoryFilePort();
    files.setBytes('/d/a', new Uint8Array([1]));
    files.setBytes('/d/b', new Uint8Array([2]));
    await files.rename('/d/a', '/d/b');
    expect(files.paths()).toEqual(['/d/b']);
    expect(files.bytes('/d/b')).toEqual(new Uint8Array([1]));
  });
});
