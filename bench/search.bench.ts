import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices } from 'playwright';
import { seedOnboardedUser } from '../e2e/support/seed';
import { buildServer } from '../services/server';

// The food search of Add Food in Chromium, through the built app and the local
// stand-ins, with the bridge's food search answering a 200-hit reply: from the
// last keystroke to the 200 rows on screen (the 500 ms wait for the field to
// rest is part of it), and what the app spends after the reply has arrived:
// reading it, making the entries and drawing the rows.

const RUNS = 5;
const HITS = 200;
const root = path.resolve(import.meta.dirname, '..');

function reply(query: string): string {
  const hints = Array.from({ length: HITS }, (_, i) => ({
    food: {
      foodId: `food_${i}`,
      label: `${query} dish ${i}`,
      nutrients: { ENERC_KCAL: 50 + i, PROCNT: 1.5, FAT: 0.4, CHOCDF: 12.2, FIBTG: 2.1 },
      category: 'Generic foods',
      categoryLabel: 'food',
    },
    measures: [
      { label: 'Serving', weight: 120 + i },
      { label: 'Gram', weight: 1 },
    ],
  }));
  const text = JSON.stringify({ status: 200, data: { success: true, response: { text: query, parsed: [], hints } } });
  return JSON.stringify({ value: text });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

export async function run(): Promise<void> {
  const dist = path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: root });
    if (r.status !== 0) throw new Error('the app does not build');
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'servora-search-bench-'));
  const probe = await buildServer({ distDir: dist, dataDir, testMode: true, origin: 'http://127.0.0.1' });
  await probe.listen({ port: 0, host: '127.0.0.1' });
  const address = probe.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await probe.close();
  // The environment file names the server's own address, so it is known before it starts.
  const origin = `http://127.0.0.1:${port}`;
  const server = await buildServer({ distDir: dist, dataDir, testMode: true, origin });
  await server.listen({ port, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
    const page = await context.newPage();
    await seedOnboardedUser(page, context.request);
    await page.route('**/bridge/methods/getFoodList', async (route) => {
      const body = route.request().postDataJSON() as { args?: { food?: string } } | null;
      await route.fulfill({ status: 200, contentType: 'application/json', body: reply(body?.args?.food ?? 'food') });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add Manually' }).click();
    const field = page.getByRole('searchbox');
    await field.waitFor();

    const rows: { total: number; toRequest: number; afterReply: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      await field.click();
      await page.evaluate(() => performance.clearResourceTimings());
      const query = `q${i}x`;
      await field.pressSequentially(query.slice(0, -1));
      // The last keystroke is timed in the page, as is the moment the rows are there.
      // Given as text: the bundler's helpers for named functions do not exist in the page.
      const done = page.evaluate(`new Promise((resolve) => {
        let keyAt = 0;
        document.addEventListener('keydown', () => { keyAt = performance.now(); }, { once: true, capture: true });
        const observer = new MutationObserver(() => {
          const list = document.querySelector('[aria-label="Search results"]');
          if (!list || list.children.length < ${HITS}) return;
          observer.disconnect();
          const entry = performance.getEntriesByType('resource')
            .filter((e) => e.name.endsWith('/bridge/methods/getFoodList')).at(-1);
          resolve({ keyAt, rowsAt: performance.now(), replyAt: entry ? entry.responseEnd : 0, sentAt: entry ? entry.startTime : 0 });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      })`) as Promise<{ keyAt: number; rowsAt: number; replyAt: number; sentAt: number }>;
      await page.keyboard.press(query.at(-1)!);
      const t = await done;
      rows.push({ total: t.rowsAt - t.keyAt, toRequest: t.sentAt - t.keyAt, afterReply: t.rowsAt - t.replyAt });
    }
    console.log(`${HITS} hits, ${RUNS} searches (median)`);
    console.log(
      `  last keystroke to rows on screen: ${ms(median(rows.map((r) => r.total)))} (500 ms of it is the wait)`,
    );
    console.log(`  last keystroke to the request:    ${ms(median(rows.map((r) => r.toRequest)))}`);
    console.log(
      `  reply arrived to rows on screen:  ${ms(median(rows.map((r) => r.afterReply)))} (reading, entries, drawing)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
