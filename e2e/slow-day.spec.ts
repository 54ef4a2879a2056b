/*
 * Checks, once per theme, that the Meals screen shows a loading state while its day is still being
 * fetched and the day's foods once they arrive. The test holds back the server's answer for today
 * behind a promise, looks at the waiting screen, then releases the answer and looks again. The
 * route has to be in place before the app loads, or the first request would slip past it.
 */
import { expect, test } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { logFood } from './support/bridge';
import { recordAppErrors } from './support/console';
import { at, dayText } from './support/days';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';

for (const theme of THEMES)
  test(`the Meals screen of a day still being fetched waits for it, then lists its foods (${theme})`, async ({
    page,
    request,
  }) => {
    const errors = recordAppErrors(page);

    const user = await seedOnboardedUser(page, request, { theme, userData: { calories: '2000' } });
    await logFood(request, user.session, { date: at(0, 8), title: 'Oat Porridge', kcal: 400 });
    // A slow phone: today's portions answer only when the test lets them.
    let release = () => {};
    // The promise's callback runs at once, so `release` already holds the real resolver when the
    // route is set up. Once resolved it stays so, and later requests for today pass without
    // waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/bridge/methods/fetchUserPortionEntry', async (route) => {
      const args = route.request().postDataJSON() as { startTime?: string };
      // Only requests whose start time falls on today are held. Other days, and requests without a
      // start time, go straight through.
      if (args.startTime?.startsWith(dayText(0))) await released;
      await route.continue();
    });
    await page.goto('/');
    const shell = screen(page, 'FoundationScreen');
    await expect(shell).toBeVisible({ timeout: 20_000 });
    await shell.getByTestId('FoodLog').getByRole('button', { name: 'View Meals' }).click();
    const meals = screen(page, 'Meals');
    const content = meals.getByRole('main', { name: 'Meals of the day' });
    await expect(content).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // No total may appear yet, as a figure shown now would pass for the day's real sum.
    await expect(meals.getByTestId('calorie-total')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/meals-day-loading-${theme}.png` });

    release();
    await expect(content).toHaveAttribute('aria-busy', 'false', { timeout: 20_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(meals.getByRole('listitem', { name: 'Meal 1' })).toContainText('Oat Porridge');
    // The single seeded food of 400 is set against the seeded goal of 2000.
    await expect(meals.getByTestId('calorie-total')).toHaveText('400 of 2000 kCal');
    await expectNoAxeViolations(page, `the Meals screen after its day came (${theme})`);
    expect(errors.errors).toEqual([]);
  });
