import {
  FileLockedError,
  type ArrivingBytes,
  type FileHandle,
  type FileLock,
  type FilePort,
  type OpenedBoxFile,
} from '@/platform/files/file-port';
import { copyFrames, shouldCompact } from './compaction';
import { StoreError, toStoreError } from './errors';
import { encodeFrames, FrameScan, readUnread, type EncodedFrames, type FrameChange, type FrameSlot } from './frame';
import { boxPaths, type BoxPaths } from './paths';
import { TaskQueue } from './queue';
import type { AdapterRegistry } from './registry';
import type { BoxKey } from './values';

/** A box's keys and values as read from its file. */
export interface LoadedBox {
  /** Live keys with their newest values, in no particular order; every value is read at the first use. */
  readonly entries: Map<BoxKey, unknown>;
  /**
   * The same map before that use: values still in the file's bytes are
   * UnreadValues, for the box layer to read when they are first asked for.
   */
  readonly stored: Map<BoxKey, unknown>;
  /** Highest integer key of any frame with a value; -1 when none. */
  readonly maxIntKey: number;
}

function loadedBox(stored: Map<BoxKey, unknown>, maxIntKey: number): LoadedBox {
  let read = false;
  return {
    stored,
    maxIntKey,
    get entries() {
      if (!read) readUnread(stored);
      read = true;
      return stored;
    },
  };
}

export interface BoxFileOptions {
  files: FilePort;
  dir: string;
  name: string;
  adapters: AdapterRegistry;
  /** Where diagnostics go; console.log by default. */
  log?: (message: string) => void;
  /** How long to wait for a lock another owner holds; no wait when absent. */
  lockWait?: LockWait;
}

/**
 * Waiting for a held lock: after each refusal the opening sleeps the next delay
 * and asks again; after the last it fails. A page that reloads meets the old
 * page's file worker still holding its boxes for a moment.
 */
export interface LockWait {
  delaysMs: readonly number[];
  sleep(ms: number): Promise<void>;
}

async function lockWaiting<T>(
  take: () => Promise<T>,
  path: string,
  wait: LockWait | undefined,
  log: (message: string) => void,
): Promise<T> {
  const delays = wait?.delaysMs ?? [];
  for (let attempt = 0; ; attempt++) {
    try {
      return await take();
    } catch (e) {
      if (!(e instanceof FileLockedError) || attempt >= delays.length || !wait) throw e;
      if (attempt === 0) log(`Waiting for ${path}: another owner holds it.`);
      await wait.sleep(delays[attempt]);
    }
  }
}

function heldElsewhere(paths: BoxPaths, name: string): StoreError {
  return new StoreError(`The box is already open elsewhere (its lock file ${paths.lock} is held).`, name);
}

/** Folder creations under way, per file port: boxes opened together in one folder share one. */
const creatingDirs = new WeakMap<FilePort, Map<string, Promise<void>>>();

function createDirOnce(files: FilePort, dir: string): Promise<void> {
  let running = creatingDirs.get(files);
  if (!running) {
    running = new Map();
    creatingDirs.set(files, running);
  }
  const under = running.get(dir);
  if (under) return under;
  const done = files.createDir(dir).finally(() => running.delete(dir));
  running.set(dir, done);
  return done;
}

/** The file of one open box: appends, emptying, compaction and closing, one at a time. */
export class BoxFile {
  private readonly queue = new TaskQueue();
  private writePos: number;
  private deleted: number;
  private compacting = false;
  private closed = false;
  /** Set when close() has had its turn in the queue: nothing may reopen the file after that. */
  private released = false;
  /** The last compaction's failure, if it failed; the box file stays as it was. */
  lastCompactionError: StoreError | undefined;

  private constructor(
    readonly name: string,
    private readonly files: FilePort,
    private readonly paths: BoxPaths,
    private readonly adapters: AdapterRegistry,
    private readonly log: (message: string) => void,
    private handle: FileHandle | undefined,
    private readonly lock: FileLock,
    private readonly slots: Map<BoxKey, FrameSlot>,
    writePos: number,
    deleted: number,
  ) {
    this.writePos = writePos;
    this.deleted = deleted;
  }

