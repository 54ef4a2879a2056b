/*
 * Runs file work in a worker and hands callers promises. Each call is stored under a fresh id and
 * posted with it, and the reply bearing that id settles the promise. Opening a box can go on past
 * its first reply: later messages with the same id carry further parts, which are copied into one
 * buffer while readers wait for more bytes. File handles and locks keep the worker's number for
 * them and send their operations back through the same port.
 */
import {
  FileLockedError,
  type ArrivingBytes,
  type BoxFilePaths,
  type FileHandle,
  type FileLock,
  type FilePort,
  type OpenedBoxFile,
} from './file-port';
import type { OpenedBoxReply, OpfsOp, OpfsReply } from './opfs-protocol';

/** A box file's bytes as its parts come from the worker, in one buffer of the file's length. */
class ArrivingParts implements ArrivingBytes {
  bytes: Uint8Array = new Uint8Array(0);
  /**
   * Counts the bytes that have come so far; once begin has run, the full size is the length of the
   * buffer.
   */
  length = 0;
  private failure: Error | null = null;
  private waiting: (() => void)[] = [];

  begin(first: Uint8Array, size: number): void {
    // A first part that holds the whole file is kept as it is, without a second buffer. Otherwise
    // a file of 10 bytes with 4 in the first part gets a buffer of 10, zero from index 4 on until
    // later parts fill it.
    if (first.length >= size) {
      this.bytes = first;
    } else {
      this.bytes = new Uint8Array(size);
      this.bytes.set(first);
    }
    this.length = first.length;
  }

  /**
   * True when nothing more is awaited, through success or failure. It is also true before begin,
   * as 0 >= 0, so a failed opening has its entry dropped by the message listener.
   */
  get complete(): boolean {
    return this.failure !== null || this.length >= this.bytes.length;
  }

  add(part: Uint8Array): void {
    if (this.complete) return;
    // With 8 of 10 bytes in, a part of 3 would end at 11 and set would throw inside the message
    // listener. Failing here tells the waiting readers instead.
    if (this.length + part.length > this.bytes.length) {
      this.fail(new Error('The box file came longer than its size'));
      return;
    }
    this.bytes.set(part, this.length);
    this.length += part.length;
    this.wake();
  }

  fail(e: Error): void {
    if (this.complete) return;
    this.failure = e;
    this.wake();
  }

  /**
   * Resolves with the count of bytes present once it exceeds the given one, or at once when the
   * file is whole. With 4 of 10 bytes in, after(4) waits, and a part of 3 resolves it with 7.
   */
  after(have: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.failure) reject(this.failure);
        else if (this.length > have || this.length >= this.bytes.length) resolve(this.length);
        else this.waiting.push(check);
      };
      check();
    });
  }

  private wake(): void {
    // The list is swapped out first, because a check that is still unmet pushes itself back; on
    // the same array the loop would never end.
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w();
  }
}

/** Where the port sends its file work: a dedicated worker, or a stand-in of one. */
export interface OpfsWorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<OpfsReply>) => void): void;
  terminate(): void;
}

export function startOpfsWorker(): OpfsWorkerLike {
  return new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module', name: 'box-files' });
}

/**
 * Files in the browser's Origin Private File System. The work runs in a
 * dedicated worker with sync access handles, which write in place.
 */
export class OpfsFilePort implements FilePort {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  /** Box files whose parts are still coming, by the id of their opening. */
  private readonly arriving = new Map<number, ArrivingParts>();

  constructor(private readonly worker: OpfsWorkerLike = startOpfsWorker()) {
    worker.addEventListener('message', (e) => {
      const reply = e.data;
      const p = this.pending.get(reply.id);
      if (!p) {
        // The promise is already settled, so this is a later part of an opened box or a failure
        // while its parts were coming. Ids known to neither map are ignored.
        const parts = this.arriving.get(reply.id);
        if (!parts) return;
        if ('part' in reply) parts.add(reply.part);
        else if (!reply.ok) parts.fail(named(reply.name, reply.message));
        if (parts.complete) this.arriving.delete(reply.id);
        return;
      }
      this.pending.delete(reply.id);
      const parts = this.arriving.get(reply.id);
      if (parts) {
        // The first answer tells how long the file is, before its next part can come.
        if (!('part' in reply) && reply.ok) {
          const opened = reply.result as OpenedBoxReply;
          parts.begin(opened.bytes, opened.size);
        }
        if (parts.complete) this.arriving.delete(reply.id);
      }
      if ('part' in reply) p.reject(new Error('A file part came before its opening'));
      else if (reply.ok) p.resolve(reply.result);
      else
        p.reject(
          reply.name === 'FileLockedError' ? new FileLockedError(reply.message) : named(reply.name, reply.message),
        );
    });
  }

