/*
 * Fills a temporary directory with one heavy store, then times several ways of getting at its
 * data: through the whole box layer, through the file engine alone, as raw bytes, as JSON, and
 * decoded from memory. `run` fills once, derives the JSON from the files just written, warms up,
 * and hands the timed functions to `rounds`, whose results by name feed the printed ratios. The
 * fill has to finish and close its store before anything else reads the directory. Checks and
 * closing stay off the clock.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFilePort } from '@/platform/files/node';
import { AdapterRegistry, BOX_TABLE, BoxStore, Boxes, openAllBoxes, recordAdapters, setActiveBoxStore } from '@/store';
import { BoxFile } from '@/store/engine';
import { FileChars } from '@/store/engine/bytes';
import { loadFrames } from '@/store/engine/frame';
import { fillHeavyStore } from './heavy-store';
import { ratio, rounds, spread, timed } from './rounds';

// Opening every box at start-up with a heavy user's files, against reading
// the same bytes from disk without decoding them (target: within 3x) and
// against reading and parsing the same records as JSON (target: no slower);
// decoding the bytes alone against JSON.parse of the texts (target: 1.5x),
// with the share of turning each file into characters once.

async function fill(dir: string): Promise<void> {
  const store = new BoxStore(new NodeFilePort(), dir);
  await fillHeavyStore(store, { firstName: 'Ada', calories: '2200' });
  await store.closeAll();
}

/**
 * `expected` is the portion count `fillHeavyStore` writes at its default scale of 1; a directory
 * that was never filled needs 0. Each call builds its own store, so every round opens the files
 * anew.
 */
async function openAll(dir: string, expected = 5000): Promise<number> {
  const start = performance.now();
  const store = new BoxStore(new NodeFilePort(), dir);
  await openAllBoxes(store);
  // Taken before the check and the closing below, so neither counts towards the opening time.
  const ms = performance.now() - start;
  if (Boxes.recentPortionsList().length !== expected) throw new Error('recentPortionsList did not load');
  await store.closeAll();
  // The active store is shared state outside this function; clearing it keeps the closed store
  // from staying active into the next round.
  setActiveBoxStore(null);
  return ms;
}

/** The file engine's share: every box file opened and decoded, without the box layer. */
async function openFilesOnly(dir: string): Promise<number> {
  const adapters = registeredAdapters();
  const files = new NodeFilePort();
  const start = performance.now();
  // The files open concurrently, so the result is the elapsed time for the whole set, not the sum
  // over the files.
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
  // Properties are evaluated in order, so the clock is read before the lengths are summed. Listing
  // the directory is part of the time.
  return { ms: performance.now() - start, bytes: files.reduce((n, b) => n + b.length, 0) };
}

/** The same data as JSON: each box file's live records, one JSON file per box. */
async function writeJson(dir: string, jsonDir: string): Promise<{ hive: Uint8Array[]; json: string[] }> {
  const adapters = registeredAdapters();
  const names = (await readdir(dir)).filter((f) => f.endsWith('.hive'));
  // Copies each Buffer into a plain Uint8Array with memory of its own.
  const hive = await Promise.all(names.map(async (f) => new Uint8Array(await readFile(path.join(dir, f)))));
  const json = hive.map((bytes) => JSON.stringify([...loadFrames(bytes, adapters).entries]));
  // `names`, `hive` and `json` share one order, because `map` and `Promise.all` keep it; index i
  // therefore pairs a text with its box, and `a.hive` becomes `a.json`.
  await Promise.all(json.map((text, i) => writeFile(path.join(jsonDir, names[i].replace(/\.hive$/, '.json')), text)));
  return { hive, json };
}

async function readJson(jsonDir: string): Promise<number> {
  const start = performance.now();
  const names = (await readdir(jsonDir)).filter((f) => f.endsWith('.json'));
  const texts = await Promise.all(names.map((f) => readFile(path.join(jsonDir, f), 'utf8')));
  // Parsing stays inside the timed span and starts only once all the texts have been read.
  for (const t of texts) JSON.parse(t);
  return performance.now() - start;
}

/**
 * Code that works below `BoxStore` has to bring its own registry of record adapters to decode the
 * frames.
 */
function registeredAdapters(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  for (const a of recordAdapters()) adapters.register(a);
  return adapters;
}

const ROUNDS = 15;

export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'box-bench-'));
  const jsonDir = await mkdtemp(path.join(tmpdir(), 'box-bench-json-'));
  const emptyDir = await mkdtemp(path.join(tmpdir(), 'box-bench-empty-'));
  try {
    await fill(dir);
    // Kept in memory for the whole run, so the decode, parse and chars rounds work on the same
    // data without touching the disk.
    const same = await writeJson(dir, jsonDir);
    const adapters = registeredAdapters();
    let bytes = 0;
    // Unrecorded passes, so that first-use costs such as compiling hot code and filling the file
    // cache weigh less on the measured rounds.
    for (let i = 0; i < 3; i++) await openAll(dir);
    const r = await rounds(ROUNDS, {
      raw: async () => {
        const got = await readRaw(dir);
        // Overwritten each round rather than added up, so the report shows the size of one read.
        bytes = got.bytes;
        return got.ms;
      },
      open: () => openAll(dir),
      json: () => readJson(jsonDir),
      engine: () => openFilesOnly(dir),
      // Without the 0, `openAll` would look for 5000 portions and throw.
      empty: () => openAll(emptyDir, 0),
      decode: () => timed(() => same.hive.forEach((b) => loadFrames(b, adapters))),
      parse: () => timed(() => same.json.forEach((t) => JSON.parse(t))),
      chars: () => timed(() => same.hive.forEach((b) => FileChars.from(b).makeAll())),
    });
    // Counts UTF-8 bytes, as the files hold them; `t.length` would count UTF-16 units.
    const jsonBytes = same.json.reduce((n, t) => n + Buffer.byteLength(t), 0);
    console.log(
      `box-store: opening all ${BOX_TABLE.length} boxes of a heavy user (${(bytes / 1024).toFixed(0)} KiB in box files, ` +
        `${(jsonBytes / 1024).toFixed(0)} KiB as JSON), median and range of ${ROUNDS} rounds`,
    );
    console.log(`  raw read of the box files ${spread(r.raw, 'ms', 2)}`);
    console.log(`  JSON read and parse of the same data ${spread(r.json, 'ms', 2)}`);
    // Targets are only printed beside the figures; missing one does not fail the run.
    console.log(
      `  open all ${spread(r.open, 'ms', 2)}: ${ratio(r.open, r.raw)} the raw read (target <= 3x), ` +
        `${ratio(r.open, r.json)} JSON read and parse (target <= 1x)`,
    );
    console.log(
      `  the box files alone (lock, read, decode) ${spread(r.engine, 'ms', 2)} (${ratio(r.engine, r.raw)} the raw read); ` +
        `the ${BOX_TABLE.length} boxes opened empty (locks and file checks only) ${spread(r.empty, 'ms', 2)}`,
    );
    console.log(
      `  decoding alone, bytes in memory ${spread(r.decode, 'ms', 2)} against JSON.parse ${spread(r.parse, 'ms', 2)}: ` +
        `${ratio(r.decode, r.parse)} (target <= 1.5x); of which the files as characters, one call per 32 KiB, ` +
        `${spread(r.chars, 'ms', 2)}`,
    );
  } finally {
    // Runs after a failed fill or round too, so the temporary directories do not pile up.
    await rm(dir, { recursive: true, force: true });
    await rm(jsonDir, { recursive: true, force: true });
    await rm(emptyDir, { recursive: true, force: true });
  }
}
