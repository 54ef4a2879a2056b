import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, request as apiRequest, type Page } from 'playwright';
import { buildServer } from '../services/server';
import { bridgeCall, registerUser } from '../e2e/support/bridge';
import { at } from '../e2e/support/days';
import { boxFilesWith, seedSignedInUser } from '../e2e/support/seed';
import { buildBarePages, serveBarePages } from './bare';
import { fillHeavyStore } from './heavy-store';
import { ratio, rounds, spread } from './rounds';

// Three screens of a heavy signed-in user in headless Chromium, each against
// a bare Vite + React + Ionic page doing the same (bench/bare), in A B rounds:
// - "View Meals" on the Food Log to the Meals screen's entries drawn (a day of
//   30 entries) against a bare push of a page of 30 cards;
// - a search reply of 200 hits: from the reply's arrival to the rows drawn,
//   against a bare list of 200 cards drawn at a tap;
// - back to the Food Log tab from the Dashboard, against a bare tab switch.
// Each time runs from the tap's click event (or the reply) to the end of the
// task after the marker is on screen (as `checkVisibility` tells, which also
// counts what a tab left skips as hidden), its style and layout done. A
// frame the browser draws before that task counts in the app and the bare
// page alike. Goal: each within 2x its bare page.

const ROUNDS = Number(process.env.SV_ROUNDS ?? 7);
const HITS = 200;
const GOAL = 2;
const DAY_ENTRIES = 30;
const SLOTS = ['meal1', 'meal2', 'meal3', 'meal4', 'meal5', 'meal6', 'meal7', 'snack'];
const root = path.resolve(import.meta.dirname, '..');

function searchReply(query: string): string {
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

// Given as text: the bundler's helpers for named functions do not exist in the page.
const PAGE_TIMING = `
window.__benchShown = (sel, needle) => [...document.querySelectorAll(sel)].some(
  (el) => (!needle || el.textContent.toLowerCase().includes(needle)) && el.checkVisibility());
window.__benchUntil = (test) => new Promise((resolve, reject) => {
  let done = false;
  setTimeout(() => { if (!done) { observer.disconnect(); reject(new Error('not shown in 30 s')); } }, 30000);
  const finish = () => {
    done = true;
    observer.disconnect();
    // The end of the task that follows: what the drawing queued has run; then its style and layout.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => { document.body.getBoundingClientRect(); resolve(performance.now()); };
    ch.port2.postMessage(0);
  };
  const observer = new MutationObserver(() => { if (!done && test()) finish(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  if (test()) finish();
});
// Where a tap on the element lands, or why it cannot: it must be on screen and on top.
window.__benchAim = (find) => {
  const target = find();
  if (!target) return 'no such element';
  const r = target.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || !target.contains(hit)) return 'covered or off screen: ' + (hit ? hit.outerHTML.slice(0, 200) : 'nothing') + ' at ' + x + ',' + y;
  return { x, y };
};
// The time runs from the tap's click event reaching the page, before any of the page's own listeners.
window.__benchArm = (sel, needle) => {
  let t0 = NaN;
  addEventListener('click', () => { t0 = performance.now(); }, { capture: true, once: true });
  window.__benchShownAfterTap = window.__benchUntil(() => window.__benchShown(sel, needle)).then((t1) => t1 - t0);
};
`;

const settled = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestIdleCallback(() => r(), { timeout: 1000 }))),
  );

