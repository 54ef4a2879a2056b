/*
 * Times the box file engine on generated food records and prints the results. Each benchmark
 * encodes or writes its records through one shared adapter, works in a common temporary folder and
 * keeps setup such as encoding, table creation and closing outside the measured span. Opening and
 * compacting report the fastest run, while writes go through rounds that compare three writers by
 * median. The benchmarks run one after another, and the folder is removed at the end.
 */
import { closeSync, openSync, writeSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { NodeFilePort } from '@/platform/files/node';
import { AdapterRegistry, BoxFile, type RecordAdapter } from '@/store/engine';
import { encodeFrames, type FrameChange } from '@/store/engine/frame';
import { median, ratio, rounds, spread, timed } from './rounds';

// Box files against the baselines the store must keep up with: opening
// against JSON.parse of the same records (target: within 2x), single-key
// writes against SQLite inserts in autocommit mode with its write-ahead log
// and synchronous=NORMAL (target: faster), beside the floor of writing the
// same frames with fs.writeSync, and compacting a file whose frames are 60 %
// dead.

const RECORDS = 10_000;

class Food {
  constructor(
    readonly name: string,
    readonly createdDate: string,
    readonly kCal: number,
    readonly carbs: number,
    readonly protein: number,
    readonly fat: number,
    readonly unit: string,
    readonly foodId: string,
  ) {}
}

/**
 * Stores a record as a field count followed by pairs of field index and value. The indexes are the
 * constructor positions of Food, so reordering its parameters means reordering the list in write
 * too.
 */
const foodAdapter: RecordAdapter<Food> = {
  typeId: 1,
  handles: (v): v is Food => v instanceof Food,
  write(w, f) {
    // Must equal the length of the list below, since read loops exactly this many times.
    w.writeByte(8);
    const fields = [f.name, f.createdDate, f.kCal, f.carbs, f.protein, f.fat, f.unit, f.foodId];
    fields.forEach((v, i) => {
      w.writeByte(i);
      w.write(v);
    });
  },
  read(r) {
    const n = r.readByte();
    const f: unknown[] = [];
    // JavaScript evaluates the index before the right-hand side, so the index byte is consumed
    // first and then its value, matching the order in write.
    for (let i = 0; i < n; i++) f[r.readByte()] = r.read();
    return new Food(...(f as ConstructorParameters<typeof Food>));
  },
};

/**
 * Builds the same record for the same i, so every contender gets equal data. For i = 30 the day is
 * 1 + 30 % 28 = 3, giving 2024-05-03, with kCal 120, carbs 3.5 and an id starting food_u.
 */
function food(i: number): Food {
  return new Food(
    `Greek yogurt, plain ${i}`,
    `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 12:30:00.000`,
    90 + (i % 50),
    3.5 + (i % 10) / 10,
    9.25,
    5.125 + i / 1000,
    'grams',
    `food_${i.toString(36)}abcdef`,
  );
}

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(foodAdapter);
  return r;
}

async function time(fn: () => Promise<void>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/**
 * Runs fn one call at a time and keeps the minimum, the run least disturbed by other work on the
 * machine.
 */
async function best(times: number, fn: () => Promise<void>): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < times; i++) runs.push(await time(fn));
  return Math.min(...runs);
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

async function benchOpen(dir: string): Promise<void> {
  const files = new NodeFilePort();
  const changes: FrameChange[] = Array.from({ length: RECORDS }, (_, i) => ({ key: i, value: food(i) }));
  const bytes = encodeFrames(changes, registry()).bytes;
  await writeFile(path.join(dir, 'open.hive'), bytes);
  const jsonPath = path.join(dir, 'open.json');
  await writeFile(jsonPath, JSON.stringify(Array.from({ length: RECORDS }, (_, i) => ({ ...food(i) }))));

  // Ends as the smaller of the two record counts, so the printed figure shows if either side read
  // fewer than expected.
  let count = 0;
  const runs: number[] = [];
  for (let r = 0; r < 15; r++) {
    const t = performance.now();
    const { file, loaded } = await BoxFile.open({ files, dir, name: 'open', adapters: registry() });
    runs.push(performance.now() - t);
    count = loaded.entries.size;
    // Closed after the time is taken, and before the next round opens the same file.
    await file.close();
  }
  const box = Math.min(...runs);
  // Reading the text from disk is timed along with the parsing.
  const json = await best(15, async () => {
    const list = JSON.parse(await readFile(jsonPath, 'utf8')) as unknown[];
    count = Math.min(count, list.length);
  });
  console.log(`open ${RECORDS} records (${(bytes.length / RECORDS).toFixed(0)} bytes each, ${count} read):`);
  console.log(
    `  box file ${ms(box)}, JSON.parse of the same records ${ms(json)}; ratio ${(box / json).toFixed(2)}x (target <= 2x)`,
  );
}

const WRITE_ROUNDS = 7;

