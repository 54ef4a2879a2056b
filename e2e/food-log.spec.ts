/*
 * Checks the Food Log tab in a browser against an account whose goal and meals are fixed in
 * advance, so the figures on the screen can be compared with sums worked out by hand. Each test
 * seeds the account first and opens the app second, because the tab is expected to show the logged
 * meals once it appears. The opening helper hands back the shell, the tab and a list of console
 * lines that goes on filling while the test runs.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { screen, shootScrolled } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { logFood } from './support/bridge';
import { recordAppErrors } from './support/console';
import { at, dayOfMonth } from './support/days';
import { seedOnboardedUser } from './support/seed';

const SHOTS = 'test-results/screens';
const REVIEW_LINE = 'The store review prompt is not available in the browser.';

/**
 * Today's two meals sum to 420 + 580 = 1000 kcal and yesterday's one to 650. With the goal of 2000
 * that leaves 1000 and 1350, the figures the first test expects, so a changed kcal here has to be
 * carried over to it. Three days ago must stay without a meal, as it serves as the empty day.
 */
const MEALS = [
  { daysAgo: 0, hour: 8, title: 'Oat Porridge', kcal: 420 },
  { daysAgo: 0, hour: 13, title: 'Chicken Salad', kcal: 580 },
  { daysAgo: 1, hour: 12, title: 'Lentil Soup', kcal: 650 },
];

async function seedMeals(page: Page, request: APIRequestContext, theme: string) {
  const user = await seedOnboardedUser(page, request, { theme, userData: { calories: '2000', nrOfLogin: 8 } });
  for (const m of MEALS) await logFood(request, user.session, { ...m, date: at(m.daysAgo, m.hour) });
  return user;
}

/**
 * The console listener is attached before the page is opened, so messages written during start-up
 * are caught too. Each call adds its own listener and array; without removing the earlier
 * listener, a second opening on the same page would go on filling the first array as well.
 */
async function openFoodLog(page: Page) {
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  const tab = shell.getByTestId('FoodLog');
  await expect(tab).toBeVisible();
  return { shell, tab, lines };
}

