import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, request as apiRequest, type Browser, type Page } from 'playwright';
import { registerUser } from '../e2e/support/bridge';
import { boxFilesWith, seedSignedInUser } from '../e2e/support/seed';
import { buildAppIfMissing, startAppServer } from './free-port';
import { buildBarePages, firstFrameScript, serveBarePages } from './bare';
import { fillHeavyStore } from './heavy-store';
import { median, ratio, rounds, spread } from './rounds';

// Cold start of the built app in headless Chromium, a fresh profile (no cache,
// no storage but the seeded boxes) each time, from navigation to the first
// frame of the first screen, against a bare page that draws the same content
// with React and Ionic alone, served the same way, in one run:
// - a new user to the welcome carousel, against the bare carousel;
// - a signed-in user with a heavy store to the tab shell, against the bare shell;
// - the same user with 1x, 4x and 16x the data, for the growth per heavy user's worth.
// Also the JavaScript and CSS each first screen loaded up to its first frame, gzip-compressed.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SCALES = [1, 4, 16] as const;
const kb = (n: number) => (n / 1024).toFixed(1);

const CAROUSEL = '[data-testid="MarketingCarousel"]';
/** The start-up routing screen, drawn once the start-up steps have run and the app is mounted. */
const ROUTING = '[data-testid="InitialLoading"]';

/** The steps of an app round worth telling apart, in their order. */
const STEPS = [
  ['startup', 'entry evaluated and the start-up steps begun'],
  ['routing', 'the routing screen drawn'],
  ['signIn', 'the quiet sign-in answered'],
  ['catalogues', "the day's catalogue refresh answered"],
] as const;

/**
 * In the page: when the start-up steps began (their first request, the
 * environment file), when the routing screen was drawn, and when the back end
 * answered the requests the routing waits for before it opens the tab shell.
 * Kept as text: the bench runner renames functions with a helper the page does not have.
 */
const STEP_TIMES = `(() => {
  const requests = performance.getEntriesByType('resource');
  const path = (r) => new URL(r.name).pathname;
  const ended = (names) => {
    const ends = requests.filter((r) => names.some((n) => path(r) === '/bridge/methods/' + n)).map((r) => r.responseEnd);
    return ends.length ? Math.max(...ends) : null;
  };
  const env = requests.find((r) => path(r) === '/assets/.env');
  return {
    startup: env ? env.startTime : null,
    routing: window.__svRouting ?? null,
    signIn: ended(['signInEmail']),
    catalogues: ended(['fetchGlobalProperties', 'getPromotedNutritions', 'getTrendingVideos', 'getRecommendedProducts', 'getSupplementsList']),
  };
})()`;
const SHELL = '[data-testid="FoundationScreen"] [data-testid="FoodLog"]';

interface Bytes {
  js: number;
  css: number;
  files: number;
}

/** Sums the JavaScript and CSS bodies the page receives until `done()` answers true. */
function countBytes(page: Page, done: () => boolean): () => Promise<Bytes> {
  const bodies: Promise<{ kind: 'js' | 'css'; bytes: Buffer } | null>[] = [];
  page.on('response', (r) => {
    if (done()) return;
    const type = r.request().resourceType();
    const url = r.url().split('?')[0];
    const kind =
      type === 'stylesheet' || url.endsWith('.css') ? 'css' : type === 'script' || url.endsWith('.js') ? 'js' : null;
    if (kind)
      bodies.push(
        r.body().then(
          (bytes) => ({ kind, bytes }),
          () => null,
        ),
      );
  });
  return async () => {
    const out: Bytes = { js: 0, css: 0, files: 0 };
    for (const b of await Promise.all(bodies)) {
      if (!b) continue;
      out[b.kind] += gzipSync(b.bytes, { level: 9 }).length;
      out.files++;
    }
    return out;
  };
}