  /** Opens a box: picks its file, repairs a damaged tail and reads every frame. */
  static async open(o: BoxFileOptions): Promise<{ file: BoxFile; loaded: LoadedBox }> {
    const { files, name } = o;
    const log = o.log ?? ((m: string) => console.log(m));
    const paths = boxPaths(o.dir, name);
    if (files.openBox) return BoxFile.openInOneStep(o, paths, log, files.openBox.bind(files));
    await createDirOnce(files, paths.dir).catch((e: unknown) => {
      throw toStoreError(e, name, 'Could not create the box folder');
    });
    // The lock comes before any other file work, so a second process never touches an open box's files.
    let lock: FileLock;
    try {
      lock = await lockWaiting(() => files.lock(paths.lock), paths.lock, o.lockWait, log);
    } catch (e) {
      if (e instanceof FileLockedError) throw heldElsewhere(paths, name);
      throw toStoreError(e, name, 'Could not lock the box');
    }
    let handle: FileHandle | undefined;
    try {
      // 2. Choose the box file: a leftover compaction file goes, or becomes the box file when that is missing.
      // Without a compaction file (the usual case) there is nothing to choose.
      if (await files.exists(paths.compaction)) {
        if (await files.exists(paths.box)) {
          await files.remove(paths.compaction);
        } else {
          log('Restoring compacted file.');
          await files.rename(paths.compaction, paths.box);
        }
      }
      // 3. One handle serves reads and appends; the write position is the file's length.
      handle = await files.open(paths.box);
      const bytes = await handle.readAll();
      return await BoxFile.fromBytes(o, paths, log, handle, lock, bytes);
    } catch (e) {
      await handle?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw toStoreError(e, name, 'Could not open the box');
    }
  }

  /** The opening as one request of the port: the lock, the compaction file, the box file and its bytes. */
  private static async openInOneStep(
    o: BoxFileOptions,
    paths: BoxPaths,
    log: (message: string) => void,
    openBox: NonNullable<FilePort['openBox']>,
  ): Promise<{ file: BoxFile; loaded: LoadedBox }> {
    const { name } = o;
    let opened: OpenedBoxFile;
    try {
      opened = await lockWaiting(() => openBox(paths), paths.lock, o.lockWait, log);
    } catch (e) {
      if (e instanceof FileLockedError) throw heldElsewhere(paths, name);
      throw toStoreError(e, name, 'Could not open the box');
    }
    const { handle, lock } = opened;
    if (opened.restored) log('Restoring compacted file.');
    try {
      return await BoxFile.fromBytes(o, paths, log, handle, lock, opened.bytes, opened.arriving);
    } catch (e) {
      await handle.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw toStoreError(e, name, 'Could not open the box');
    }
  }

  private static async fromBytes(
    o: BoxFileOptions,
    paths: BoxPaths,
    log: (message: string) => void,
    handle: FileHandle,
    lock: FileLock,
    bytes: Uint8Array,
    arriving?: ArrivingBytes,
  ): Promise<{ file: BoxFile; loaded: LoadedBox }> {
    // 5. Check every frame; values are read when first asked for. An unreadable frame throws here and
    // leaves the file as it is. Bytes that come in parts are checked as they come.
    const scan = new FrameScan(bytes, o.adapters, true);
    let have = arriving?.length ?? bytes.length;
    scan.scan(FrameScan.ready(have, bytes.length));
    while (arriving && have < bytes.length) {
      have = await arriving.after(have);
      scan.scan(FrameScan.ready(have, bytes.length));
    }
    const read = scan.result();
    // 6. Cut the file at the first rejected frame: what follows can no longer be trusted.
    if (read.end < bytes.length) {
      log('Recovering corrupted box.');
      await handle.truncate(read.end);
    }
    const file = new BoxFile(o.name, o.files, paths, o.adapters, log, handle, lock, read.slots, read.end, read.deleted);
    return { file, loaded: loadedBox(read.entries, read.maxIntKey) };
  }

  get deletedEntries(): number {
    return this.deleted;
  }

  /** Bytes of the box file as far as this box has written them. */
  get fileLength(): number {
    return this.writePos;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Appends the frames of one change in one write. Encoding fails before anything is written. */
  write(changes: readonly FrameChange[]): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    let encoded: EncodedFrames;
    try {
      encoded = this.encode(changes);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    return this.append([encoded]);
  }

  /** The frames of one change, ready for append; a value without a stored form fails here. */
  encode(changes: readonly FrameChange[]): EncodedFrames {
    try {
      return encodeFrames(changes, this.adapters);
    } catch (e) {
      throw toStoreError(e, this.name, 'Could not encode the change');
    }
  }

  /**
   * Appends encoded changes, in order, in one file write: changes made
   * together cost one trip to the file, not one each. When the write fails,
   * none of them is in the file.
   */
  append(parts: readonly EncodedFrames[]): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const bytes = parts.length === 1 ? parts[0].bytes : joinBytes(parts);
    return this.queue.run(async () => {
      const handle = await this.openHandle();
      const at = this.writePos;
      try {
        await handle.write(at, bytes);
      } catch (e) {
        // Bytes of a failed write must not come back at the next opening: the change is undone in memory.
        await handle.truncate(at).catch(() => undefined);
        throw toStoreError(e, this.name, 'Could not write to the box file');
      }
      this.writePos = at + bytes.length;
      let base = at;
      for (const part of parts) {
        for (const s of part.slots) {
          const had = this.slots.has(s.key);
          if (s.deleted) {
            if (had) {
              this.slots.delete(s.key);
              this.deleted++;
            }
          } else {
            if (had) this.deleted++;
            this.slots.set(s.key, { offset: base + s.offset, length: s.length });
          }
        }
        base += part.bytes.length;
      }
      if (!this.compacting && shouldCompact(this.deleted, this.slots.size)) void this.scheduleCompaction();
    });
  }

