/*
 * Checks two things about how the app starts in a browser: that a top safe-area inset moves the
 * assistant prompt down by exactly its own height, and that a start requests nothing the server
 * answers with 404. The first test signs in a seeded user and sets the inset before loading the
 * page, then compares positions inside the shell. The second starts without a user and collects
 * failed paths from the first request on, so its listener has to be attached before the
 * navigation.
 */
import { expect, test } from '@playwright/test';
import { screen } from './support/app';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';
const TOP_INSET = 47;

test('under a status bar, the assistant prompt sits below the app bar as it does without one', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  // Chromium's own safe-area emulation stands in for a phone's notch.
  const cdp = await page.context().newCDPSession(page);
  // The first cast only satisfies the typed command list, and `as never` does the same for the
  // parameters; at run time the string sent is the inset command.
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
    {
      insets: { top: TOP_INSET, bottom: 34, left: 0, right: 0 },
    } as never,
  );
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  // CSS `env()` values cannot be read from script directly, so a throwaway element turns the inset
  // into a computed padding in pixels. This proves the emulation took effect before any layout is
  // judged by it.
  const inset = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.paddingTop = 'env(safe-area-inset-top)';
    document.body.append(probe);
    const px = parseFloat(getComputedStyle(probe).paddingTop);
    probe.remove();
    return px;
  });
  expect(inset).toBe(TOP_INSET);
  const prompt = shell.locator('[class*="sv-foundation-prompt_"]');
  await expect(prompt).toBeVisible();
  const [shellTop, promptTop] = await Promise.all([
    shell.locator('[class*="sv-foundation_"]').evaluate((e) => e.getBoundingClientRect().top),
    prompt.evaluate((e) => e.getBoundingClientRect().top),
  ]);
  // Measured from the shell's top, the prompt must start at 50 + 47 = 97 pixels: the 50 it has
  // without an inset, plus the inset counted once.
  expect(promptTop - shellTop).toBe(50 + TOP_INSET);
  await page.screenshot({ path: `${SCREENS}/shell-under-status-bar.png` });
});

test('a start asks for nothing that is missing: the page names its icon, which is served', async ({
  page,
  request,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const served = await request.get(icon ?? '');
  // Status and type are compared as one pair, so a failure shows both. The type matters because a
  // server may answer an unknown path with a page and status 200.
  expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/png']);
  expect(missing).toEqual([]);
});