for (const theme of THEMES) {
  test(`the food log in the ${theme} theme: calories left, foods logged, the day strip and the meals of the day`, async ({
    page,
    request,
  }) => {
    const errors = recordAppErrors(page);
    await seedMeals(page, request, theme);
    const { shell, tab, lines } = await openFoodLog(page);
    const progress = tab.getByRole('region', { name: 'Daily progress' });
    // The exact match matters: a plain search for 1000 would also find "+ 1000", and Playwright
    // rejects this assertion on a locator that matches two elements.
    await expect(progress.getByText('1000', { exact: true })).toBeVisible();
    await expect(progress.getByText('Calories left')).toBeVisible();
    await expect(progress.getByText('+ 1000')).toBeVisible();
    await expect(progress.getByRole('meter', { name: 'Protein' })).toHaveAttribute('aria-valuetext', '40/90 g');
    // The list is picked by one of today's meals; a count of two then shows that yesterday's soup
    // is not mixed in.
    const foods = tab.getByRole('list').filter({ hasText: 'Oat Porridge' });
    await expect(foods.getByRole('listitem')).toHaveCount(2);
    // Newest first.
    await expect(foods.getByRole('listitem').first()).toContainText('Chicken Salad');
    await expect(tab.getByRole('button', { name: 'Scan Food' })).toBeVisible();
    await shootScrolled(page, tab, `${SHOTS}/food-log-${theme}`);
    await expectNoAxeViolations(page, `the food log (${theme})`);

    // Yesterday on the strip, then its meals.
    await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(1)}$`) }).click();
    await expect(progress.getByText('1350', { exact: true })).toBeVisible();
    await expect(tab.getByText('Lentil Soup')).toBeVisible();
    await expect(tab.getByText('Oat Porridge')).toHaveCount(0);
    await tab.getByRole('button', { name: 'View Meals' }).click();
    const meals = screen(page, 'Meals');
    await expect(meals).toBeVisible();
    await expect(meals.getByText('Lentil Soup')).toBeVisible();
    await meals.getByRole('button', { name: 'Back to home' }).click();
    await expect(shell).toBeVisible();

    // A day without entries.
    await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(3)}$`) }).click();
    await expect(tab.getByText('No Foods Logged')).toBeVisible();
    await expect(progress.getByText('2000', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/food-log-${theme}-empty.png` });
    await expectNoAxeViolations(page, `the food log of an empty day (${theme})`);

    // One store review prompt in this opening, though both tabs test for it.
    expect(lines.filter((l) => l === REVIEW_LINE)).toHaveLength(1);
    expect(errors.errors).toEqual([]);
  });
}

test('the review prompt is not asked again at the next opening; a failed day refill says so; "Scan Food" opens the camera gate', async ({
  page,
  request,
}) => {
  const errors = recordAppErrors(page);
  await seedMeals(page, request, 'Dark');
  const first = await openFoodLog(page);
  await expect(first.tab.getByText('Oat Porridge')).toBeVisible();
  expect(first.lines.filter((l) => l === REVIEW_LINE)).toHaveLength(1);
  page.removeAllListeners('console');
  const { tab, lines } = await openFoodLog(page);
  await expect(tab.getByText('Oat Porridge')).toBeVisible();
  // A line that must not appear cannot be waited for, so a late prompt gets half a second to show
  // up before the count.
  await page.waitForTimeout(500);
  expect(lines.filter((l) => l === REVIEW_LINE)).toHaveLength(0);

  // Set after today's meals are shown, so the opening itself loads normally and the fetch for the
  // next chosen day fails.
  await page.route('**/bridge/methods/fetchUserPortionEntry', (route) => route.abort('internetdisconnected'));
  await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(1)}$`) }).click();
  await expect(
    tab.getByText('This day could not be loaded. Check your connection and choose the day again.'),
  ).toBeVisible();
  // A failed load must neither leave today's meals under the other day nor claim that the day is
  // empty.
  await expect(tab.getByText('Oat Porridge')).toHaveCount(0);
  await expect(tab.getByText('No Foods Logged')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/food-log-offline.png` });
  // With the route lifted, choosing the same day again is what repeats the fetch.
  await page.unroute('**/bridge/methods/fetchUserPortionEntry');
  await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(1)}$`) }).click();
  await expect(tab.getByText('Lentil Soup')).toBeVisible();

  await tab.getByRole('button', { name: 'Scan Food' }).click();
  await expect(screen(page, 'CheckPermissionCameraV2').or(screen(page, 'TakePhotoV3'))).toBeVisible();
  // The aborted fetch leaves messages of its own, so these two texts are dropped; any other
  // recorded error still fails the test.
  expect(errors.errors.filter((e) => !e.includes('internetdisconnected') && !e.includes('Failed to load'))).toEqual([]);
});

test('the content starts just under the assistant prompt on the Food Log and the Dashboard', async ({
  page,
  request,
}) => {
  await seedMeals(page, request, 'Light');
  const { shell, tab } = await openFoodLog(page);
  // From the prompt's lower edge to the top of the first content: the day strip, or "Scan Food" beside it.
  const gapUnderPrompt = async (...tops: Locator[]) => {
    const prompt = await page.getByTestId('AiChatHeader').boundingBox();
    const boxes = await Promise.all(tops.map((l) => l.boundingBox()));
    // The higher of the given elements counts: with the prompt ending at 104 and tops at 116 and
    // 112, the gap is 8. While the prompt is shown, an element not yet drawn counts as 0 and pulls
    // the gap below zero, so the polls keep waiting.
    return Math.min(...boxes.map((b) => b?.y ?? 0)) - ((prompt?.y ?? 0) + (prompt?.height ?? 0));
  };
  const logTops = [tab.locator('.sv-calendar').first(), tab.getByRole('button', { name: 'Scan Food' })];
  await expect.poll(() => gapUnderPrompt(...logTops)).toBeGreaterThanOrEqual(0);
  expect(await gapUnderPrompt(...logTops)).toBeLessThanOrEqual(24);
  await shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Dashboard' }).click();
  const dashboard = shell.getByTestId('Dashboard');
  await expect(dashboard).toBeVisible();
  // The Dashboard begins with its daily report.
  const first = dashboard.locator('[class*="sv-band_"] + *');
  await expect.poll(() => gapUnderPrompt(first)).toBeGreaterThanOrEqual(0);
  expect(await gapUnderPrompt(first)).toBeLessThanOrEqual(24);
});
