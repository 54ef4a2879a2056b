/*
 * Saves a scanned meal, then changes and deletes one of its foods, comparing the Meals screen with
 * what the bridge returns after each step. saveScannedMeal brings the page from the start to the
 * Meals screen, and portionsOnStandIn reads the same user's portions over a separate request. The
 * list read before the change is the reference for the later ones: the new grams and calories are
 * worked out from it. The order matters, since the delete expects the changed food still in place.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall } from './support/bridge';
import { recordAppErrors } from './support/console';
import { plateCameraLaunch } from './support/plate-camera';
import { seedOnboardedUser } from './support/seed';

test.use({ launchOptions: plateCameraLaunch });

const SCREENS = 'test-results/screens';

/** The user's portions as the stand-in holds them: title, calories and grams. */
async function portionsOnStandIn(request: APIRequestContext, session: string | undefined) {
  // The range from 2000 to 2100 is wide enough to take in the portions whatever day the test runs
  // on.
  const { reply } = await bridgeCall(
    request,
    'fetchUserPortionEntry',
    { startTime: '2000-01-01 00:00:00.000', endTime: '2100-01-01 00:00:00.000' },
    session,
  );
  // A reply without data or portions counts as an empty list, so a poll can go on instead of
  // throwing.
  const portions = ((reply.data.response as { data?: { portions?: unknown[] } }).data?.portions ?? []) as {
    data: { title: string; calorie: string; weight: string };
  }[];
  // Each portion becomes one line: calories '195' and weight '150' give 'White rice, cooked 195.0
  // kcal 150 g'. Sorting makes two reads comparable even if the order of the reply differs.
  return portions.map((p) => `${p.data.title} ${Number(p.data.calorie).toFixed(1)} kcal ${p.data.weight} g`).sort();
}

/** The camera road to a saved meal: a photo of the plate, its results, "Done" and the meal choice. */
async function saveScannedMeal(page: Page) {
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Scan Food' }).click();
  const camera = screen(page, 'TakePhotoV3');
  // The width stays 0 until the camera stream has delivered its metadata.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: 'Scan', exact: true }).click();
  const results = screen(page, 'ScanResults');
  await expect(results.getByRole('list', { name: 'Foods found' })).toBeVisible({ timeout: 20_000 });
  await results.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Choose the meal to add to' })).toBeVisible();
  await page.getByRole('button', { name: 'Meal 2', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  const meals = screen(page, 'Meals');
  await expect(meals).toBeVisible({ timeout: 20_000 });
  return meals;
}

for (const theme of THEMES) {
  test(`a saved meal's food: Update Amount changes it and DELETE removes it, on the stand-in too (${theme})`, async ({
    page,
    context,
    request,
  }) => {
    const errors = recordAppErrors(page);
    await context.grantPermissions(['camera']);
    const user = await seedOnboardedUser(page, request, { theme, userData: { calories: '2000' } });
    const meals = await saveScannedMeal(page);
    const meal2 = meals.getByRole('listitem', { name: 'Meal 2' });
    // A locator is looked up anew at each use, so this one still serves after the update and can
    // show count 0 after the delete.
    const rice = meal2.getByRole('button', { name: /White rice, cooked/ });
    await expect(rice).toBeVisible();
    const before = await portionsOnStandIn(request, user.session);
    expect(before).toHaveLength(3);
    const riceBefore = before.find((p) => p.startsWith('White rice'))!;
    // Takes whole grams only. A weight such as 150.5 would not match, and reading [1] of the null
    // result would throw here.
    const riceGrams = Number(/ (\d+) g$/.exec(riceBefore)![1]);

    await rice.click();
    // The sheet's contents are slotted into Ionic's dialog, so they are found from the modal element.
    const sheet = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Update Amount' }) });
    await expect(sheet.getByRole('button', { name: 'UPDATE' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Update Amount' })).toBeVisible();
    const amount = sheet.getByRole('slider', { name: 'Amount' });
    await expect(amount).toHaveAttribute('aria-valuetext', `${riceGrams} grams`);
    await amount.focus();
    // Ten presses are expected to take off ten grams, so one arrow step is one gram.
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowDown');
    await expect(amount).toHaveAttribute('aria-valuetext', `${riceGrams - 10} grams`);
    await page.screenshot({ path: `${SCREENS}/entry-sheet-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `Update Amount (${theme})`);
    await sheet.getByRole('button', { name: 'UPDATE' }).click();
    await expect(sheet).toHaveCount(0);

    // The sheet may close before the change has reached the bridge, so the read is repeated until
    // the list differs.
    await expect.poll(() => portionsOnStandIn(request, user.session)).not.toEqual(before);
    const after = await portionsOnStandIn(request, user.session);
    const riceAfter = after.find((p) => p.startsWith('White rice'))!;
    expect(riceAfter).toMatch(new RegExp(` ${riceGrams - 10} g$`));
    const kcal = (p: string) => Number(/ ([\d.]+) kcal/.exec(p)![1]);
    // Calories must shrink in proportion to the grams: 195 kcal at 150 g give 195 × 140 / 150 =
    // 182 at 140 g. Precision 0 allows a difference below 0.5, which leaves room for rounding.
    expect(kcal(riceAfter)).toBeCloseTo((kcal(riceBefore) * (riceGrams - 10)) / riceGrams, 0);
    await expect(rice).toContainText(`${Math.round(kcal(riceAfter))} Calories`);
    const total = after.reduce((sum, p) => sum + kcal(p), 0);
    // The food row is rounded to the nearest number, but the total is rounded up after adding:
    // 182.0 + 120.4 + 55.3 = 357.7 shows as 358.
    await expect(meals.getByTestId('calorie-total')).toHaveText(`${Math.ceil(total)} of 2000 kCal`);

    await rice.click();
    await sheet.getByRole('button', { name: 'DELETE' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(rice).toHaveCount(0);
    // Three portions were saved, so exactly one may go; the total below is then worked out from
    // the two left.
    await expect.poll(() => portionsOnStandIn(request, user.session)).toHaveLength(2);
    const left = await portionsOnStandIn(request, user.session);
    await expect(meals.getByTestId('calorie-total')).toHaveText(
      `${Math.ceil(left.reduce((sum, p) => sum + kcal(p), 0))} of 2000 kCal`,
    );
    await page.screenshot({ path: `${SCREENS}/meals-after-delete-${theme.toLowerCase()}.png` });
    expect(errors.errors).toEqual([]);
  });
}