  /** Empties the box file. */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    return this.queue.run(async () => {
      const handle = await this.openHandle();
      try {
        await handle.truncate(0);
      } catch (e) {
        throw toStoreError(e, this.name, 'Could not empty the box file');
      }
      this.writePos = 0;
      this.slots.clear();
      this.deleted = 0;
    });
  }

  /** Compacts now when there is anything to drop; the box layer's writes trigger it on their own. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    if (this.compacting || this.deleted === 0) return this.queue.idle();
    return this.scheduleCompaction();
  }

  /** Closes the box's files once every earlier operation has finished, and deletes the lock file. */
  close(): Promise<void> {
    if (this.closed) return this.queue.idle();
    this.closed = true;
    return this.queue.run(async () => {
      this.released = true;
      const handle = this.handle;
      this.handle = undefined;
      try {
        await handle?.close();
      } finally {
        await this.lock.release();
      }
    });
  }

  /** Resolves once all file work queued so far (including a compaction it started) has finished. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  private scheduleCompaction(): Promise<void> {
    this.compacting = true;
    const done = this.queue
      .run(() => this.runCompaction())
      .then(
        () => {
          this.lastCompactionError = undefined;
        },
        (e: unknown) => {
          this.lastCompactionError = toStoreError(e, this.name, 'Could not compact box');
          this.log(this.lastCompactionError.message);
        },
      )
      .finally(() => {
        this.compacting = false;
      });
    return done;
  }

  private async runCompaction(): Promise<void> {
    // A write that finished after close() was called may have asked for it: the next session compacts.
    if (this.closed && !this.handle) return;
    const { files, paths } = this;
    const src = await this.openHandle();
    // 3. Live frames in file order; everything queued earlier has been written by now.
    const live = [...this.slots.entries()].sort((a, b) => a[1].offset - b[1].offset);
    // 4. Copy them, byte for byte, into a fresh compaction file.
    const out = await files.open(paths.compaction, { truncate: true });
    let length: number;
    try {
      length = await copyFrames(
        src,
        out,
        live.map(([, s]) => s),
      );
      await out.flush();
    } catch (e) {
      await out.close().catch(() => undefined);
      await files.remove(paths.compaction).catch(() => undefined);
      throw e;
    }
    await out.close();
    // 5. Swap the files; until the rename the old box file is untouched. A failed
    // rename leaves it whole, and the next file work reopens it.
    await src.close();
    this.handle = undefined;
    await files.rename(paths.compaction, paths.box);
    // 6. New offsets: the live frames now lie one after the other. They hold from
    // the rename on, whether or not the reopening below succeeds.
    let offset = 0;
    for (const [key, s] of live) {
      this.slots.set(key, { offset, length: s.length });
      offset += s.length;
    }
    this.writePos = length;
    // 7.
    this.deleted = 0;
    // 8. Reopen now; when that fails the next write reopens it.
    const handle = await this.openHandle();
    const size = await handle.size();
    if (size !== length) {
      throw new StoreError(`Compacted file has ${size} bytes, expected ${length}.`, this.name);
    }
  }

  /** The box file's handle, reopened when a compaction could not reopen it. */
  private async openHandle(): Promise<FileHandle> {
    if (this.handle) return this.handle;
    // Work queued before close() still runs, and may reopen the file until close's own turn.
    if (this.released) throw new StoreError('The box file is not open.', this.name);
    try {
      this.handle = await this.files.open(this.paths.box);
    } catch (e) {
      throw toStoreError(e, this.name, 'Could not reopen the box file');
    }
    return this.handle;
  }

  private closedError(): StoreError {
    return new StoreError('The box is closed.', this.name);
  }
}

function joinBytes(parts: readonly EncodedFrames[]): Uint8Array {
  let n = 0;
  for (const p of parts) n += p.bytes.length;
  const out = new Uint8Array(n);
  let at = 0;
  for (const p of parts) {
    out.set(p.bytes, at);
    at += p.bytes.length;
  }
  return out;
}
