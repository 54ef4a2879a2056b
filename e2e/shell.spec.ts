/*
 * Checks start-up and the tab shell: which screen a fresh, returning or offline user reaches, and
 * how the tabs, add-food sheet, menu and chat behave from there. Tests that need a signed-in user
 * seed one before the app loads, because its start depends on that state. Counters, screen
 * watchers and console recorders are also attached before the navigation, or they would miss what
 * happens during start-up. Several tests pause after a condition first holds, to show that it
 * happens once and not twice, or to let the page settle for a screenshot.
 */
import { expect, test } from '@playwright/test';
import { countBridgeCalls, leaveAndReturn, recordConsole, screen, watchScreens } from './support/app';
import { logFood } from './support/bridge';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { opfsFiles, seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';

/** The visible page of the navigation stack (pages left behind stay in the DOM, hidden). */
test('a fresh browser shows the loading logo, then the welcome carousel; the temporary folders go, the boxes stay', async ({
  page,
}) => {
  // Leftovers of an earlier install in the temporary and support folders.
  await page.goto('/assets/.env');
  // This storage belongs to an origin, so the files can be planted only while the page is on the
  // app's own address. Opening a plain asset gives that origin before the app itself is loaded.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for (const dir of ['tmp', 'support']) {
      const d = await root.getDirectoryHandle(dir, { create: true });
      const w = await (await d.getFileHandle('left-over.bin', { create: true })).createWritable();
      await w.write('x');
      // Closing the stream is what commits the data: until then the bytes sit in a temporary copy
      // and `left-over.bin` stays empty.
      await w.close();
    }
  });
  // The watcher has to be in place before the app loads, since the loading screen may be gone by
  // the time an ordinary check could look for it.
  const seen = await watchScreens(page);
  await page.goto('/');
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SCREENS}/fresh-welcome.png` });
  const screens = (await seen()).filter((s) => s.id === 'InitialLoading' || s.id === 'MarketingCarousel');
  // The exact list checks order and number at once: a loading screen shown twice, or one that
  // comes after the carousel, fails here.
  expect(screens.map((s) => s.id)).toEqual(['InitialLoading', 'MarketingCarousel']);
  expect(screens[0].logo).toBe(true);
  // The expected value is null and not an empty list, so the folder planted above must itself be
  // gone, not merely its file.
  expect(await opfsFiles(page, 'tmp')).toBeNull();
  expect(await opfsFiles(page, 'support')).toBeNull();
  const boxes = await opfsFiles(page, 'documents');
  expect(boxes).toContain('userdata.hive');
  expect(boxes).toContain('macrosgoalgraph.hive');
});

test('a returning user reaches the tab shell on the food log; tabs, add button, menu and one session check per return', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  // Both counters start before the navigation and run through the whole test, so the later checks
  // compare totals since the start and not since the previous step.
  const sessionChecks = countBridgeCalls(page, 'checkValidSession');
  const signIns = countBridgeCalls(page, 'signInEmail');
  const seen = await watchScreens(page);
  await page.goto('/');
  // The routing screen is up while the sign-in runs; caught on the way when the timing allows.
  await page
    .locator('[data-testid="InitialLoading"], [data-testid="FoundationScreen"]')
    .first()
    .waitFor({ timeout: 20_000 });
  // `count()` answers at once without waiting, so this picture is taken only if the shell has not
  // appeared yet. Nothing depends on it: the order of the two screens is checked below from the
  // watcher's record.
  if ((await page.getByTestId('FoundationScreen').count()) === 0)
    await page.screenshot({ path: `${SCREENS}/initial-loading.png` });
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  const order = (await seen()).map((s) => s.id).filter((id) => id === 'InitialLoading' || id === 'FoundationScreen');
  expect(order).toEqual(['InitialLoading', 'FoundationScreen']);
  await expect(shell.getByTestId('FoodLog')).toBeVisible();
  // One sign-in belongs to the start itself. The same total is expected at the end, which shows
  // that coming back to the app adds none.
  expect(signIns.count).toBe(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/shell-food-log.png` });

  // On the first tab: the profile picture and the word mark.
  await expect(shell.getByRole('button', { name: 'Profile' })).toBeVisible();
  await expect(shell.getByTestId('wordmark')).toBeVisible();

  for (const [label, testId] of [
    ['Dashboard', 'Dashboard'],
    ['Recipes', 'Recipes'],
    ['Journal', 'JournalScreen'],
  ] as const) {
    await shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label }).click();
    await expect(shell.getByTestId(testId)).toBeVisible();
    // Hidden is enough here, as the food log may stay in the page behind another tab. The word
    // mark is held to more: a count of 0 means it is not in the page at all.
    await expect(shell.getByTestId('FoodLog')).toBeHidden();
    await expect(shell.getByTestId('wordmark')).toHaveCount(0);
  }
  await page.screenshot({ path: `${SCREENS}/shell-journal.png` });
  // The square logo of the other tabs leads back to the food log.
  await shell.getByTestId('MainAppBar').getByRole('button', { name: 'Food Log' }).click();
  await expect(shell.getByTestId('FoodLog')).toBeVisible();

  // The add button opens the add-food options for the current meal slot (no meals logged yet: meal 1).
  await shell.getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByTestId('AddFoodOptions');
  await expect(sheet).toBeVisible();
  // The slot comes from the user's log: with nothing logged today, the sheet must point at the
  // first meal.
  await expect(sheet).toHaveAttribute('data-box', 'meal1');
  // The sheet shows no title: it is named after its slot for assistive technology only.
  await expect(page.getByRole('dialog', { name: 'Meal 1' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/shell-add-food.png` });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await shell.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('MainDrawer')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/shell-menu.png` });

  // Zero before leaving shows that the start makes no such call, so the single one counted
  // afterwards must come from the return.
  expect(sessionChecks.count).toBe(0);
  await leaveAndReturn(page);
  await expect.poll(() => sessionChecks.count).toBe(1);
  // The poll above ends as soon as the count is 1. Waiting and reading again catches a second
  // check that arrives slightly later.
  await page.waitForTimeout(500);
  expect(sessionChecks.count).toBe(1);
  // A valid session: no new sign-in.
  expect(signIns.count).toBe(1);
});

