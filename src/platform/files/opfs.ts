import {
  FileLockedError,
  type BoxFilePaths,
  type FileHandle,
  type FileLock,
  type FilePort,
  type OpenedBoxFile,
} from './file-port';
import type { OpenedBoxReply, OpfsOp, OpfsReply } from './opfs-protocol';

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

  constructor(private readonly worker: OpfsWorkerLike = startOpfsWorker()) {
    worker.addEventListener('message', (e) => {
      const reply = e.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else
        p.reject(
          reply.name === 'FileLockedError' ? new FileLockedError(reply.message) : named(reply.name, reply.message),
        );
    });
  }

  /** @internal */
  call<T>(op: OpfsOp): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      // Written bytes are copied, not transferred: the caller may still hold the buffer.
      this.worker.postMessage({ ...op, id }, []);
    });
  }

  /** Stops the worker; open handles and locks are released with it. */
  terminate(): void {
    this.worker.terminate();
    for (const p of this.pending.values()) p.reject(new Error('The file worker was stopped'));
    this.pending.clear();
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
    const opened = await this.call<OpenedBoxReply>({ op: 'openBox', dir, box, compaction, lock }).catch(
      (e: unknown) => {
        throw e instanceof FileLockedError ? new FileLockedError(lock) : e;
      },
    );
    return {
      lock: this.heldLock(lock, opened.lock),
      handle: new OpfsHandle(this, opened.handle),
      bytes: opened.bytes,
      restored: opened.restored,
    };
  }

  private heldLock(path: string, handle: number): FileLock {
    let released = false;
    return {
      path,
      release: async () => {
        if (released) return;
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

function named(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}
