import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, request as apiRequest } from 'playwright';
import { buildServer } from '../services/server';
import { registerUser } from '../e2e/support/bridge';
import { boxFilesWith, seedSignedInUser } from '../e2e/support/seed';
import { fillHeavyStore } from './heavy-store';

// Cold start of the built app in headless Chromium, a fresh profile each run,
// for a signed-in user with a heavy store: from navigation to the first frame
// of the tab shell (Performance API), five runs, median. Also the JavaScript
// and CSS the browser loaded up to that frame, gzip-compressed.
// Targets: median under 1.5 s; first-screen JavaScript under 350 KB gzip.

const RUNS = 5;
const root = path.resolve(import.meta.dirname, '..');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1);

export async function run(): Promise<void> {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    const r = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    );
    if (r.status !== 0) throw new Error('The app could not be built');
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'sv-cold-'));
  const port = 43_000 + Math.floor(Math.random() * 1000);
  const origin = `http://127.0.0.1:${port}`;
  const server = await buildServer({ distDir: path.join(root, 'dist'), dataDir, testMode: false, origin });
  await server.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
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
    const files = await boxFilesWith((store) => fillHeavyStore(store, userData));
    const storeBytes = Object.values(files).reduce((n, b) => n + Buffer.from(b, 'base64').length, 0);

    const times: number[] = [];
    const storeTimes: number[] = [];
    let js = { raw: 0, gzip: 0, files: 0 };
    let css = { raw: 0, gzip: 0, files: 0 };
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
      const page = await context.newPage();
      await seedSignedInUser(page, { userData, password: user.password, files });
      await page.addInitScript(() => {
        // When the boxes are open and the controllers made: start-up prints "INITIALIZING" right after.
        const log = console.log.bind(console);
        console.log = (...parts: unknown[]) => {
          if (parts[0] === 'INITIALIZING')
            (window as unknown as { __svStoreOpen: number }).__svStoreOpen = performance.now();
          log(...parts);
        };
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="FoundationScreen"] [data-testid="FoodLog"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            performance.mark('tab-shell-first-frame');
            (window as unknown as { __svShellFrame: number }).__svShellFrame = performance.now();
          });
        }).observe(document, { childList: true, subtree: true });
      });
      const bodies: Promise<{ kind: 'js' | 'css'; bytes: Buffer } | null>[] = [];
      let shellShown = false;
      page.on('response', (r) => {
        if (shellShown) return;
        const type = r.request().resourceType();
        const url = r.url();
        const kind =
          type === 'stylesheet' || url.endsWith('.css')
            ? 'css'
            : type === 'script' || url.endsWith('.js')
              ? 'js'
              : null;
        if (kind)
          bodies.push(
            r.body().then(
              (bytes) => ({ kind, bytes }),
              () => null,
            ),
          );
      });
      await page.goto('/');
      await page.waitForFunction(
        () => (window as unknown as { __svShellFrame?: number }).__svShellFrame !== undefined,
        null,
        { timeout: 60_000 },
      );
      shellShown = true;
      const marks = await page.evaluate(() => {
        const w = window as unknown as { __svShellFrame: number; __svStoreOpen: number };
        return { shell: w.__svShellFrame, store: w.__svStoreOpen };
      });
      times.push(marks.shell);
      storeTimes.push(marks.store);
      if (i === 0) {
        js = { raw: 0, gzip: 0, files: 0 };
        css = { raw: 0, gzip: 0, files: 0 };
        for (const b of await Promise.all(bodies)) {
          if (!b) continue;
          const t = b.kind === 'js' ? js : css;
          t.raw += b.bytes.length;
          t.gzip += gzipSync(b.bytes).length;
          t.files++;
        }
      }
      await context.close();
    }
    const m = median(times);
    console.log(
      `store: ${kb(storeBytes)} KB of box files (5,000 recent portions, 365 days of water and weight, 30 entries today)`,
    );
    console.log(
      `cold start to the tab shell's first frame, ${RUNS} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `of which up to the boxes opened and the controllers made (median): ${median(storeTimes).toFixed(0)} ms`,
    );
    console.log(`median ${m.toFixed(0)} ms (target 1500 ms): ${(m / 1500).toFixed(2)}x of target`);
    console.log(
      `first screen JavaScript: ${js.files} files, ${kb(js.raw)} KB, ${kb(js.gzip)} KB gzip (target 350 KB): ${(js.gzip / 1024 / 350).toFixed(2)}x of target`,
    );
    console.log(`first screen CSS: ${css.files} files, ${kb(css.raw)} KB, ${kb(css.gzip)} KB gzip`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
