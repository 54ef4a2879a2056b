import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DateTime } from '@/lib/datetime';
import { NodeFilePort } from '@/platform/files/node';
import {
  AdapterRegistry,
  BOX_TABLE,
  BoxStore,
  Boxes,
  ManualEntry,
  WaterListBox,
  WeightGraph,
  openAllBoxes,
  recordAdapters,
  setActiveBoxStore,
} from '@/store';
import { BoxFile } from '@/store/engine';

// Opening every box at start-up with a heavy user's files, against reading
// the same bytes from disk without decoding them. Target: within 3x.

const MEALS = ['meal1', 'meal2', 'meal3', 'meal4', 'meal5', 'meal6', 'meal7', 'snack', 'snack2'] as const;

function portion(i: number): ManualEntry {
  return new ManualEntry({
    category: i % 2 ? 'Packaged foods' : 'Generic foods',
    createdDate: `2026-03-${String(1 + (i % 28)).padStart(2, '0')} 12:30:00.000`,
    image: `https://img.example.test/food/${i}.jpg`,
    oz: 4.16 + i / 1000,
    text: `Greek yogurt, plain ${i}`,
    kCal: 97.5 + (i % 50),
    type: 1,
    entityId: `e${i}-4a7f-9c1d-000000000000`,
    typeLabel: 'meal2',
    unitLabel: 'Gram',
    unitSize: '1',
    foodId: `food_${i.toString(36)}abcdefghijklmnop`,
    carbs: '27.0',
    protein: '9.3',
    fat: '5.0',
    fiber: '3.1',
    grams: 118,
    servingSize: 170.5,
  });
}

async function fill(dir: string): Promise<void> {
  const store = new BoxStore(new NodeFilePort(), dir);
  await openAllBoxes(store);
  const day = (d: number) => DateTime.local(2025, 3, 1 + d);
  const writes: Promise<unknown>[] = [];
  for (let i = 0; i < 5000; i++) writes.push(Boxes.recentPortionsList().add(portion(i)));
  for (let d = 0; d < 365; d++) {
    writes.push(Boxes.getWaterList().add(new WaterListBox({ date: day(d), unit: 'ml', value: String(250 + d) })));
    writes.push(Boxes.getWeightGraph().add(new WeightGraph({ date: day(d), value: (80 - d / 100).toFixed(1) })));
  }
  for (let i = 0; i < 30; i++) {
    const meal = MEALS[i % MEALS.length];
    writes.push(Boxes[meal]().add(portion(i)));
    writes.push(Boxes.allFoodsForDayBox().add(portion(i)));
  }
  writes.push(Boxes.getUserData().put('firstName', 'Ada'), Boxes.getUserData().put('calories', '2200'));
  await Promise.all(writes);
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
    console.log('box-store: opening all 51 boxes against reading their files undecoded');
    console.log(
      `  heavy user (${(bytes / 1024).toFixed(0)} KiB in 51 files): raw read ${r.toFixed(2)} ms, ` +
        `open all ${o.toFixed(2)} ms (${(o / r).toFixed(2)}x, target <= 3x)`,
    );
    const e = median(engine);
    console.log(
      `  the box files alone (lock, read, decode) ${e.toFixed(2)} ms (${(e / r).toFixed(2)}x); ` +
        `the 51 boxes opened empty (locks and file checks only) ${median(empty).toFixed(2)} ms`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