// A tap as the user's: an input event, not a script's `click()`. A click made from a script runs the page's
// queued microtasks only once that script ends, past the event; a tap runs them inside it, as its own, so
// work a handler starts in a microtask (the app's navigation) is timed as it runs for a user.
async function tap(page: Page, find: string, marker: string, needle = ''): Promise<number> {
  // As a user waits for what covers the element (a loading overlay) to go before tapping.
  const aim = `window.__benchAim(() => ${find})`;
  const ready = await page.waitForFunction(`typeof ${aim} === 'object'`, undefined, { timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  const at = (await page.evaluate(aim)) as { x: number; y: number } | string;
  if (!ready || typeof at === 'string') throw new Error(`Cannot tap ${find}: ${String(at)}`);
  await page.evaluate(`window.__benchArm(${JSON.stringify(marker)}, ${JSON.stringify(needle)})`);
  await page.mouse.click(at.x, at.y);
  return page.evaluate('window.__benchShownAfterTap') as Promise<number>;
}

const byText = (scope: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(scope)})].find((b) => b.textContent.trim() === ${JSON.stringify(text)})`;

async function freePortServer(dataDir: string) {
  for (let attempt = 0; ; attempt++) {
    const probe = await buildServer({ distDir: path.join(root, 'dist'), dataDir, testMode: false, origin: 'http://x' });
    await probe.listen({ host: '127.0.0.1', port: 0 });
    const a = probe.server.address();
    const port = typeof a === 'object' && a ? a.port : 0;
    await probe.close();
    // The environment file names the server's own address, so it is known before it starts.
    const origin = `http://127.0.0.1:${port}`;
    const server = await buildServer({ distDir: path.join(root, 'dist'), dataDir, testMode: false, origin });
    try {
      await server.listen({ host: '127.0.0.1', port });
      return { server, origin };
    } catch (e) {
      await server.close();
      if (attempt >= 5) throw e;
    }
  }
}

