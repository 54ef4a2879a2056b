import { execFileSync } from 'node:child_process';
import { closeSync, ftruncateSync, fstatSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A small real file system for tests of full and read-only data folders: a
 * tmpfs mounted on a fresh folder. Mounting needs the right to mount (the
 * test machine runs as root); where it is missing, `tmpfsAvailable` is false.
 */
export interface SmallDisk {
  dir: string;
  /** Fills every free byte with a filler file. */
  fill(): void;
  /** Frees this many bytes (whole pages) of the filler again. */
  free(bytes: number): void;
  /** Removes the filler. */
  empty(): void;
  unmount(): void;
}

function tryMount(dir: string, options: string): boolean {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', dir], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function unmountAndRemove(dir: string): void {
  try {
    execFileSync('umount', [dir], { stdio: 'ignore' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const tmpfsAvailable: boolean = (() => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'servora-mount-probe-'));
  const ok = tryMount(dir, 'size=64k');
  if (ok) unmountAndRemove(dir);
  else rmSync(dir, { recursive: true, force: true });
  return ok;
})();

/** Mounts a tmpfs of `sizeKb` kilobytes; read-only when asked. */
export function mountSmallDisk(sizeKb: number, options: { readOnly?: boolean } = {}): SmallDisk {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'servora-disk-'));
  if (!tryMount(dir, `size=${sizeKb}k,mode=0755${options.readOnly ? ',ro' : ''}`)) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('Cannot mount a tmpfs here');
  }
  const filler = path.join(dir, 'filler');
  return {
    dir,
    fill() {
      const fd = openSync(filler, 'a');
      try {
        for (const size of [64 * 1024, 4096, 1]) {
          const chunk = Buffer.alloc(size);
          try {
            for (;;) if (writeSync(fd, chunk) < size) break;
          } catch (err) {
            if ((err as { code?: unknown }).code !== 'ENOSPC') throw err;
          }
        }
      } finally {
        closeSync(fd);
      }
    },
    free(bytes) {
      const fd = openSync(filler, 'r+');
      try {
        ftruncateSync(fd, Math.max(0, fstatSync(fd).size - bytes));
      } finally {
        closeSync(fd);
      }
    },
    empty() {
      rmSync(filler, { force: true });
    },
    unmount() {
      unmountAndRemove(dir);
    },
  };
}
