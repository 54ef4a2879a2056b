// The page of the browser's box-write benchmark: puts through the app's own
// file port and worker, and the floor of the same frames written by a worker
// of its own. Each case answers milliseconds.
import { OpfsFilePort } from '@/platform/files/opfs';
import { BoxStore, registerAdapters } from '@/store';
import { encodeFrames } from '@/store/engine/frame';
import { heavyPortion } from '../heavy-store';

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

(window as unknown as { __bench: unknown }).__bench = { together, oneByOne, floor };
