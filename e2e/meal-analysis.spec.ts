/*
 * Scans a plate with the browser's camera and checks the analysis sheet opened from the results:
 * its comments, its two rings and their headings. Each test grants the camera and seeds a user
 * with the same goals before scanAMeal opens the app. That helper chains the others, from the add
 * sheet through the shutter to the results screen it returns. The first test reads the sheet's
 * contents closely, and the themed ones take a screenshot and run axe on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { plateCameraLaunch } from './support/plate-camera';
import { seedOnboardedUser } from './support/seed';

// Launch options belong to the browser and not to a page, so they are set for the whole file and
// not inside a test.
test.use({ launchOptions: plateCameraLaunch });

const SCREENS = 'test-results/screens';
const GOAL = { calories: '1800', snackCalorieGoal: '300', mealsGoal: '3' };

async function openOptions(page: Page) {
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  await shell.getByRole('button', { name: 'Add' }).click();
  const options = page.getByTestId('AddFoodOptions');
  await expect(options).toBeVisible();
  return options;
}

/** The shutter of the camera, once its preview runs. */
async function capture(page: Page) {
  const camera = screen(page, 'TakePhotoV3');
  // videoWidth is 0 until the stream's metadata has arrived. Waiting for 640 keeps the shutter
  // from being pressed on an empty preview.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await camera.getByRole('button', { name: 'Scan', exact: true }).click();
}

/** From the "+" through the gate and the camera to the results of one standard scan. */
async function scanAMeal(page: Page) {
  const options = await openOptions(page);
  await options.getByRole('button', { name: 'Scan Food' }).click();
  await capture(page);
  const results = screen(page, 'ScanResults');
  await expect(results).toBeVisible({ timeout: 20_000 });
  // The list can be there before its rows, so the results are handed back only once a first food
  // shows.
  await expect(results.getByRole('list', { name: 'Foods found' }).getByRole('listitem').first()).toBeVisible();
  return results;
}

test('"Ask Servora AI" comments on the scanned meal and compares its rings with the goal meal', async ({
  page,
  context,
  request,
}) => {
  const app = recordAppErrors(page);
  // Granted before the camera screen opens, so no permission prompt holds up the scan.
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request, { userData: GOAL });
  const results = await scanAMeal(page);
  await results.getByRole('button', { name: 'Ask Servora AI' }).click();
  const sheet = page.getByTestId('MealAnalysis');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('dialog', { name: 'Meal Analysis' })).toBeVisible();
  const comments = sheet.getByRole('list', { name: 'Comments on this meal' }).getByRole('listitem');
  // Only the fixed beginning and the number formats are matched, so the test does not depend on
  // the exact wording or amounts of the analysis.
  await expect(comments.first()).toHaveText(/^• This meal is /);
  await expect(sheet.getByRole('heading', { name: /^This Meal: \d+ kCal$/ })).toBeVisible();
  // (1800 − 300) / 3 meals.
  await expect(sheet.getByRole('heading', { name: 'Goal Meal: 500 kCal' })).toBeVisible();
  await expect(sheet.getByRole('img', { name: /^This meal: \d+% Protein, \d+% Carbs, \d+% Greens$/ })).toBeVisible();
  await expect(sheet.getByRole('img', { name: /^Goal meal: / })).toBeVisible();
  // Both rings draw their three sections.
  // Both rings draw their sections: this meal's with its fat, the goal meal's without.
  await expect(sheet.locator('.recharts-pie-sector')).toHaveCount(7);
  // Overlays may stay in the DOM hidden; the count takes in only visible ones, so none covers the
  // screenshot.
  await expect(page.locator('.sv-loading-overlay:visible')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/meal-analysis.png` });
  expect(app.errors).toEqual([]);
});

for (const theme of THEMES) {
  test(`the meal analysis in the ${theme} theme`, async ({ page, context, request }) => {
    await context.grantPermissions(['camera']);
    await seedOnboardedUser(page, request, { theme, userData: GOAL });
    const scan = await scanAMeal(page);
    await scan.getByRole('button', { name: 'Ask Servora AI' }).click();
    await expect(page.getByTestId('MealAnalysis')).toBeVisible({ timeout: 30_000 });
    // Four sections with fat plus three without make 7. Waiting for them also keeps the screenshot
    // from being taken before the rings are drawn.
    await expect(page.getByTestId('MealAnalysis').locator('.recharts-pie-sector')).toHaveCount(7);
    await page.screenshot({ path: `${SCREENS}/meal-analysis-${theme}.png` });
    await expectNoAxeViolations(page, `the meal analysis (${theme})`);
  });
}