export async function run(): Promise<void> {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    const r = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    );
    if (r.status !== 0) throw new Error('The app could not be built');
  }
  const bare = await serveBarePages(await buildBarePages());
  const dataDir = mkdtempSync(path.join(tmpdir(), 'sv-screens-'));
  const { server, origin } = await freePortServer(dataDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  // Node waits for the page's answers with nothing else of its own to do.
  const alive = setInterval(() => {}, 1000);
  try {
    const api = await apiRequest.newContext({ baseURL: origin });
    const user = await registerUser(api);
    // Today's 30 entries on the stand-in too, or the day's refill would empty the meal boxes.
    for (let i = 0; i < DAY_ENTRIES; i++)
      await bridgeCall(
        api,
        'updateManualEntry',
        {
          action: 'add',
          date: at(0, 6 + (i % 12)),
          title: `Greek yogurt, plain ${i}`,
          type: SLOTS[i % SLOTS.length],
          calorie: String(97 + (i % 50)),
          protein: '9.3',
          carbs: '27',
          fat: '5',
          fiber: '3.1',
          weight: '118',
          category: 'food',
          image: '',
        },
        user.session,
      );
    await api.dispose();
    const userData = {
      regMethod: 'email',
      email: user.email,
      profileId: user.profileId,
      isOnBoardingFinished: 'true',
      username: 'Ada Bench',
    };
    const files = await boxFilesWith((store) => fillHeavyStore(store, userData));

    const appContext = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
    const app = await appContext.newPage();
    await seedSignedInUser(app, { userData, password: user.password, files });
    await app.addInitScript(PAGE_TIMING);
    // On the context: the app's service worker may be the one asking.
    await appContext.route('**/bridge/methods/getFoodList', async (route) => {
      const args = route.request().postDataJSON() as { food?: string } | null;
      await route.fulfill({ status: 200, contentType: 'application/json', body: searchReply(args?.food ?? '') });
    });
    await app.goto('/');
    const shell = app.getByTestId('FoundationScreen');
    await shell.getByTestId('FoodLog').waitFor({ timeout: 60_000 });
    await settled(app);

    const bareContext = await browser.newContext({ ...devices['Pixel 7'] });
    const barePage = await bareContext.newPage();
    await barePage.addInitScript(PAGE_TIMING);

    // "View Meals" to the entries, and back.
    const entries = '[data-testid="Meals"] .sv-food-item';
    await barePage.goto(bare.url('meals-push'));
    await barePage.getByTestId('view-meals').waitFor();
    const meals = await rounds(ROUNDS, {
      app: async () => {
        const t = await tap(app, byText('[data-testid="FoodLog"] button', 'View Meals'), entries);
        await app.getByRole('button', { name: 'Back to home' }).click();
        await app.getByTestId('Meals').waitFor({ state: 'detached' });
        await settled(app);
        return t;
      },
      bare: async () => {
        const t = await tap(barePage, `document.querySelector('[data-testid="view-meals"]')`, entries);
        await barePage.getByRole('button', { name: 'Back' }).click();
        await barePage.getByTestId('Meals').waitFor({ state: 'detached' });
        await settled(barePage);
        return t;
      },
    });
    // Ionic styles every drawn element of the page a push leaves again: the two first pages should weigh alike.
    const drawnCount = `[...document.querySelector('ion-nav').children].filter((p) => p.checkVisibility())
      .reduce((n, p) => n + [...p.querySelectorAll('*')].filter((e) => e.checkVisibility()).length, 0)`;
    const leftElements = { app: await app.evaluate(drawnCount), bare: await barePage.evaluate(drawnCount) };
    const drawnEntries = await app.evaluate(() => {
      const list = document.querySelectorAll('[data-testid="FoodLog"] [aria-setsize]');
      return list.length;
    });

    // Back to the Food Log tab from the Dashboard.
    await barePage.goto(bare.url('tab-switch'));
    await barePage.getByTestId('FoodLog').waitFor();
    const tabButton = (label: string) => `document.querySelector('[aria-label="Tabs"] button[aria-label="${label}"]')`;
    const bareTab = (label: string) => byText('[role="tablist"] button', label);
    const tabs = await rounds(ROUNDS, {
      app: async () => {
        await tap(app, tabButton('Dashboard'), '[data-testid="Dashboard"]');
        await settled(app);
        const t = await tap(app, tabButton('Food Log'), '[data-testid="FoodLog"]');
        await settled(app);
        return t;
      },
      bare: async () => {
        await tap(barePage, bareTab('Dashboard'), '[data-testid="Dashboard"]');
        await settled(barePage);
        const t = await tap(barePage, bareTab('Food Log'), '[data-testid="FoodLog"]');
        await settled(barePage);
        return t;
      },
    });

    // A reply of 200 hits to the rows drawn.
    await app.getByRole('button', { name: 'Add', exact: true }).click();
    await app.getByRole('button', { name: 'Add Manually' }).click();
    const field = app.getByRole('searchbox');
    await field.waitFor();
    await barePage.goto(bare.url('search-rows'));
    const bareField = barePage.getByRole('searchbox');
    await bareField.waitFor();
    const rows = '[aria-label="Search results"] .sv-food-item';
    let n = 0;
    const search = await rounds(ROUNDS, {
      app: async () => {
        const query = `q${n++}x`;
        // As a user does: a tap into the field starts a new search, then the keys one by one.
        await field.click();
        await field.pressSequentially(query.slice(0, -1));
        const shown =
          app.evaluate(`window.__benchUntil(() => window.__benchShown(${JSON.stringify(rows)}, '${query} dish 0'))
          .then((t1) => t1 - performance.getEntriesByType('resource')
            .filter((e) => e.name.endsWith('/bridge/methods/getFoodList')).at(-1).responseEnd)`) as Promise<number>;
        await field.press(query.at(-1)!);

        const t = await shown;
        await settled(app);
        return t;
      },
      bare: async () => {
        const query = `q${n++}x`;
        await bareField.fill(query);
        const t = await tap(barePage, `document.querySelector('[data-testid="search"]')`, rows, `${query} dish 0`);
        await settled(barePage);
        return t;
      },
    });
    const drawnRows = await app.evaluate(() => document.querySelectorAll('[aria-label="Search results"] > *').length);

    const line = (name: string, r: { app: number[]; bare: number[] }) =>
      console.log(
        `${name}\n  app  ${spread(r.app)}\n  bare ${spread(r.bare)}\n  ratio ${ratio(r.app, r.bare)} (goal at most ${GOAL}x)`,
      );
    console.log(`${ROUNDS} rounds each, A B with the order reversed every other round (medians, ranges)`);
    line('"View Meals" to the Meals screen of a day of 30 entries, against a bare push of 30 cards', meals);
    line(`a reply of ${HITS} hits to the rows drawn, against a bare list of ${HITS} cards`, search);
    line('back to the Food Log tab from the Dashboard, against a bare tab switch', tabs);
    console.log(`rows drawn of the Food Log's 30: ${drawnEntries}; of the search's ${HITS}: ${drawnRows}`);
    console.log(`elements drawn on the page "View Meals" leaves: app ${leftElements.app}, bare ${leftElements.bare}`);
    await appContext.close();
    await bareContext.close();
  } finally {
    clearInterval(alive);
    await browser.close();
    await server.close();
    await bare.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
