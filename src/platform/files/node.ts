import { promises as fs } from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { FileLockedError, type FileHandle, type FileLock, type FilePort } from './file-port';

/** Locks this process holds, by absolute path: a second lock of the same file fails here too. */
const heldHere = new Set<string>();

/**
 * Files through Node's fs (tests, benchmarks, tools).
 *
 * The lock file records its owner's process id. A lock whose owner is no
 * longer alive is taken over, so a killed process never keeps its boxes
 * locked.
 */
export class NodeFilePort implements FilePort {
  async createDir(dir: string): Promise<void> {
    await fs.mkdir(dir, { recursive: true });
  }

  async exists(p: string): Promise<boolean> {
    try {
      await fs.stat(p);
      return true;
    } catch (e) {
      if (isCode(e, 'ENOENT')) return false;
      throw e;
    }
  }

  async remove(p: string): Promise<void> {
    await fs.rm(p, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async open(p: string, options: { truncate?: boolean } = {}): Promise<FileHandle> {
    if (options.truncate) return new NodeHandle(await fs.open(p, 'w+'));
    try {
      return new NodeHandle(await fs.open(p, 'r+'));
    } catch (e) {
      if (!isCode(e, 'ENOENT')) throw e;
      // 'a+' creates without truncating, should another opener race us.
      await (await fs.open(p, 'a+')).close();
      return new NodeHandle(await fs.open(p, 'r+'));
    }
  }

  async lock(p: string): Promise<FileLock> {
    const abs = path.resolve(p);
    const mine = `${process.pid}\n`;
    for (let attempt = 0; attempt < 8; attempt++) {
      if (heldHere.has(abs)) throw new FileLockedError(p);
      // 1. Create the lock file with our pid in one step: link() of a filled temporary file fails when it exists.
      const tmp = `${abs}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
      await fs.writeFile(tmp, mine);
      try {
        await fs.link(tmp, abs);
        heldHere.add(abs);
        return new NodeLock(p, abs, mine);
      } catch (e) {
        if (!isCode(e, 'EEXIST')) throw e;
      } finally {
        await fs.rm(tmp, { force: true });
      }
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
    if ((await readText(this.abs)) === this.content) await fs.rm(this.abs, { force: true });
  }
}

class NodeHandle implements FileHandle {
  constructor(private readonly fh: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.fh.stat()).size;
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

  async write(offset: number, data: Uint8Array): Promise<void> {
    let done = 0;
    // A regular file takes the whole buffer in one call; the loop only covers short writes.
    while (done < data.length) {
      const { bytesWritten } = await this.fh.write(data, done, data.length - done, offset + done);
      done += bytesWritten;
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

function isCode(e: unknown, code: string): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === code;
}
