import { FileLockedError, type FileHandle, type FileLock, type FilePort } from './file-port';

/** A failure to inject: the next write (to `path`, or to any file) fails, optionally after `partialBytes` landed. */
interface PlannedFailure {
  path?: string;
  partialBytes: number;
}

/** An in-memory file system for tests, with injectable write, open and rename failures. */
export class MemoryFilePort implements FilePort {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();
  private readonly locks = new Set<string>();
  private failures: PlannedFailure[] = [];
  private readonly failingOpens: (string | undefined)[] = [];
  private readonly failingRenames: (string | undefined)[] = [];

  /** Makes the next write to `path` (or to any file) fail; `partialBytes` of it still land. */
  failNextWrite(path?: string, partialBytes = 0): void {
    this.failures.push({ path, partialBytes });
  }

  /** Makes the next opening of `path` (or of any file) fail. */
  failNextOpen(path?: string): void {
    this.failingOpens.push(path);
  }

  /** Makes the next rename to `path` (or of any file) fail, leaving both files as they were. */
  failNextRename(to?: string): void {
    this.failingRenames.push(to);
  }

  /** The bytes of a file, for assertions (a copy). */
  bytes(path: string): Uint8Array | undefined {
    const b = this.files.get(norm(path));
    return b && b.slice();
  }

  /** Puts a file in place, for fixtures. */
  setBytes(path: string, data: Uint8Array): void {
    this.files.set(norm(path), data.slice());
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  isLocked(path: string): boolean {
    return this.locks.has(norm(path));
  }

  async createDir(dir: string): Promise<void> {
    let d = norm(dir);
    while (d && !this.dirs.has(d)) {
      this.dirs.add(d);
      d = d.slice(0, Math.max(0, d.lastIndexOf('/')));
    }
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(norm(path)) || this.dirs.has(norm(path));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(norm(path));
  }

  async rename(from: string, to: string): Promise<void> {
    if (takePlanned(this.failingRenames, norm(to))) throw new Error(`EIO: injected rename failure to ${to}`);
    const data = this.files.get(norm(from));
    if (!data) throw new Error(`ENOENT: no such file, rename '${from}'`);
    this.files.delete(norm(from));
    this.files.set(norm(to), data);
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<FileHandle> {
    const p = norm(path);
    if (takePlanned(this.failingOpens, p)) throw new Error(`EIO: injected open failure on ${path}`);
    if (!this.files.has(p) || options.truncate) this.files.set(p, new Uint8Array(0));
    return new MemoryHandle(this, p);
  }

  async lock(path: string): Promise<FileLock> {
    const p = norm(path);
    if (this.locks.has(p)) throw new FileLockedError(path);
    this.locks.add(p);
    if (!this.files.has(p)) this.files.set(p, new Uint8Array(0));
    return {
      path,
      release: async () => {
        this.locks.delete(p);
        this.files.delete(p);
      },
    };
  }

  /** @internal */
  data(path: string): Uint8Array {
    const d = this.files.get(path);
    if (!d) throw new Error(`ENOENT: no such file '${path}'`);
    return d;
  }

  /** @internal */
  put(path: string, data: Uint8Array): void {
    this.files.set(path, data);
  }

  /** @internal Takes the failure planned for this write, if any. */
  takeFailure(path: string): PlannedFailure | undefined {
    const i = this.failures.findIndex((f) => f.path === undefined || norm(f.path) === path);
    return i < 0 ? undefined : this.failures.splice(i, 1)[0];
  }
}

class MemoryHandle implements FileHandle {
  private closed = false;
  constructor(
    private readonly port: MemoryFilePort,
    private readonly path: string,
  ) {}

  private get data(): Uint8Array {
    if (this.closed) throw new Error(`${this.path} is closed`);
    return this.port.data(this.path);
  }

  async size(): Promise<number> {
    return this.data.length;
  }
  async readAll(): Promise<Uint8Array> {
    return this.data.slice();
  }
  async read(offset: number, length: number): Promise<Uint8Array> {
    return this.data.slice(offset, offset + length);
  }
  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const failure = this.port.takeFailure(this.path);
    const landed = failure ? bytes.subarray(0, Math.min(failure.partialBytes, bytes.length)) : bytes;
    const old = this.data;
    const next = new Uint8Array(Math.max(old.length, offset + landed.length));
    next.set(old);
    next.set(landed, offset);
    this.port.put(this.path, next);
    if (failure) throw new Error(`EIO: injected write failure on ${this.path}`);
  }
  async truncate(length: number): Promise<void> {
    const old = this.data;
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.port.put(this.path, next);
  }
  async flush(): Promise<void> {}
  async close(): Promise<void> {
    this.closed = true;
  }
}

function takePlanned(planned: (string | undefined)[], path: string): boolean {
  const i = planned.findIndex((p) => p === undefined || norm(p) === path);
  if (i < 0) return false;
  planned.splice(i, 1);
  return true;
}

function norm(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
