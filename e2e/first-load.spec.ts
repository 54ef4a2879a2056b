import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { registerUser } from './support/bridge';
import { boxFilesWith, seedOnboardedUser, seedSignedInUser } from './support/seed';
import { leaveAndReturn, screen } from './support/app';

const SCREENS = 'test-results/screens';

/** Width of an icon's text as drawn: a glyph is about as wide as its size, a ligature name in words far wider. */
function drawnWidth(page: Page, selector: string): Promise<number> {
  return page.evaluate((selector) => {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el) return -1;
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().width;
  }, selector);
}

const iconFontStates = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Material Icons').map((f) => f.status),
  );

// The app's first load (page, entry script and stylesheet, the icon fonts, the store's worker) is served,
// then the network goes. Route interception refuses every stylesheet but the entry's throughout, so what
// the screen shows is styled by the first load alone.
test('the no-internet screen is whole from the first load alone: logo, icon, button and spinner styles', async ({
  page,
  context,
  request,
}) => {
  await seedOnboardedUser(page, request);
  const html = await (await request.get('/')).text();
  const entryCss = /<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/.exec(html)?.[1] ?? '';
  expect(entryCss).not.toBe('');
  await page.route('**/assets/*.css', (route) =>
    new URL(route.request().url()).pathname === entryCss ? route.continue() : route.abort(),
  );
  const firstLoad = Promise.all([
    page.waitForResponse((r) => r.url().includes('opfs-worker')),
    page.waitForResponse((r) => /\/material-icons-[^/]*\.woff2$/.test(new URL(r.url()).pathname) && r.ok()),
  ]);
  await page.goto('/');
  await firstLoad;
  await context.setOffline(true);

  const offline = screen(page, 'NoInternetScreen');
  await expect(offline).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/no-internet-first-load.png` });

  const logo = offline.getByRole('img', { name: 'Servora' });
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await iconFontStates(page)).toContain('loaded');
  const width = await drawnWidth(page, '[data-testid="NoInternetScreen"] [data-glyph="wifi_off"]');
  expect(width).toBeGreaterThan(60);
  expect(width).toBeLessThan(130);

  const retry = offline.getByRole('button', { name: 'Retry' });
  expect(await retry.evaluate((b) => [getComputedStyle(b).borderTopStyle, getComputedStyle(b).cursor])).toEqual([
    'none',
    'pointer',
  ]);
  // The overlay's spinner turns by the design system's keyframes.
  const spins = await page.evaluate(() => {
    const el = document.createElement('div');
    el.style.animation = 'sv-spin 1.2s linear infinite';
    document.body.append(el);
    const n = el.getAnimations().length;
    el.remove();
    return n;
  });
  expect(spins).toBe(1);
});

// Route interception refuses the icon font at first, as a start without network would.
test('an icon font that failed to load is loaded again once the network returns and "Retry" is tapped', async ({
  page,
  context,
  request,
}) => {
  await seedOnboardedUser(page, request);
  const refuse = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort();
  await page.route('**/material-icons*.woff2', refuse);
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => iconFontStates(page)).toContain('error');
  // The network goes while the app is away, so the return's session check, not a race with the start-up
  // routing, opens the no-internet screen.
  await context.setOffline(true);
  await leaveAndReturn(page);
  await expect(screen(page, 'NoInternetScreen')).toBeVisible({ timeout: 20_000 });

  await page.unroute('**/material-icons*.woff2', refuse);
  await context.setOffline(false);
  await screen(page, 'NoInternetScreen').getByRole('button', { name: 'Retry' }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => iconFontStates(page), { timeout: 10_000 }).toEqual(['loaded']);
  const glyph = await page.evaluate(() => document.fonts.check('24px "Material Icons"', 'home'));
  expect(glyph).toBe(true);
});

for (const theme of THEMES) {
  test(`the no-internet screen in the ${theme} theme`, async ({ page, context, request }) => {
    const user = await registerUser(request);
    const files = await boxFilesWith(async (store) => {
      const userData = await store.openBox('userData', 'plain');
      const values = { regMethod: 'email', email: user.email, profileId: user.profileId, isOnBoardingFinished: 'true' };
      for (const [k, v] of Object.entries(values)) await userData.put(k, v);
      await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
    });
    await seedSignedInUser(page, { userData: {}, password: user.password, files });
    const firstLoad = page.waitForResponse((r) => r.url().includes('opfs-worker'));
    await page.goto('/');
    await firstLoad;
    await context.setOffline(true);
    const offline = screen(page, 'NoInternetScreen');
    await expect(offline).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-app')).toHaveAttribute('data-theme-name', theme);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/no-internet-${theme}.png` });
    await expectNoAxeViolations(page, `the no-internet screen (${theme})`);
    expect(
      await offline.getByRole('img', { name: 'Servora' }).evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
    ).toBe(true);
  });
}
