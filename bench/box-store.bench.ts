import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFilePort } from '@/platform/files/node';
import { AdapterRegistry, BOX_TABLE, BoxStore, Boxes, openAllBoxes, recordAdapters, setActiveBoxStore } from '@/store';
import { BoxFile } from '@/store/engine';
import { fillHeavyStore } from './heavy-store';

// Opening every box at start-up with a heavy user's files, against reading
// the same bytes from disk without decoding them. Target: within 3x.

async function fill(dir: string): Promise<void> {
  const store = new BoxStore(new NodeFilePort(), dir);
  await fillHeavyStore(store, { firstName: 'Ada', calories: '2200' });
  await store.closeAll();
}

async function openAll(dir: string, expected = 5000): Promise<number> {
  const start = performance.now();
  const store = new BoxStore(new NodeFilePort(), dir);
  await openAllBoxes(store);
  const ms = performance.now() - start;
  if (Boxes.recentPortionsList().length !== expected) throw new Error('recentPortionsList did not load');
  await store.closeAll();
  setActiveBoxStore(null);
  return ms;
}

/** The file engine's share: every box file opened and decoded, without the box layer. */
async function openFilesOnly(dir: string): Promise<number> {
  const adapters = new AdapterRegistry();
  for (const a of recordAdapters()) adapters.register(a);
  const files = new NodeFilePort();
  const start = performance.now();
  const opened = await Promise.all(
    BOX_TABLE.map((b) => BoxFile.open({ files, dir, name: b.name.toLowerCase(), adapters })),
  );
  const ms = performance.now() - start;
  await Promise.all(opened.map((o) => o.file.close()));
  return ms;
}

async function readRaw(dir: string): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const names = (await readdir(dir)).filter((f) => f.endsWith('.hive'));
  const files = await Promise.all(names.map((f) => readFile(path.join(dir, f))));
  return { ms: performance.now() - start, bytes: files.reduce((n, b) => n + b.length, 0) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'box-bench-'));
  try {
    await fill(dir);
    const open: number[] = [];
    const raw: number[] = [];
    const engine: number[] = [];
    const empty: number[] = [];
    const emptyDir = await mkdtemp(path.join(tmpdir(), 'box-bench-empty-'));
    let bytes = 0;
    for (let i = 0; i < 3; i++) await openAll(dir);
    for (let i = 0; i < 15; i++) {
      const r = await readRaw(dir);
      raw.push(r.ms);
      bytes = r.bytes;
      open.push(await openAll(dir));
      engine.push(await openFilesOnly(dir));
      empty.push(await openAll(emptyDir, 0));
    }
    await rm(emptyDir, { recursive: true, force: true });
    const o = median(open);
    const r = median(raw);
    console.log(`box-store: opening all ${BOX_TABLE.length} boxes against reading their files undecoded`);
    console.log(
      `  heavy user (${(bytes / 1024).toFixed(0)} KiB in ${BOX_TABLE.length} files): raw read ${r.toFixed(2)} ms, ` +
        `open all ${o.toFixed(2)} ms (${(o / r).toFixed(2)}x, target <= 3x)`,
    );
    const e = median(engine);
    console.log(
      `  the box files alone (lock, read, decode) ${e.toFixed(2)} ms (${(e / r).toFixed(2)}x); ` +
        `the ${BOX_TABLE.length} boxes opened empty (locks and file checks only) ${median(empty).toFixed(2)} ms`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
