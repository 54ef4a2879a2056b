import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices } from 'playwright';
import { SEARCH_WAIT_MS } from '@/features/logging/add-food/add-food-state';
import { seedOnboardedUser } from '../e2e/support/seed';
import { buildServer } from '../services/server';
import { listenOnFreePort } from './free-port';
import { ratio, rounds, spread } from './rounds';

// The food search of Add Food in Chromium, through the built app and the local
// stand-ins, with the bridge's food search answering a 200-hit reply: from the
// last keystroke to the 200 rows on screen, split into the floor, which is not
// the app's to shorten (the field's deliberate wait to rest, and the reply's
// time from the request's start to its last byte), and the app's own work
// (past the wait until the request leaves; reading the reply, making the
// entries and drawing the rows). No overlay or animation holds the rows: the
// loading overlay comes and goes beside them.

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

export async function run(): Promise<void> {
  const dist = path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: root });
    if (r.status !== 0) throw new Error('the app does not build');
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'servora-search-bench-'));
  const { app: server, origin } = await listenOnFreePort((at) =>
    buildServer({ distDir: dist, dataDir, testMode: true, origin: at }),
  );
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
    const page = await context.newPage();
    await seedOnboardedUser(page, context.request);
    // Each reply's labels carry its number, so that a search waits for its own rows, not the last one's.
    let served = 0;
    await page.route('**/bridge/methods/getFoodList', async (route) => {
      served++;
      await route.fulfill({ status: 200, contentType: 'application/json', body: reply(`reply${served}`) });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add Manually' }).click();
    const field = page.getByRole('searchbox');
    await field.waitFor();

    const parts = {
      wait: [] as number[],
      answer: [] as number[],
      beforeRequest: [] as number[],
      afterReply: [] as number[],
    };
    let i = 0;
    const r = await rounds(RUNS, {
      search: async () => {
        await field.fill('');
        await field.click();
        await page.evaluate(() => performance.clearResourceTimings());
        const query = `q${i++}x`;
        const own = `reply${served + 1} dish`;
        await field.pressSequentially(query.slice(0, -1));
        // The last keystroke is timed in the page, as is the moment the rows are there; both are watched
        // before the key is pressed, or a quick key would pass unseen.
        // Given as text: the bundler's helpers for named functions do not exist in the page.
        await page.evaluate(`(() => {
          const times = { keyAt: 0 };
          document.addEventListener('keydown', () => { times.keyAt = performance.now(); }, { once: true, capture: true });
          window.benchRows = new Promise((resolve) => {
            const observer = new MutationObserver(() => {
              const list = document.querySelector('[aria-label="Search results"]');
              if (!list || !list.querySelector('[aria-setsize="${HITS}"]') || !list.textContent.includes('${own}')) return;
              observer.disconnect();
              const entry = performance.getEntriesByType('resource')
                .filter((e) => e.name.endsWith('/bridge/methods/getFoodList')).at(-1);
              resolve({ keyAt: times.keyAt, rowsAt: performance.now(), replyAt: entry ? entry.responseEnd : 0, sentAt: entry ? entry.startTime : 0 });
            });
            observer.observe(document.body, { childList: true, subtree: true });
          });
        })()`);
        await page.keyboard.press(query.at(-1)!);
        const t = (await page.evaluate('window.benchRows')) as {
          keyAt: number;
          rowsAt: number;
          replyAt: number;
          sentAt: number;
        };
        if (t.keyAt === 0) throw new Error('the last keystroke was not seen');
        if (t.sentAt === 0) throw new Error('the search sent no request');
        parts.wait.push(SEARCH_WAIT_MS);
        parts.beforeRequest.push(t.sentAt - t.keyAt - SEARCH_WAIT_MS);
        parts.answer.push(t.replyAt - t.sentAt);
        parts.afterReply.push(t.rowsAt - t.replyAt);
        return t.rowsAt - t.keyAt;
      },
    });
    const floor = parts.answer.map((a, k) => a + parts.wait[k]);
    const ours = r.search.map((total, k) => total - floor[k]);
    console.log(`${HITS} hits, ${RUNS} searches (median, range):`);
    console.log(`  last keystroke to rows on screen: ${spread(r.search)}`);
    console.log(
      `  floor: ${spread(floor)}, of which the field's wait to rest ${SEARCH_WAIT_MS} ms and the reply (the bench's 200 hits through the browser's request routing) ${spread(parts.answer)}`,
    );
    console.log(
      `  the app's own work: ${spread(ours)}: past the wait to the request ${spread(parts.beforeRequest)}, reply to rows ${spread(parts.afterReply)} (reading, entries, drawing)`,
    );
    console.log(
      `  whole search ${ratio(r.search, floor)} of the floor; the app's own work ${ratio(ours, r.search)} of the whole`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
