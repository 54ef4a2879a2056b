// The file work of the OPFS port: sync access handles write in place at an
// offset, so an append costs its own size (a writable stream would rewrite the
// whole file on every close). Sync access handles exist only in workers.
import { BOX_READ_PART, type OpenedBoxReply, type OpfsOp, type OpfsReply, type OpfsRequest } from './opfs-protocol';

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

let rootDir: Promise<DirEntry> | undefined;
/**
 * Folders looked up so far, by path: a box's opening and every later call
 * find their folder here instead of asking the browser for each step of it.
 * A folder that is removed is dropped, with all below it.
 */
const dirs = new Map<string, Promise<DirEntry>>();

function root(): Promise<DirEntry> {
  rootDir ??= navigator.storage.getDirectory().then((d) => d as unknown as DirEntry);
  return rootDir;
}

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.');
}

function dirOf(names: string[], create: boolean): Promise<DirEntry> {
  let dir = root();
  let path = '';
  for (const name of names) {
    path = `${path}/${name}`;
    const known = dirs.get(path);
    if (known) {
      dir = known;
      continue;
    }
    const parent = dir;
    const key = path;
    dir = parent.then((p) => p.getDirectoryHandle(name, { create }));
    dirs.set(key, dir);
    // A folder that is not there (yet) is asked for again next time.
    dir.catch(() => {
      if (dirs.get(key) === dir) dirs.delete(key);
    });
  }
  return dir;
}

/** Forgets the folder at `path` and every folder below it. */
function dropDirs(path: string): void {
  const key = `/${parts(path).join('/')}`;
  for (const d of [...dirs.keys()]) if (d === key || d.startsWith(`${key}/`)) dirs.delete(d);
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

/** Takes the lock file's sync access handle, which is exclusive, as the lock. */
async function takeLock(path: string): Promise<number> {
  const { dir, name } = await locate(path, true);
  const file = await dir.getFileHandle(name, { create: true });
  try {
    // An open sync access handle is exclusive: no other tab or worker can open one until it is closed,
    // and the browser closes it when its owner goes away.
    return keep(await file.createSyncAccessHandle());
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NoModificationAllowedError') {
      throw new DOMException(`${path} is locked by another owner`, 'FileLockedError');
    }
    throw e;
  }
}

async function releaseLock(id: number, path: string): Promise<void> {
  handle(id).close();
  handles.delete(id);
  const { dir, name } = await locate(path);
  await dir.removeEntry(name).catch((e: unknown) => {
    if (!isMissing(e)) throw e;
  });
}

async function fileExists(path: string): Promise<boolean> {
  try {
    const { dir, name } = await locate(path);
    await dir.getFileHandle(name);
    return true;
  } catch (e) {
    if (isMissing(e)) return false;
    throw e;
  }
}

async function openFile(path: string, truncate: boolean): Promise<number> {
  const { dir, name } = await locate(path, true);
  const h = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  if (truncate) h.truncate(0);
  return keep(h);
}

async function rename(from: string, to: string): Promise<void> {
  const source = await locate(from);
  const target = await locate(to);
  const file = await source.dir.getFileHandle(source.name);
  // Moving onto an existing file is not allowed everywhere: remove the target first. A crash in between
  // leaves only the source, which the box store's opening takes in place of the missing target.
  await target.dir.removeEntry(target.name).catch((e: unknown) => {
    if (!isMissing(e)) throw e;
  });
  await file.move(target.dir, target.name);
}

function readAt(h: SyncAccessHandle, offset: number, length: number): Uint8Array {
  const wanted = Math.max(0, Math.min(length, h.getSize() - offset));
  const buf = new Uint8Array(wanted);
  let got = 0;
  while (got < wanted) {
    const n = h.read(buf.subarray(got), { at: offset + got });
    if (n === 0) break;
    got += n;
  }
  return got === wanted ? buf : buf.slice(0, got);
}

