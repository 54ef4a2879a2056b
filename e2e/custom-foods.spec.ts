/*
 * Covers foods a user defines: the sheet that derives calories from macros, the saved food's way
 * to the back end, into a meal and onto a second device, and a save that is refused. Three helpers
 * lead the way: one reaches the My Foods tab, one opens the sheet, one fills it by label. The
 * tests look at both ends, at what the screen shows and at the `updateManualEntry` request that
 * leaves the page or is changed on its way.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { countBridgeCalls, screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { animationsDone, onboardedUser } from './support/account';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser, seedSignedInUser } from './support/seed';

const SCREENS = 'test-results/screens';

/**
 * `start` is false for a page that is already in the app, such as one that has just signed in.
 * Loading '/' again would restart the app and hide whether the sign-in itself led to the shell.
 */
async function openMyFoods(page: Page, start = true) {
  if (start) await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Add Manually' }).click();
  const addFood = screen(page, 'AddFood');
  await expect(addFood).toBeVisible();
  await addFood.getByRole('tab', { name: 'My Foods' }).click();
  // The selected state is awaited so that a following check for an empty list looks at My Foods
  // and not at the tab shown before.
  await expect(addFood.getByRole('tab', { name: 'My Foods' })).toHaveAttribute('aria-selected', 'true');
  return addFood;
}

