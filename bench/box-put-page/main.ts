// The page of the browser's box-write benchmark: puts through the app's own
// file port and worker, and the floor of the same frames written by a worker
// of its own. Each case answers milliseconds.
import { DateTime } from '@/lib/datetime';
import { MemoryFilePort } from '@/platform/files/memory';
import { OpfsFilePort } from '@/platform/files/opfs';
import {
  AdapterRegistry,
  BoxStore,
  WaterListBox,
  WeightGraph,
  openAllBoxes,
  recordAdapters,
  registerAdapters,
  setActiveBoxStore,
} from '@/store';
import { FileChars } from '@/store/engine/bytes';
import { encodeFrames, loadFrames } from '@/store/engine/frame';
import { fillHeavyStore, heavyPortion } from '../heavy-store';

let run = 0;
const files = new OpfsFilePort();
const raw = new Worker(new URL('./raw-worker.ts', import.meta.url), { type: 'module' });

async function freshBox() {
  const store = new BoxStore(files, `bench-${Date.now()}-${run++}`);
  registerAdapters(store);
  const box = await store.openBox('recentPortionsList', 'ManualEntry');
  return { store, box };
}

/** Puts made together, as a sync or a list's update makes them. */
async function together(n: number): Promise<number> {
  const { store, box } = await freshBox();
  const start = performance.now();
  await Promise.all(Array.from({ length: n }, (_, i) => box.put(i, heavyPortion(i))));
  const ms = performance.now() - start;
  await store.closeAll();
  return ms;
}

/** Puts each awaited before the next. */
async function oneByOne(n: number): Promise<number> {
  const { store, box } = await freshBox();
  const start = performance.now();
  for (let i = 0; i < n; i++) await box.put(i, heavyPortion(i));
  const ms = performance.now() - start;
  await store.closeAll();
  return ms;
}

async function floor(n: number): Promise<number> {
  const { store } = await freshBox();
  const frames = Array.from(
    { length: n },
    (_, i) => encodeFrames([{ key: i, value: heavyPortion(i) }], store.adapters).bytes,
  );
  await store.closeAll();
  return new Promise<number>((resolve) => {
    raw.addEventListener('message', (e: MessageEvent<{ ms: number }>) => resolve(e.data.ms), { once: true });
    raw.postMessage({ name: `raw-${run++}`, frames });
  });
}

/** The box files of `times` heavy users' worth of data, in memory and as JSON, by size. */
const heavy = new Map<number, { folder: string; bytes: Uint8Array[]; json: string[] }>();
const heavyAt = (times: number) => {
  const h = heavy.get(times);
  if (!h) throw new Error(`No box files of ${times} heavy users: prepare them first`);
  return h;
};

/** Writes `times` heavy users' worth of box files into a folder of their own. */
async function prepare(times: number): Promise<number> {
  const memory = new MemoryFilePort();
  const store = new BoxStore(memory, '/heavy');
  await fillHeavyStore(store, { firstName: 'Ada', calories: '2200' });
  const more: Promise<unknown>[] = [];
  for (let c = 1; c < times; c++) {
    const day = (d: number) => DateTime.local(2024 - c, 3, 1 + d);
    for (let i = 0; i < 5000; i++)
      more.push(store.box('recentPortionsList', 'ManualEntry').add(heavyPortion(i + c * 5000)));
    for (let d = 0; d < 365; d++) {
      more.push(
        store.box('waterList', 'WaterListBox').add(new WaterListBox({ date: day(d), unit: 'ml', value: '250' })),
      );
      more.push(store.box('weightGraph', 'WeightGraph').add(new WeightGraph({ date: day(d), value: '80.0' })));
    }
  }
  await Promise.all(more);
  await store.closeAll();
  setActiveBoxStore(null);
  const folder = `heavy-${times}-${run++}`;
  const bytes: Uint8Array[] = [];
  const json: string[] = [];
  for (const p of memory.paths().filter((x) => x.endsWith('.hive'))) {
    const b = memory.bytes(p) ?? new Uint8Array(0);
    const h = await files.open(`${folder}/${p.slice('/heavy/'.length)}`);
    await h.write(0, b);
    await h.close();
    bytes.push(b);
    json.push(JSON.stringify([...loadFrames(b, store.adapters).entries]));
  }
  heavy.set(times, { folder, bytes, json });
  return bytes.reduce((n, b) => n + b.length, 0);
}

/** Start-up's opening of every box, from the box files of `times` heavy users. */
async function openAll(times: number): Promise<number> {
  const store = new BoxStore(files, heavyAt(times).folder);
  const start = performance.now();
  await openAllBoxes(store);
  const ms = performance.now() - start;
  await store.closeAll();
  setActiveBoxStore(null);
  return ms;
}

const adapters = new AdapterRegistry();
for (const a of recordAdapters()) adapters.register(a);

async function decode(times: number): Promise<number> {
  const { bytes } = heavyAt(times);
  const start = performance.now();
  for (const b of bytes) loadFrames(b, adapters);
  return performance.now() - start;
}

async function chars(times: number): Promise<number> {
  const { bytes } = heavyAt(times);
  const start = performance.now();
  for (const b of bytes) FileChars.from(b).makeAll();
  return performance.now() - start;
}

async function parse(times: number): Promise<number> {
  const { json } = heavyAt(times);
  const start = performance.now();
  for (const t of json) JSON.parse(t);
  return performance.now() - start;
}

(window as unknown as { __bench: unknown }).__bench = {
  together,
  oneByOne,
  floor,
  prepare,
  openAll,
  decode,
  parse,
  chars,
};