  /** @internal */
  call<T>(op: OpfsOp, parts?: ArrivingParts): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      if (parts) this.arriving.set(id, parts);
      // Written bytes are copied, not transferred: the caller may still hold the buffer.
      this.worker.postMessage({ ...op, id }, []);
    });
  }

  /** Stops the worker; open handles and locks are released with it. */
  terminate(): void {
    this.worker.terminate();
    // No reply can come from a stopped worker, so callers still waiting are rejected here instead
    // of being left to wait for good.
    for (const p of this.pending.values()) p.reject(new Error('The file worker was stopped'));
    this.pending.clear();
    for (const parts of this.arriving.values()) parts.fail(new Error('The file worker was stopped'));
    this.arriving.clear();
  }

  createDir(dir: string): Promise<void> {
    return this.call({ op: 'createDir', path: dir });
  }
  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }
  remove(path: string): Promise<void> {
    return this.call({ op: 'remove', path });
  }
  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }
  async open(path: string, options: { truncate?: boolean } = {}): Promise<FileHandle> {
    const handle = await this.call<number>({ op: 'open', path, truncate: options.truncate === true });
    return new OpfsHandle(this, handle);
  }
  async lock(path: string): Promise<FileLock> {
    const handle = await this.call<number>({ op: 'lock', path }).catch((e: unknown) => {
      throw e instanceof FileLockedError ? new FileLockedError(path) : e;
    });
    return this.heldLock(path, handle);
  }
  /** A box's lock, compaction check, opening and whole read in one message to the worker. */
  async openBox(paths: BoxFilePaths): Promise<OpenedBoxFile> {
    const { dir, box, compaction, lock } = paths;
    const parts = new ArrivingParts();
    const opened = await this.call<OpenedBoxReply>({ op: 'openBox', dir, box, compaction, lock }, parts).catch(
      (e: unknown) => {
        throw e instanceof FileLockedError ? new FileLockedError(lock) : e;
      },
    );
    // The bytes are the full-size buffer that later parts are written into, so while parts are
    // arriving its tail is not yet the file's content.
    return {
      lock: this.heldLock(lock, opened.lock),
      handle: new OpfsHandle(this, opened.handle),
      bytes: parts.bytes,
      ...(parts.complete ? {} : { arriving: parts }),
      restored: opened.restored,
    };
  }

  private heldLock(path: string, handle: number): FileLock {
    let released = false;
    return {
      path,
      release: async () => {
        if (released) return;
        // Set before the await, so a second release made while the first is under way sends no
        // second unlock.
        released = true;
        await this.call({ op: 'unlock', handle, path });
      },
    };
  }
}

class OpfsHandle implements FileHandle {
  constructor(
    private readonly port: OpfsFilePort,
    private readonly handle: number,
  ) {}
  size(): Promise<number> {
    return this.port.call({ op: 'size', handle: this.handle });
  }
  async readAll(): Promise<Uint8Array> {
    return this.read(0, await this.size());
  }
  read(offset: number, length: number): Promise<Uint8Array> {
    return this.port.call({ op: 'read', handle: this.handle, offset, length });
  }
  write(offset: number, data: Uint8Array): Promise<void> {
    return this.port.call({ op: 'write', handle: this.handle, offset, data });
  }
  truncate(length: number): Promise<void> {
    return this.port.call({ op: 'truncate', handle: this.handle, length });
  }
  flush(): Promise<void> {
    return this.port.call({ op: 'flush', handle: this.handle });
  }
  close(): Promise<void> {
    return this.port.call({ op: 'close', handle: this.handle });
  }
}

/**
 * An error comes from the worker as two strings; restoring the name lets callers still tell kinds
 * apart.
 */
function named(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}