test('the assistant prompt opens the chat over the tabs; the back arrow closes it; scrolling fades the prompt', async ({
  page,
  request,
}) => {
  const user = await seedOnboardedUser(page, request);
  // Four foods logged today make the food log taller than the screen, so that it scrolls past 80.
  const d = new Date();
  // The day is built from local date parts because `toISOString()` gives the UTC day, which
  // differs from the local one for some hours near midnight. `getMonth()` counts from 0, so in
  // March it gives 2, which becomes "03" after adding 1 and padding.
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  for (const [hour, title] of [
    ['08', 'Oat Porridge'],
    ['10', 'Greek Yogurt'],
    ['13', 'Chicken Salad'],
    ['16', 'Apple'],
  ])
    await logFood(request, user.session, { date: `${today} ${hour}:00:00.000`, title, kcal: 400 });
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  const bar = shell.getByTestId('MainAppBar');
  await expect(shell.getByTestId('FoodLog').getByText('Chicken Salad')).toBeVisible();

  // Scrolling the food log: opaque up to 10, 10/offset below 70, gone from 70, back when scrolled up.
  const prompt = shell.getByTestId('AiChatHeader');
  const log = shell.getByTestId('FoodLog');
  // Scrolls the log and returns the opacity of each prompt found. Setting `scrollTop` alone fires
  // its event later, so one is dispatched by hand to run the listeners before the style is read.
  // `evaluateAll` accepts no match, so a prompt that was removed gives an empty list and not a
  // timeout.
  const opacityAt = async (offset: number) => {
    await log.evaluate((el, y) => {
      el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    }, offset);
    return shell
      .locator('[class*="sv-foundation-prompt_"]')
      .evaluateAll((els) => els.map((e) => Number(getComputedStyle(e).opacity)));
  };
  expect(await opacityAt(10)).toEqual([1]);
  // At offset 40 the fade gives 10 / 40 = 0.25. At 10 it gives 10 / 10 = 1, so the fade joins the
  // opaque range without a jump. The tolerance of two decimals allows for rounding in the computed
  // style.
  expect((await opacityAt(40))[0]).toBeCloseTo(0.25, 2);
  // An empty list means the prompt is out of the page, not just transparent. Returning to 0
  // afterwards shows that it is put back, which the chat steps below need.
  expect(await opacityAt(80)).toEqual([]);
  expect(await opacityAt(0)).toEqual([1]);

  await prompt.getByTestId('AiChatPrompt').click();
  await expect(bar.getByText('Ask Servora AI')).toBeVisible();
  await expect(shell.getByTestId('AiOverlay')).toBeVisible();
  // With the chat open, the add button and the tab bar must be out of the page, not only covered,
  // so they cannot be reached by keyboard either.
  await expect(shell.getByRole('button', { name: 'Add' })).toHaveCount(0);
  await expect(shell.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `${SCREENS}/shell-chat.png` });

  await bar.getByRole('button', { name: 'Close chat' }).click();
  await expect(bar.getByText('Ask Servora AI')).toHaveCount(0);
  await expect(shell.getByRole('button', { name: 'Add' })).toBeVisible();
  await expect(shell.getByTestId('wordmark')).toBeVisible();
});

