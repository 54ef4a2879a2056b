import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

// Password hashes on worker threads of their own, one per core: Node's async scrypt runs on the
// four threads of its shared pool, where a burst of sign-ins queues behind itself and behind file work.

const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (e) {
    parentPort.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
});
`;

interface Task {
  id: number;
  password: string;
  salt: Uint8Array;
  keyLength: number;
  options: ScryptOptions;
  resolve: (key: Buffer) => void;
  reject: (e: Error) => void;
}

interface Answer {
  id: number;
  key?: Uint8Array;
  error?: string;
}

const SIZE = Math.max(2, Math.min(16, availableParallelism()));
const live = new Set<Worker>();
const idle: Worker[] = [];
const busy = new Map<Worker, Task>();
const waiting: Task[] = [];
let nextId = 1;

function start(): Worker {
  const w = new Worker(WORKER, { eval: true });
  live.add(w);
  // A pool waiting for work must not keep the process alive.
  w.unref();
  w.on('message', (a: Answer) => {
    const task = busy.get(w);
    busy.delete(w);
    if (task && task.id === a.id) {
      if (a.key) task.resolve(Buffer.from(a.key.buffer, a.key.byteOffset, a.key.byteLength));
      else task.reject(new Error(a.error ?? 'scrypt failed'));
    }
    idle.push(w);
    pump();
  });
  w.on('error', (e) => {
    const task = busy.get(w);
    busy.delete(w);
    forget(w);
    task?.reject(e);
    pump();
  });
  w.on('exit', () => {
    const task = busy.get(w);
    busy.delete(w);
    forget(w);
    task?.reject(new Error('The hashing thread stopped.'));
    pump();
  });
  return w;
}

/** A thread that failed or stopped is dropped; the next task starts a new one. */
function forget(w: Worker): void {
  live.delete(w);
  const i = idle.indexOf(w);
  if (i >= 0) idle.splice(i, 1);
}

function pump(): void {
  while (waiting.length > 0) {
    const w = idle.pop() ?? (live.size < SIZE ? start() : undefined);
    if (!w) return;
    const task = waiting.shift()!;
    busy.set(w, task);
    w.ref();
    w.postMessage({
      id: task.id,
      password: task.password,
      salt: task.salt,
      keyLength: task.keyLength,
      options: task.options,
    });
  }
  for (const w of idle) w.unref();
}

/** scrypt on the pool's own threads; the same key as `crypto.scrypt` with the same arguments. */
export function pooledScrypt(
  password: string,
  salt: Uint8Array,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    waiting.push({ id: nextId++, password, salt, keyLength, options, resolve, reject });
    pump();
  });
}

/**
 * Starts every thread of the pool and has each run a tiny hash, so that the first burst of sign-ins after
 * start-up waits neither for threads to start nor for a thread's first hash to load its code.
 */
export async function warmScryptPool(): Promise<void> {
  const salt = new Uint8Array(16);
  const tiny = { N: 16, r: 1, p: 1 };
  await Promise.all(Array.from({ length: SIZE }, () => pooledScrypt('', salt, 16, tiny).catch(() => undefined)));
}
