/*
 * Checks what the app does when its code must be opened without a connection. The first test waits
 * until the shell reports its code as loaded, goes offline and still opens the add sheet and its
 * screen. The themed tests block one screen's script instead, look at the failure notice and
 * expect the screen to open by itself once the connection returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './support/app';
import { animationsDone } from './support/account';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { logFood } from './support/bridge';
import { recordAppErrors } from './support/console';
import { at } from './support/days';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';
const LOADED_AHEAD = 'The shell code is loaded.';

/**
 * Returns the array at once and goes on filling it, so it must be called before the page load
 * whose lines are wanted.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('offline once the shell stands, "+" still opens its sheet and Add Manually its screen', async ({
  page,
  context,
  request,
}) => {
  const errors = recordAppErrors(page);
  const lines = consoleLines(page);
  await seedOnboardedUser(page, request, { theme: 'Light' });
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  // The whole line has to equal LOADED_AHEAD, as includes compares array elements. Going offline
  // earlier could cut off scripts still being fetched.
  await expect.poll(() => lines.includes(LOADED_AHEAD), { timeout: 20_000 }).toBe(true);

  await context.setOffline(true);
  await shell.getByRole('button', { name: 'Add' }).click();
  const options = page.getByTestId('AddFoodOptions');
  await expect(options.getByRole('button', { name: 'Add Manually' })).toBeVisible();
  await options.getByRole('button', { name: 'Add Manually' }).click();
  const addFood = screen(page, 'AddFood');
  await expect(addFood.getByRole('tab', { name: 'My Foods' })).toBeVisible();
  await addFood.getByRole('tab', { name: 'My Foods' }).click();
  await expect(addFood.getByRole('tab', { name: 'My Foods' })).toHaveAttribute('aria-selected', 'true');
  await context.setOffline(false);
  // Only the failed calls of the offline spell may complain.
  expect(errors.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|bridge/i.test(e))).toEqual([]);
});

for (const theme of THEMES)
  test(`a screen whose code cannot load says so, and opens once the connection is back (${theme})`, async ({
    page,
    context,
    request,
  }) => {
    const user = await seedOnboardedUser(page, request, { theme, userData: { calories: '2000' } });
    await logFood(request, user.session, { date: at(0, 8), title: 'Oat Porridge', kcal: 400 });
    // The Meals screen's code is out of reach, also for the loading ahead.
    const blocked = /\/assets\/Meals-[\w-]+\.js$/;
    // Set before the page opens, so that loading ahead cannot fetch the script first.
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const shell = screen(page, 'FoundationScreen');
    await expect(shell).toBeVisible({ timeout: 20_000 });
    await shell.getByTestId('FoodLog').getByRole('button', { name: 'View Meals' }).click();
    const failure = page.getByRole('alert', { name: 'Not loaded' });
    await expect(failure.getByRole('heading', { name: 'This part of Servora could not be loaded' })).toBeVisible();
    await expect(failure).toContainText('Check your connection. It loads as soon as you are online again.');
    // Axe would otherwise measure colours in the middle of a fade.
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/code-not-loaded-${theme}.png` });
    await expectNoAxeViolations(page, `a screen whose code could not load (${theme})`);

    // The block has to go first, or the retry set off by the return of the connection would fail
    // again.
    await page.unroute(blocked);
    // The browser itself was online all along, with one script blocked. Going offline and back
    // gives the page the online event it waits for.
    await context.setOffline(true);
    await context.setOffline(false);
    const meals = screen(page, 'Meals');
    // Nothing is clicked again: the screen asked for earlier has to appear with its food, and the
    // notice has to leave.
    await expect(meals.getByText('Oat Porridge')).toBeVisible({ timeout: 20_000 });
    await expect(failure).toHaveCount(0);
  });