async function openSheet(addFood: Locator, page: Page) {
  await addFood.getByRole('button', { name: 'Add My Food' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Food Item' })).toBeVisible();
  // This matches whichever Ionic modal is attached, not this sheet in particular. Playwright
  // rejects an action on a locator with several matches, so one modal has to be gone before the
  // next is used.
  return page.locator('ion-modal');
}

/**
 * Fields are filled in the order of the object's keys. Labels must match in full, star included:
 * the carbs field is '*Carbs'.
 */
async function fill(sheet: Locator, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) await sheet.getByLabel(label, { exact: true }).fill(value);
}

for (const theme of THEMES)
  test(`${theme}: the sheet counts the calories from the macros and guards against more fiber than carbs`, async ({
    page,
    request,
  }) => {
    await seedOnboardedUser(page, request, { theme });
    const addFood = await openMyFoods(page);
    // No food yet: only the row that adds one.
    await expect(addFood.getByRole('list', { name: 'My foods' })).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/my-foods-empty-${theme}.png` });
    await expectNoAxeViolations(page, `My Foods, empty (${theme})`);

    const sheet = await openSheet(addFood, page);
    const save = sheet.getByRole('button', { name: 'Save' });
    await expect(sheet.getByText('Calories: 0')).toBeVisible();
    // An untouched sheet cannot be saved, which is the starting point for the two later checks of
    // the same button.
    await expect(save).toBeDisabled();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/custom-food-sheet-${theme}.png` });
    await expectNoAxeViolations(page, `the "Add Food Item" sheet (${theme})`);

    await fill(sheet, { 'Food Name': 'Bran flakes', Quantity: '30', Protein: '10', '*Carbs': '5', Fat: '5' });
    // Protein and carbs count 4 kcal a gram and fat 9: 10 × 4 + 5 × 4 + 5 × 9 = 105.
    await expect(sheet.getByText('Calories: 105')).toBeVisible();
    // 8 g of fiber against 5 g of carbs breaks the sheet's rule. The field is marked and Save is
    // locked at once, before any dialog appears.
    await fill(sheet, { Fiber: '8' });
    await expect(sheet.getByLabel('Fiber', { exact: true })).toHaveAttribute('data-warn', 'true');
    await expect(save).toBeDisabled();
    await page.screenshot({ path: `${SCREENS}/custom-food-fiber-${theme}.png` });
    await expectNoAxeViolations(page, `the fiber warning of the sheet (${theme})`);
    // Leaving fiber for protein warns.
    await sheet.getByLabel('Protein', { exact: true }).click();
    const warning = page.getByRole('alertdialog', { name: 'Adjust Carbs or Fiber' });
    await expect(warning).toContainText('Carbs value must be greater than the Fiber value.');
    await warning.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before typing goes on in the sheet beneath it.
    await expect(warning).toHaveCount(0);
    await fill(sheet, { '*Carbs': '20' });
    await expect(sheet.getByLabel('Fiber', { exact: true })).toHaveAttribute('data-warn', 'false');
    // With 20 g of carbs the sum is 40 + 80 + 45 = 165. The 8 g of fiber are entered by now and
    // add nothing to it.
    await expect(sheet.getByText('Calories: 165')).toBeVisible();
    await expect(save).toBeEnabled();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SCREENS}/custom-food-filled-${theme}.png` });
    await expectNoAxeViolations(page, `the filled "Add Food Item" sheet (${theme})`);
  });

test('a custom food is kept by the back end, listed under My Foods, logged into a meal and read back by a sync', async ({
  page,
  request,
  browser,
}) => {
  const app = recordAppErrors(page);
  // Its questionnaire is kept by the back end, so that a sign-in on another device opens the tabs.
  const user = await onboardedUser(request);
  // The password is kept with the user because the second device below signs in by typing the same
  // email and password.
  await seedSignedInUser(page, {
    userData: { regMethod: 'email', email: user.email, profileId: user.profileId, isOnBoardingFinished: 'true' },
    password: user.password,
  });
  // The listener is attached before the app is loaded, so `sent` holds every such request of this
  // page, and an unexpected early one would spoil the count of one below.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/bridge/methods/updateManualEntry')
      sent.push(r.postDataJSON() as Record<string, unknown>);
  });
  const addFood = await openMyFoods(page);
  const sheet = await openSheet(addFood, page);
  await fill(sheet, {
    'Food Name': 'Protein pancake',
    Quantity: '99.2',
    Protein: '20',
    '*Carbs': '30',
    Fat: '5',
    Fiber: '4',
  });
  // 20 × 4 + 30 × 4 + 5 × 9 = 245; the 4 g of fiber are again left out.
  await expect(sheet.getByText('Calories: 245')).toBeVisible();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Food Item' })).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // All values travel as strings, even the absent food id, which goes out as the word 'null'. The
  // typed 99.2 is sent unchanged as `servingSize` but as 100 in `weight` and `grams`, where
  // rounding to the nearest whole number would give 99. `toMatchObject` ignores further fields in
  // the body.
  expect(sent[0]).toMatchObject({
    date: '1972-01-01 00:00:00.000',
    title: 'Protein pancake',
    category: 'CUSTOM',
    calorie: '245.0',
    weight: '100',
    grams: '100',
    type: 'custom',
    action: 'add',
    entityId: '2',
    foodId: 'null',
    protein: '20.0',
    carbs: '30.0',
    fat: '5.0',
    fiber: '4.0',
    servingSize: '99.2',
  });
  const mine = addFood.getByRole('list', { name: 'My foods' }).getByRole('listitem');
  // The dialog closed and exactly one row appeared, without a reload or a second visit to the tab.
  await expect(mine).toHaveCount(1);
  await expect(mine.getByTestId('food-name')).toHaveText('Protein pancake');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/my-foods-listed.png` });
  await expectNoAxeViolations(page, 'My Foods with a food');

  // Logged like any food: its stored amount, into the slot of the "+".
  const saves = countBridgeCalls(page, 'updateManualEntry');
  await mine.getByRole('button').click();
  await expect(page.getByRole('dialog', { name: 'Update Amount' })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'ADD TO MEAL' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const meals = screen(page, 'Meals');
  await expect(meals).toBeVisible({ timeout: 20_000 });
  // On a busy machine the day's refill may still be under way: the screen waits for it under the overlay.
  await expect(meals.getByRole('main', { name: 'Meals of the day' })).toHaveAttribute('aria-busy', 'false', {
    timeout: 20_000,
  });
  await expect(meals.getByText('Protein pancake').first()).toBeVisible();
  // The counter was created after the food itself had been saved, so this one call is the meal
  // entry alone.
  expect(saves.count).toBe(1);
  expect(app.errors).toEqual([]);

  // Another device of the same user starts with no boxes: the sync of its sign-in brings the food back.
  const other = await browser.newContext({ ...test.info().project.use });
  // A new browser context shares no cookies or storage with the first, so whatever this page shows
  // about the user has to come from the back end.
  const second = await other.newPage();
  await second.goto('/');
  // The carousel, not the shell, shows that nobody is signed in on this device.
  await expect(screen(second, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await screen(second, 'MarketingCarousel').getByRole('button', { name: 'Login' }).click();
  const signIn = screen(second, 'SignInScreen');
  await signIn.getByRole('textbox', { name: 'Email', exact: true }).fill(user.email);
  await signIn.getByRole('textbox', { name: 'Password', exact: true }).fill(user.password);
  await signIn.getByRole('button', { name: 'Log In' }).click();
  const again = await openMyFoods(second, false);
  // Given an array, `toHaveText` also checks the number of matches, so a sync that added the food
  // twice would fail.
  await expect(again.getByRole('list', { name: 'My foods' }).getByTestId('food-name')).toHaveText(['Protein pancake']);
  // The test opened this context itself, outside the `page` fixture, and so closes it itself.
  await other.close();
});

test('a food the back end refuses is not stored: the sheet keeps what was typed and says so; saved again, it is kept', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  const addFood = await openMyFoods(page);
  const sheet = await openSheet(addFood, page);
  // Kept in a variable because the same values are compared with the fields after the refusal.
  const typed = { 'Food Name': 'Seed bar', Quantity: '40', Protein: '6', '*Carbs': '12', Fat: '9', Fiber: '3' };
  await fill(sheet, typed);
  // The change goes out with negative calories, which the stand-in refuses as it refuses any.
  await page.route('**/bridge/methods/updateManualEntry', async (route) => {
    // Only `calorie` is replaced and the request still travels on, so the refusal is a real answer
    // of the back end and not one made up in the test.
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
    await route.continue({ postData: JSON.stringify({ ...body, calorie: '-1.0' }) });
  });
  await sheet.getByRole('button', { name: 'Save' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toContainText('Your food could not be saved. Please try again.');
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/custom-food-refused.png` });
  await expectNoAxeViolations(page, 'the refused custom food');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Food Item' })).toBeVisible();
  for (const [label, value] of Object.entries(typed))
    await expect(sheet.getByLabel(label, { exact: true })).toHaveValue(value);
  // The refused food must not show up behind the open sheet either.
  await expect(addFood.getByRole('list', { name: 'My foods' })).toHaveCount(0);

  await page.unroute('**/bridge/methods/updateManualEntry');
  // Nothing is typed again: the second save succeeds only from what the sheet has kept. The
  // one-element list below also rules out a leftover from the refused attempt.
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Food Item' })).toHaveCount(0);
  await expect(addFood.getByRole('list', { name: 'My foods' }).getByTestId('food-name')).toHaveText(['Seed bar']);
});