export async function run(): Promise<void> {
  buildAppIfMissing();
  const bareDir = await buildBarePages();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'sv-cold-'));
  const { server, origin } = await startAppServer(dataDir);
  const bare = await serveBarePages(bareDir);
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const api = await apiRequest.newContext({ baseURL: origin });
    const user = await registerUser(api);
    await api.dispose();
    const userData = {
      regMethod: 'email',
      email: user.email,
      profileId: user.profileId,
      isOnBoardingFinished: 'true',
      username: 'Ada Bench',
    };
    const stores: Record<number, Record<string, string>> = {};
    for (const scale of SCALES) stores[scale] = await boxFilesWith((s) => fillHeavyStore(s, userData, scale));
    const storeKb = (scale: number) =>
      kb(Object.values(stores[scale]).reduce((n, b) => n + Buffer.from(b, 'base64').length, 0));

    const bytes: Record<string, Bytes> = {};
    /** Where each app round's time went: milliseconds since navigation, by step. */
    const steps: Record<string, Record<string, number[]>> = {};
    /** Milliseconds from navigation to the first frame of `selector`, in a fresh profile. */
    const coldStart = async (
      name: string,
      url: string,
      selector: string,
      files?: Record<string, string>,
    ): Promise<number> => {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
      try {
        const page = await context.newPage();
        if (files) await seedSignedInUser(page, { userData, password: user.password, files });
        await page.addInitScript({ content: firstFrameScript(selector) });
        await page.addInitScript({ content: firstFrameScript(ROUTING, '__svRouting') });
        let shown = false;
        const counted = bytes[name] ? null : countBytes(page, () => shown);
        await page.goto(url);
        const handle = await page
          .waitForFunction(() => (window as unknown as { __svFirstFrame?: number }).__svFirstFrame, null, {
            timeout: 60_000,
          })
          .catch((e: unknown) => {
            throw new Error(`${name}: no first frame of ${selector} at ${page.url()}`, { cause: e });
          });
        shown = true;
        const ms = (await handle.jsonValue()) as number;
        if (counted) bytes[name] = await counted();
        if (!url.includes('/pages/')) {
          const at = (await page.evaluate(STEP_TIMES)) as Record<string, number | null>;
          for (const [step, t] of Object.entries(at)) if (t !== null) ((steps[name] ??= {})[step] ??= []).push(t);
        }
        return ms;
      } finally {
        await context.close();
      }
    };

    const screens = await rounds(ROUNDS, {
      carousel: () => coldStart('carousel', '/', CAROUSEL),
      bareCarousel: () => coldStart('bareCarousel', bare.url('carousel'), CAROUSEL),
      shell: () => coldStart('shell', '/', SHELL, stores[1]),
      bareShell: () => coldStart('bareShell', bare.url('shell'), SHELL),
    });
    const growth = await rounds(ROUNDS, {
      x1: () => coldStart('x1', '/', SHELL, stores[1]),
      x4: () => coldStart('x4', '/', SHELL, stores[4]),
      x16: () => coldStart('x16', '/', SHELL, stores[16]),
    });

    const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
    const carouselRatio = median(screens.carousel) / median(screens.bareCarousel);
    const shellRatio = median(screens.shell) / median(screens.bareShell);
    console.log(`${ROUNDS} rounds, order reversed every other round; median (range) of the rounds`);
    console.log(`new user to the welcome carousel: ${spread(screens.carousel, 'ms', 0)}`);
    console.log(`  bare carousel page:              ${spread(screens.bareCarousel, 'ms', 0)}`);
    console.log(
      `  ratio ${ratio(screens.carousel, screens.bareCarousel)} (goal at most 1.10x): ${verdict(carouselRatio <= 1.1)}`,
    );
    console.log(`heavy user to the tab shell's first frame: ${spread(screens.shell, 'ms', 0)}`);
    console.log(`  bare tab shell:                          ${spread(screens.bareShell, 'ms', 0)}`);
    console.log(
      `  ratio ${ratio(screens.shell, screens.bareShell)} (goal at most 2.00x): ${verdict(shellRatio <= 2)}; ` +
        `median ${median(screens.shell).toFixed(0)} ms (goal at most 450 ms): ${verdict(median(screens.shell) <= 450)}`,
    );

    const perHeavy = growth.x16.map((t, i) => (t - growth.x1[i]) / (SCALES[2] - SCALES[0]));
    for (const scale of SCALES)
      console.log(
        `tab shell with ${String(scale).padStart(2)}x the data (${storeKb(scale)} KB of box files): ${spread(growth[`x${scale}`], 'ms', 0)}`,
      );
    console.log(
      `  growth per heavy user's worth of data, (16x - 1x) / 15: ${spread(perHeavy, 'ms', 1)} ` +
        `(goal at most 10 ms): ${verdict(median(perHeavy) <= 10)}`,
    );

    for (const [name, label] of [
      ['carousel', 'new user to the welcome carousel'],
      ['shell', 'heavy user to the tab shell'],
    ] as const) {
      const at = steps[name] ?? {};
      const parts = STEPS.filter(([step]) => at[step]?.length).map(
        ([step, what]) => `${what} ${median(at[step]).toFixed(0)} ms`,
      );
      console.log(`${label}, medians since navigation: ${parts.join('; ')}`);
    }

    const line = (label: string, b: Bytes | undefined) =>
      b
        ? `${label}: ${b.files} files, JavaScript ${kb(b.js)} KB + CSS ${kb(b.css)} KB = ${kb(b.js + b.css)} KB gzip`
        : `${label}: not measured`;
    console.log('bytes up to the first frame (gzip -9 of each body), first round:');
    for (const [label, name, goal] of [
      ['  carousel', 'carousel', true],
      ['  bare carousel', 'bareCarousel', false],
      ['  tab shell', 'shell', true],
      ['  bare tab shell', 'bareShell', false],
    ] as const) {
      const b = bytes[name];
      const total = b ? b.js + b.css : Infinity;
      console.log(line(label, b) + (goal ? ` (goal at most 250 KB): ${verdict(total / 1024 <= 250)}` : ''));
    }
    const first = bytes.carousel;
    const bareFirst = bytes.bareCarousel;
    if (first && bareFirst)
      console.log(
        `  carousel against its bare page: ${((first.js + first.css) / (bareFirst.js + bareFirst.css)).toFixed(2)}x`,
      );
    const shell = bytes.shell;
    const bareShell = bytes.bareShell;
    if (shell && bareShell)
      console.log(
        `  tab shell against its bare page: ${((shell.js + shell.css) / (bareShell.js + bareShell.css)).toFixed(2)}x`,
      );
  } finally {
    await browser.close();
    await bare.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