/** The steps of a box's opening, in the order the store takes them one by one. */
async function openBox(m: Extract<OpfsOp, { op: 'openBox' }>): Promise<OpenedBoxReply> {
  await dirOf(parts(m.dir), true);
  const lock = await takeLock(m.lock);
  let file: number | undefined;
  try {
    let restored = false;
    if (await fileExists(m.compaction)) {
      if (await fileExists(m.box)) {
        const { dir, name } = await locate(m.compaction);
        await dir.removeEntry(name).catch((e: unknown) => {
          if (!isMissing(e)) throw e;
        });
      } else {
        await rename(m.compaction, m.box);
        restored = true;
      }
    }
    file = await openFile(m.box, false);
    const h = handle(file);
    const size = h.getSize();
    return { lock, handle: file, bytes: readAt(h, 0, Math.min(size, BOX_READ_PART)), size, restored };
  } catch (e) {
    if (file !== undefined) {
      handles.get(file)?.close();
      handles.delete(file);
    }
    await releaseLock(lock, m.lock).catch(() => undefined);
    throw e;
  }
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
      dropDirs(m.path);
      try {
        const { dir, name } = await locate(m.path);
        await dir.removeEntry(name);
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
      return undefined;
    }
    case 'rename':
      await rename(m.from, m.to);
      return undefined;
    case 'open':
      return openFile(m.path, m.truncate);
    case 'lock':
      return takeLock(m.path);
    case 'openBox':
      return openBox(m);
    case 'unlock':
      await releaseLock(m.handle, m.path);
      return undefined;
    case 'size':
      return handle(m.handle).getSize();
    case 'read':
      return readAt(handle(m.handle), m.offset, m.length);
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
    case 'openBox':
      return [fileGroup(m.box)];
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

/** Requests that create what they need: a kept folder that was removed meanwhile is looked up again. */
const CREATING = new Set<OpfsOp['op']>(['createDir', 'open', 'lock', 'openBox']);

async function runOnce(req: OpfsRequest): Promise<unknown> {
  try {
    return await run(req);
  } catch (e) {
    // Another tab may have removed a folder this worker keeps: forget them all and ask once more.
    if (!CREATING.has(req.op) || !isMissing(e)) throw e;
    dirs.clear();
    return run(req);
  }
}

/** The rest of an opened box file, a part at a time: each is on its way while the next is read. */
function sendRest(id: number, opened: OpenedBoxReply, sent: number): void {
  const h = handle(opened.handle);
  for (let at = sent; at < opened.size;) {
    const part = readAt(h, at, Math.min(BOX_READ_PART, opened.size - at));
    if (part.length === 0) throw new DOMException('The box file ended before its size', 'NotReadableError');
    // Counted before the part is transferred away.
    at += part.length;
    scope.postMessage({ id, part }, [part.buffer as ArrayBuffer]);
  }
}

async function execute(req: OpfsRequest): Promise<void> {
  try {
    const result = await runOnce(req);
    let transfer: Transferable[] = [];
    if ((req.op === 'open' || req.op === 'lock') && typeof result === 'number')
      handleGroups.set(result, fileGroup(req.path));
    if (req.op === 'openBox') {
      const opened = result as OpenedBoxReply;
      handleGroups.set(opened.lock, fileGroup(req.box));
      handleGroups.set(opened.handle, fileGroup(req.box));
      transfer = [opened.bytes.buffer as ArrayBuffer];
    }
    if (req.op === 'close' || req.op === 'unlock') handleGroups.delete(req.handle);
    if (result instanceof Uint8Array) transfer = [result.buffer as ArrayBuffer];
    // Taken before the first bytes are transferred away.
    const sent = req.op === 'openBox' ? (result as OpenedBoxReply).bytes.length : 0;
    scope.postMessage({ id: req.id, ok: true, result }, transfer);
    if (req.op === 'openBox') sendRest(req.id, result as OpenedBoxReply, sent);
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
