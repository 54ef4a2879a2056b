import { expect, type Locator, type Page } from '@playwright/test';

/** Console lines of the page, kept from the first load on. */
export function recordConsole(page: Page): { lines: string[]; errors: string[] } {
  const out = { lines: [] as string[], errors: [] as string[] };
  page.on('console', (m) => {
    out.lines.push(m.text());
    if (m.type() === 'error') out.errors.push(m.text());
  });
  return out;
}

/** Counts the calls of one back-end bridge method made by the page. */
export function countBridgeCalls(page: Page, method: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/bridge/methods/${method}`) counter.count++;
  });
  return counter;
}

/** The page is hidden (another app in front) and then visible again. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** From the first script on, notes every screen (element with a test id) as it appears, with whether it held the logo. */
export async function watchScreens(page: Page): Promise<() => Promise<{ id: string; logo: boolean }[]>> {
  await page.addInitScript(() => {
    const seen: { id: string; logo: boolean }[] = [];
    (window as unknown as { __svSeen: typeof seen }).__svSeen = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          for (const el of [n, ...n.querySelectorAll<HTMLElement>('[data-testid]')]) {
            const id = el.dataset.testid;
            if (id) seen.push({ id, logo: el.querySelector('img[src$="sv-logo-square.png"]') !== null });
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __svSeen: { id: string; logo: boolean }[] }).__svSeen);
}

/** The screen with this test id on top: hidden pages Ionic navigated away from stay in the DOM. */
export function screen(page: Page, testId: string): Locator {
  // The app root is an .ion-page too, so "inside a shown page" must mean "inside no hidden one".
  return page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden, .ion-page-hidden *)`).first();
}

/** Screenshots of a scrolling tab, one per screenful, saved as `<path>-0.png`, `<path>-1.png` …; ends scrolled to the top. */
export async function shootScrolled(page: Page, tab: Locator, path: string): Promise<void> {
  const height = await tab.evaluate((el) => el.scrollHeight);
  for (let y = 0, i = 0; y < height; y += 700, i++) {
    await tab.evaluate((el, top) => el.scrollTo(0, top), y);
    // The tab's scroll effects (the prompt's fade) settle before the shot.
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${path}-${i}.png` });
  }
  await tab.evaluate((el) => el.scrollTo(0, 0));
}

/** Starts the app for a signed-in user and turns to the Dashboard tab. */
export async function openDashboardTab(page: Page): Promise<{ shell: Locator; tab: Locator }> {
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 30_000 });
  await shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Dashboard' }).click();
  const tab = shell.getByTestId('Dashboard');
  await expect(tab).toBeVisible();
  return { shell, tab };
}

/** Starts the app and opens the profile by the app bar's avatar. */
export async function openProfile(page: Page): Promise<Locator> {
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 30_000 });
  await shell
    .getByTestId('MainAppBar')
    .getByRole('button', { name: /^Profile/ })
    .click();
  const profile = screen(page, 'AboutMeScreen');
  await expect(profile).toBeVisible();
  return profile;
}

/** An open sheet by its title (the dialog's name is in the sheet's shadow root, its content outside). */
export const sheetNamed = (page: Page, name: string) =>
  page.locator('ion-modal.sv-sheet').filter({ has: page.getByRole('heading', { name, exact: true }) });
