import {
  constants as fsConstants,
  fstatSync,
  linkSync,
  mkdirSync,
  promises as fs,
  statSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { FileLockedError, type FileHandle, type FileLock, type FilePort } from './file-port';

/** Locks this process holds, by absolute path: a second lock of the same file fails here too. */
const heldHere = new Set<string>();

/** Read and write, created when missing, never truncated, and without append mode (writes go to their offset). */
const READ_WRITE_CREATE = fsConstants.O_RDWR | fsConstants.O_CREAT;

/**
 * A file holding this process's pid, per folder, that the locks taken there
 * at the same time hard-link into place: one link per lock instead of a
 * temporary file each. It is deleted once no lock of that folder is being taken.
 */
interface PidFile {
  readonly path: string;
  users: number;
}
const pidFiles = new Map<string, PidFile>();

// The lock's file work is a few metadata operations of microseconds each: done in line, they cost less
// than trips through the thread pool, which boxes opened together would otherwise queue behind.
async function withPidFile<T>(dir: string, take: (pidFile: string) => Promise<T>): Promise<T> {
  let f = pidFiles.get(dir);
  if (!f) {
    const p = path.join(dir, `.${process.pid}.${randomBytes(4).toString('hex')}.lock.tmp`);
    writeFileSync(p, `${process.pid}\n`, { flag: 'wx' });
    f = { path: p, users: 0 };
    pidFiles.set(dir, f);
  }
  f.users++;
  try {
    return await take(f.path);
  } finally {
    if (--f.users === 0) {
      if (pidFiles.get(dir) === f) pidFiles.delete(dir);
      try {
        unlinkSync(f.path);
      } catch {
        // Already gone: nothing to clean.
      }
    }
  }
}

/**
 * Files through Node's fs (tests, benchmarks, tools).
 *
 * The lock file records its owner's process id. A lock whose owner is no
 * longer alive is taken over, so a killed process never keeps its boxes
 * locked.
 */
export class NodeFilePort implements FilePort {
  async createDir(dir: string): Promise<void> {
    mkdirSync(dir, { recursive: true });
  }

  // A stat takes microseconds: in line it costs less than a trip through the thread pool
  // and, for a missing file, an error object with its stack.
  async exists(p: string): Promise<boolean> {
    return statSync(p, { throwIfNoEntry: false }) !== undefined;
  }

  async remove(p: string): Promise<void> {
    await fs.rm(p, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async open(p: string, options: { truncate?: boolean } = {}): Promise<FileHandle> {
    return new NodeHandle(await fs.open(p, options.truncate ? 'w+' : READ_WRITE_CREATE));
  }

  async lock(p: string): Promise<FileLock> {
    const abs = path.resolve(p);
    const mine = `${process.pid}\n`;
    for (let attempt = 0; attempt < 8; attempt++) {
      if (heldHere.has(abs)) throw new FileLockedError(p);
      // 1. Create the lock file with our pid in one step: link() of a filled file fails when the lock file exists.
      const linked = await withPidFile(path.dirname(abs), async (pidFile) => {
        try {
          linkSync(pidFile, abs);
          // At once, so a second locker in this process that finds the file sees it held here.
          heldHere.add(abs);
          return true;
        } catch (e) {
          if (isCode(e, 'EEXIST')) return false;
          throw e;
        }
      });
      if (linked) return new NodeLock(p, abs, mine);
      // 2. Someone holds it: give up while the owner lives.
      const seen = await readText(abs);
      if (seen === undefined) continue;
      if (ownerAlive(seen, abs)) throw new FileLockedError(p);
      // 3. Take over a dead owner's lock: move it aside, and put it back if it was replaced meanwhile.
      const aside = `${abs}.${process.pid}.${randomBytes(4).toString('hex')}.stale`;
      try {
        await fs.rename(abs, aside);
      } catch (e) {
        if (isCode(e, 'ENOENT')) continue;
        throw e;
      }
      const moved = await readText(aside);
      if (moved !== seen) {
        await fs.link(aside, abs).catch(() => undefined);
        await fs.rm(aside, { force: true });
        throw new FileLockedError(p);
      }
      await fs.rm(aside, { force: true });
    }
    throw new FileLockedError(p);
  }
}

class NodeLock implements FileLock {
  private released = false;
  constructor(
    readonly path: string,
    private readonly abs: string,
    private readonly content: string,
  ) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    heldHere.delete(this.abs);
    if ((await readText(this.abs)) === this.content) await unlinkIfThere(this.abs);
  }
}

class NodeHandle implements FileHandle {
  constructor(private readonly fh: fs.FileHandle) {}

  async size(): Promise<number> {
    return fstatSync(this.fh.fd).size;
  }

  async readAll(): Promise<Uint8Array> {
    const size = await this.size();
    const out = await this.read(0, size);
    return out;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buf = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const { bytesRead } = await this.fh.read(buf, got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return got === length ? buf : buf.subarray(0, got);
  }

  // In line: a frame is a few hundred bytes handed to the page cache in microseconds, far less than the trip
  // through the thread pool that each box write would otherwise wait for. The promise still settles only
  // once the whole frame is in the file.
  async write(offset: number, data: Uint8Array): Promise<void> {
    let done = 0;
    // A regular file takes the whole buffer in one call; the loop only covers short writes.
    while (done < data.length) {
      done += writeSync(this.fh.fd, data, done, data.length - done, offset + done);
    }
  }

  async truncate(length: number): Promise<void> {
    await this.fh.truncate(length);
  }

  async flush(): Promise<void> {
    await this.fh.sync();
  }

  async close(): Promise<void> {
    await this.fh.close();
  }
}

/** Whether the pid recorded in a lock file belongs to a running process. */
function ownerAlive(content: string, abs: string): boolean {
  const pid = Number.parseInt(content.trim(), 10);
  if (!Number.isInteger(pid) || pid <= 0) return false;
  // Our own pid without a lock held here was left by an earlier process that had the same pid.
  if (pid === process.pid) return heldHere.has(abs);
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return isCode(e, 'EPERM');
  }
}

async function readText(p: string): Promise<string | undefined> {
  try {
    return await fs.readFile(p, 'utf8');
  } catch (e) {
    if (isCode(e, 'ENOENT')) return undefined;
    throw e;
  }
}

async function unlinkIfThere(p: string): Promise<void> {
  try {
    await fs.unlink(p);
  } catch (e) {
    if (!isCode(e, 'ENOENT')) throw e;
  }
}

function isCode(e: unknown, code: string): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === code;
}