test('offline, the no-internet screen shows its texts; "Retry" online reaches the tab shell', async ({
  page,
  context,
  request,
}) => {
  await seedOnboardedUser(page, request);
  // Offline once the app's code is in: the store opens from the device, the sign-in meets no network.
  const workerLoaded = page.waitForResponse((r) => r.url().includes('opfs-worker'));
  await page.goto('/');
  await workerLoaded;
  await context.setOffline(true);
  const offline = screen(page, 'NoInternetScreen');
  await expect(offline).toBeVisible({ timeout: 20_000 });
  await expect(offline.getByRole('heading', { name: 'Connection Error' })).toBeVisible();
  await expect(offline.getByText("You don't seem to be connected to the internet.")).toBeVisible();
  await expect(offline.getByText('Please check your connection and try again.')).toBeVisible();

  await context.setOffline(false);
  await offline.getByRole('button', { name: 'Retry' }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  // Retry replaced the screens: nothing is left under the shell.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('losing the network while the app is away: the return opens the no-internet screen once; "Retry" leads back', async ({
  page,
  context,
  request,
}) => {
  await seedOnboardedUser(page, request);
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
  await context.setOffline(true);
  await leaveAndReturn(page);
  const offline = screen(page, 'NoInternetScreen');
  await expect(offline).toBeVisible({ timeout: 20_000 });
  await expect(offline.getByRole('heading', { name: 'Connection Error' })).toBeVisible();
  // This counts matches in the whole page, hidden ones included, so a second no-internet screen
  // stacked over the first would be noticed.
  await expect(page.getByTestId('NoInternetScreen')).toHaveCount(1);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/no-internet.png` });
  await context.setOffline(false);
  await offline.getByRole('button', { name: 'Retry' }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  // Pages left behind stay in the navigation stack as hidden children, so a count of 1 proves that
  // Retry replaced them and did not push the shell on top.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test.describe('a broken environment file stops start-up before any screen', () => {
  // Both cases stop the start but for different reasons, so each is paired with its own message: a
  // 404 must read as "not found" and a 200 with no content as "empty".
  for (const { name, answer, cause } of [
    { name: 'missing', answer: { status: 404, body: '' }, cause: 'The environment file ".env" was not found.' },
    { name: 'empty', answer: { status: 200, body: '' }, cause: 'The environment file ".env" is empty.' },
  ]) {
    test(`${name} file`, async ({ page }) => {
      const log = recordConsole(page);
      // The route must be registered before the navigation, because the file is read during
      // start-up.
      await page.route('**/assets/.env', (route) =>
        route.fulfill({ status: answer.status, body: answer.body, contentType: 'text/plain' }),
      );
      await page.goto('/');
      await expect.poll(() => log.errors.filter((e) => e.includes('environment file')).length).toBe(1);
      // The poll is satisfied by the first matching error. After the pause the list is filtered
      // again, so that a repeated report of the same failure would make the length 2.
      await page.waitForTimeout(500);
      const appErrors = log.errors.filter((e) => e.includes('environment file'));
      expect(appErrors).toHaveLength(1);
      expect(appErrors[0]).toContain(cause);
      // No app element and an empty root together show that the start ended before anything was
      // drawn, not that a screen was drawn and then removed.
      await expect(page.locator('ion-app')).toHaveCount(0);
      await expect(page.locator('#root')).toBeEmpty();
    });
  }
});

test('a guarded step that fails prints its own message and start-up goes on', async ({ page }) => {
  // A browser tab cannot lock its orientation: that step fails on every start here.
  const log = recordConsole(page);
  await page.goto('/');
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  // Only the start of the line is compared, since the rest carries the browser's own error text.
  // The next check differs: it needs a whole line equal to the given word.
  expect(log.lines.some((l) => l.startsWith('Error setting preferred orientations: '))).toBe(true);
  expect(log.lines).toContain('INITIALIZING');
});

for (const theme of THEMES) {
  test(`the tab shell, its add-food sheet, menu and chat in the ${theme} theme`, async ({ page, request }) => {
    // The theme is part of the seeded state, so it is already chosen when the app starts, and no
    // step in the test has to switch it.
    await seedOnboardedUser(page, request, { theme });
    await page.goto('/');
    const shell = screen(page, 'FoundationScreen');
    await expect(shell).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-app')).toHaveAttribute('data-theme-name', theme);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/shell-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the food log (${theme})`);

    // The prompt bar: the app's type, a card that shows on the page, its top not under the app bar.
    const prompt = shell.getByTestId('AiChatHeader');
    // Reads the styles and tests for overlap in one call, so they describe the same moment. The
    // probed point lies at mid-width, 1 pixel below the bar's top edge: if the app bar covered
    // that edge, the element found there would be neither the prompt bar nor one of its children.
    const look = await prompt.evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + 1);
      return {
        font: s.fontFamily === getComputedStyle(document.body).fontFamily,
        fill: s.backgroundColor,
        ink: s.color,
        topShown: top === el || el.contains(top),
      };
    });
    expect(look.font).toBe(true);
    expect(look.topShown).toBe(true);
    // These compare computed colour strings and only rule out identical colours, such as text that
    // vanishes into its card. Whether the contrast is sufficient is left to the axe checks.
    expect(look.ink).not.toBe(look.fill);
    const ground = await shell.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(look.fill).not.toBe(ground);

    await shell.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByTestId('AddFoodOptions')).toBeVisible();
    // The pause lets the sheet come to rest, since contrast measured on a half-faded sheet would
    // differ from what the user finally sees.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SCREENS}/shell-add-food-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the add-food sheet (${theme})`);
    // The sheet must be closed before the next step, because an open modal would keep the click
    // from reaching the shell's menu button.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('AddFoodOptions')).toBeHidden();

    await shell.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('MainDrawer')).toBeVisible();
    await page.waitForTimeout(500);
    await expectNoAxeViolations(page, `the menu (${theme})`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('MainDrawer')).toBeHidden();

    await shell.getByTestId('AiChatHeader').getByRole('button', { name: 'Ask Servora AI' }).click();
    await expect(shell.getByTestId('AiOverlay')).toBeVisible();
    await page.waitForTimeout(1100);
    await page.screenshot({ path: `${SCREENS}/shell-chat-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the chat (${theme})`);
  });
}
