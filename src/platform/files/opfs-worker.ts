// The file work of the OPFS port: sync access handles write in place at an
// offset, so an append costs its own size (a writable stream would rewrite the
// whole file on every close). Sync access handles exist only in workers.
import type { OpfsOp, OpfsReply, OpfsRequest } from './opfs-protocol';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface FileEntry {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: DirEntry, name: string): Promise<void>;
}

interface DirEntry {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirEntry>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileEntry>;
  removeEntry(name: string): Promise<void>;
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (e: MessageEvent<OpfsRequest>) => void): void;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncAccessHandle>();
let nextHandle = 1;

async function root(): Promise<DirEntry> {
  return (await navigator.storage.getDirectory()) as unknown as DirEntry;
}

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.');
}

async function dirOf(names: string[], create: boolean): Promise<DirEntry> {
  let dir = await root();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** The folder of a file path and the file's name. */
async function locate(path: string, create = false): Promise<{ dir: DirEntry; name: string }> {
  const p = parts(path);
  const name = p.pop();
  if (name === undefined) throw new DOMException(`Not a file path: ${path}`, 'TypeMismatchError');
  return { dir: await dirOf(p, create), name };
}

function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function handle(id: number): SyncAccessHandle {
  const h = handles.get(id);
  if (!h) throw new DOMException(`File handle ${id} is closed`, 'InvalidStateError');
  return h;
}

function keep(h: SyncAccessHandle): number {
  const id = nextHandle++;
  handles.set(id, h);
  return id;
}

async function run(m: OpfsOp): Promise<unknown> {
  switch (m.op) {
    case 'createDir':
      await dirOf(parts(m.path), true);
      return undefined;
    case 'exists': {
      try {
        const { dir, name } = await locate(m.path);
        await dir.getFileHandle(name).catch(async (e: unknown) => {
          if (e instanceof DOMException && e.name === 'TypeMismatchError') return dir.getDirectoryHandle(name);
          throw e;
        });
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    }
    case 'remove': {
      try {
        const { dir, name } = await locate(m.path);
        await dir.removeEntry(name);
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
      return undefined;
    }
    case 'rename': {
      const from = await locate(m.from);
      const to = await locate(m.to);
      const file = await from.dir.getFileHandle(from.name);
      // Moving onto an existing file is not allowed everywhere: remove the target first. A crash in between
      // leaves only the source, which the box store's opening takes in place of the missing target.
      await to.dir.removeEntry(to.name).catch((e: unknown) => {
        if (!isMissing(e)) throw e;
      });
      await file.move(to.dir, to.name);
      return undefined;
    }
    case 'open': {
      const { dir, name } = await locate(m.path, true);
      const h = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
      if (m.truncate) h.truncate(0);
      return keep(h);
    }
    case 'lock': {
      const { dir, name } = await locate(m.path, true);
      const file = await dir.getFileHandle(name, { create: true });
      try {
        // An open sync access handle is exclusive: no other tab or worker can open one until it is closed,
        // and the browser closes it when its owner goes away.
        return keep(await file.createSyncAccessHandle());
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NoModificationAllowedError') {
          throw new DOMException(`${m.path} is locked by another owner`, 'FileLockedError');
        }
        throw e;
      }
    }
    case 'unlock': {
      handle(m.handle).close();
      handles.delete(m.handle);
      const { dir, name } = await locate(m.path);
      await dir.removeEntry(name).catch((e: unknown) => {
        if (!isMissing(e)) throw e;
      });
      return undefined;
    }
    case 'size':
      return handle(m.handle).getSize();
    case 'read': {
      const h = handle(m.handle);
      const length = Math.max(0, Math.min(m.length, h.getSize() - m.offset));
      const buf = new Uint8Array(length);
      let got = 0;
      while (got < length) {
        const n = h.read(buf.subarray(got), { at: m.offset + got });
        if (n === 0) break;
        got += n;
      }
      return got === length ? buf : buf.slice(0, got);
    }
    case 'write': {
      const h = handle(m.handle);
      let done = 0;
      while (done < m.data.length) {
        const n = h.write(m.data.subarray(done), { at: m.offset + done });
        if (n === 0) throw new DOMException('No bytes written', 'QuotaExceededError');
        done += n;
      }
      return undefined;
    }
    case 'truncate':
      handle(m.handle).truncate(m.length);
      return undefined;
    case 'flush':
      handle(m.handle).flush();
      return undefined;
    case 'close':
      handles.get(m.handle)?.close();
      handles.delete(m.handle);
      return undefined;
  }
}

/**
 * The group of files that must be worked on in arrival order: a folder and a
 * name up to its first dot, so a box's ".hive", ".hivec" and ".lock" files
 * share one. Different groups (different boxes) overlap, which matters because
 * creating a sync access handle takes milliseconds and start-up opens every box at once.
 */
function fileGroup(path: string): string {
  const p = parts(path);
  const name = p.pop() ?? '';
  const dot = name.indexOf('.', 1);
  p.push(dot > 0 ? name.slice(0, dot) : name);
  return p.join('/');
}

const handleGroups = new Map<number, string>();

/** The groups a request must wait for; null for one that waits for everything before it. */
function groupsOf(m: OpfsOp): string[] | null {
  switch (m.op) {
    case 'createDir':
      return null;
    case 'rename':
      return [fileGroup(m.from), fileGroup(m.to)];
    case 'size':
    case 'read':
    case 'write':
    case 'truncate':
    case 'flush':
    case 'close':
      return [handleGroups.get(m.handle) ?? `#${m.handle}`];
    default:
      return [fileGroup(m.path)];
  }
}

async function execute(req: OpfsRequest): Promise<void> {
  try {
    const result = await run(req);
    if ((req.op === 'open' || req.op === 'lock') && typeof result === 'number')
      handleGroups.set(result, fileGroup(req.path));
    if (req.op === 'close' || req.op === 'unlock') handleGroups.delete(req.handle);
    const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
    scope.postMessage({ id: req.id, ok: true, result }, transfer);
  } catch (err) {
    const name = err instanceof DOMException || err instanceof Error ? err.name : 'Error';
    const message = err instanceof Error ? err.message : String(err);
    scope.postMessage({ id: req.id, ok: false, name, message });
  }
}

// Requests of one group run one at a time in arrival order (the port's callers rely on their order);
// a folder creation waits for every earlier request, and every later one waits for it.
const tails = new Map<string, Promise<void>>();
const inFlight = new Set<Promise<void>>();
let barrier: Promise<void> = Promise.resolve();

scope.addEventListener('message', (e) => {
  const req = e.data;
  const groups = groupsOf(req);
  const waits = groups === null ? [...inFlight] : [barrier, ...groups.map((g) => tails.get(g) ?? barrier)];
  const task = Promise.all(waits).then(() => execute(req));
  if (groups === null) barrier = task;
  else for (const g of groups) tails.set(g, task);
  inFlight.add(task);
  void task.then(() => {
    inFlight.delete(task);
    for (const g of groups ?? []) if (tails.get(g) === task) tails.delete(g);
  });
});