async function benchWrites(dir: string): Promise<void> {
  // Shared by all three writers, so each run gets a new file name and starts empty.
  let n = 0;
  const box = async () => {
    const { file } = await BoxFile.open({ files: new NodeFilePort(), dir, name: `writes${n++}`, adapters: registry() });
    const t = await timed(async () => {
      // Awaiting each write keeps the puts from overlapping, one record per call.
      for (let i = 0; i < RECORDS; i++) await file.write([{ key: i, value: food(i) }]);
    });
    await file.close();
    return t;
  };

  let mode = '';
  const sqlite = () => {
    const db = new Database(path.join(dir, `writes${n++}.sqlite`));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    // Reads the settings back from SQLite, so the report prints what is in force, not what was
    // asked for.
    mode = `journal_mode=${String(db.pragma('journal_mode', { simple: true }))}, synchronous=${String(db.pragma('synchronous', { simple: true }))}`;
    db.exec(
      'CREATE TABLE food (k INTEGER PRIMARY KEY, name TEXT, createdDate TEXT, kCal INTEGER, carbs REAL, protein REAL, fat REAL, unit TEXT, foodId TEXT)',
    );
    const insert = db.prepare('INSERT INTO food VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const t0 = performance.now();
    // No transaction is opened around the loop, so each insert commits by itself.
    for (let i = 0; i < RECORDS; i++) {
      const f = food(i);
      insert.run(i, f.name, f.createdDate, f.kCal, f.carbs, f.protein, f.fat, f.unit, f.foodId);
    }
    const t = performance.now() - t0;
    db.close();
    return t;
  };

  // The floor: the same frames, already encoded, each handed to the file in one writeSync.
  const frames = Array.from(
    { length: RECORDS },
    (_, i) => encodeFrames([{ key: i, value: food(i) }], registry()).bytes,
  );
  const raw = () => {
    const fd = openSync(path.join(dir, `writes${n++}.raw`), 'w');
    const t0 = performance.now();
    let at = 0;
    // Advances by the byte count writeSync returns, which places each frame right after the one
    // before.
    for (const f of frames) at += writeSync(fd, f, 0, f.length, at);
    const t = performance.now() - t0;
    closeSync(fd);
    return t;
  };

  // These two results are thrown away: they warm up the code before the measured rounds.
  await box();
  sqlite();
  const r = await rounds(WRITE_ROUNDS, { box, sqlite, raw });
  console.log(`${RECORDS} single-key writes, one file write each (median, range of ${WRITE_ROUNDS} rounds):`);
  // Milliseconds times 1000, over the record count: a median of 250 ms is 25.0 us per write.
  console.log(`  box file ${spread(r.box)}, ${((median(r.box) * 1000) / RECORDS).toFixed(1)} us each`);
  console.log(
    `  SQLite autocommit inserts (${mode}) ${spread(r.sqlite)}; box/SQLite ${ratio(r.box, r.sqlite)} (target < 1x)`,
  );
  console.log(`  fs.writeSync of the same frames ${spread(r.raw)}; box/writeSync ${ratio(r.box, r.raw)}`);
}

async function benchCompaction(dir: string): Promise<void> {
  // 10,000 live records and 15,000 dead frames: 60 % of the frames are dead.
  const changes: FrameChange[] = [];
  for (let i = 0; i < RECORDS; i++) changes.push({ key: i, value: food(i) });
  // Wraps round the keys: 0 to 4999 get two more frames and 5000 to 9999 get one, so only the last
  // frame of each key is live.
  for (let i = 0; i < (RECORDS * 3) / 2; i++) changes.push({ key: i % RECORDS, value: food(i + RECORDS) });
  const bytes = encodeFrames(changes, registry()).bytes;
  const runs: number[] = [];
  let after = 0;
  for (let r = 0; r < 5; r++) {
    // Written afresh each round, because compacting leaves no dead frames for the next one.
    await writeFile(path.join(dir, 'compact.hive'), bytes);
    const { file } = await BoxFile.open({ files: new NodeFilePort(), dir, name: 'compact', adapters: registry() });
    runs.push(await time(() => file.compact()));
    // Compaction can record its error on the file, so this check keeps a failed run out of the
    // results.
    if (file.lastCompactionError) throw file.lastCompactionError;
    after = file.fileLength;
    await file.close();
  }
  const t = Math.min(...runs);
  console.log(
    `compacting ${changes.length} frames, 60 % dead (${(bytes.length / 1e6).toFixed(1)} MB to ${(after / 1e6).toFixed(1)} MB):`,
  );
  // Throughput counts the size before compaction: 2 MB in 20 ms would print 100 MB/s.
  console.log(`  ${ms(t)}, ${(bytes.length / 1e6 / (t / 1000)).toFixed(0)} MB/s of box file`);
}

export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-box-'));
  try {
    await benchOpen(dir);
    await benchWrites(dir);
    await benchCompaction(dir);
  } finally {
    // Runs even when a benchmark throws, so no files stay behind.
    await rm(dir, { recursive: true, force: true });
  }
}
