import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { median, ratio, rounds, spread } from './rounds';

// Box writes in Chromium through the app's file port and its worker, against
// the floor of the same frames each written by a worker with its own sync
// access handle (timed inside that worker). Target: a put made together with
// others costs at most 3x the worker's own write. Puts awaited one by one are
// shown beside it: each waits for a trip to the worker and back. Then start-up's
// opening of every box from 1, 4 and 16 heavy users' worth of box files, and
// decoding against JSON.parse of the same data in the same browser.

const TOGETHER = 2000;
const ONE_BY_ONE = 300;
const ROUNDS = 9;
const OPEN_ROUNDS = 7;
const page = path.join(import.meta.dirname, 'box-put-page');

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: page,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

type Bench = Record<
  'together' | 'oneByOne' | 'floor' | 'prepare' | 'openAll' | 'decode' | 'parse' | 'chars',
  (n: number) => Promise<number>
>;

export async function run(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'sv-box-put-'));
  await buildPage(outDir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const file = path.join(outDir, url.pathname === '/' ? 'index.html' : path.normalize(url.pathname));
    if (!file.startsWith(outDir)) return void res.writeHead(404).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // A profile on disk: a fresh context without one keeps its files in memory, behind a trip to the
  // browser process for every write, which no phone's web view has.
  const profile = mkdtempSync(path.join(tmpdir(), 'sv-box-put-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const tab = await browser.newPage();
    await tab.goto(`http://127.0.0.1:${port}/`);
    await tab.waitForFunction(() => '__bench' in window);
    const call = (name: keyof Bench, n: number) =>
      tab.evaluate(([c, k]) => (window as unknown as { __bench: Bench }).__bench[c](k), [name, n] as const);
    // Warm-up: the worker, the code and the file system's first files.
    await call('together', 200);
    await call('oneByOne', 50);
    await call('floor', 200);
    const r = await rounds(ROUNDS, {
      together: () => call('together', TOGETHER),
      floor: () => call('floor', TOGETHER),
      oneByOne: () => call('oneByOne', ONE_BY_ONE),
    });
    const perPut = (xs: number[], n: number) => xs.map((x) => (x * 1000) / n);
    const together = perPut(r.together, TOGETHER);
    const floorUs = perPut(r.floor, TOGETHER);
    const oneByOne = perPut(r.oneByOne, ONE_BY_ONE);
    const floorMedian = median(floorUs);
    console.log(`box puts in Chromium, heavy-user portions (median and range of ${ROUNDS} rounds, per put):`);
    console.log(`  the worker's own sync-handle write of the same frames ${spread(floorUs, 'us', 1)}`);
    console.log(
      `  ${TOGETHER} puts made together ${spread(together, 'us', 1)}: ${ratio(together, floorUs)} the worker's own write (target <= 3x)`,
    );
    console.log(
      `  ${ONE_BY_ONE} puts each awaited ${spread(oneByOne, 'us', 1)}: ${(median(oneByOne) / floorMedian).toFixed(2)}x the worker's own write (a trip to the worker each)`,
    );

    // Start-up's opening of every box as the data grows: the growth per heavy user's worth of data.
    const sizes = [1, 4, 16];
    const stored: number[] = [];
    for (const m of sizes) stored.push(await call('prepare', m));
    for (const m of sizes) await call('openAll', m);
    const o = await rounds(OPEN_ROUNDS, {
      open1: () => call('openAll', 1),
      open4: () => call('openAll', 4),
      open16: () => call('openAll', 16),
      decode16: () => call('decode', 16),
      parse16: () => call('parse', 16),
      chars16: () => call('chars', 16),
    });
    const growth = o.open16.map((x, i) => (x - o.open1[i]) / 15);
    console.log(
      `opening every box in Chromium through the file worker (median and range of ${OPEN_ROUNDS} rounds), ` +
        `${sizes.map((m, i) => `${m}x ${(stored[i] / 1024 / 1024).toFixed(1)} MB`).join(', ')}:`,
    );
    console.log(`  1x ${spread(o.open1)}, 4x ${spread(o.open4)}, 16x ${spread(o.open16)}`);
    console.log(
      `  growth per heavy user's worth of data (16x less 1x, over 15) ${spread(growth)} (target <= 10 ms of the cold start)`,
    );
    console.log(
      `  decoding 16x in memory ${spread(o.decode16)} against JSON.parse of the same data ${spread(o.parse16)}: ` +
        `${ratio(o.decode16, o.parse16)} (target <= 1.5x); of which the files as characters ${spread(o.chars16)}`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}
