/*
 * Browser tests of the two scans that run as tasks on the service: weighing one food from its
 * portion sheet, and finding recipes in a pantry photo. The helpers build on each other, from
 * openShell over openOptions and openPortionSheet to weighAFood, so a test can step in wherever
 * its path parts from the usual one. Both scans share capture, which presses the shutter and
 * leaves it to the caller to wait for the outcome. Failures are scripted on the service before the
 * photo is taken. The tests then check what is shown, what was sent, and that no camera or second
 * tab shell is left behind.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screen } from './support/app';
import { dayOfMonth, dayText } from './support/days';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { plateCameraLaunch } from './support/plate-camera';
import { seedOnboardedUser } from './support/seed';

test.use({ launchOptions: plateCameraLaunch });

const SCREENS = 'test-results/screens';
const GOAL = { calories: '1800', snackCalorieGoal: '300', mealsGoal: '3' };

/**
 * The script has to be accepted before the app creates its task, or the task would run its normal
 * course; hence the check on the reply.
 */
async function scriptTask(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post('/tasks/test/task-script', { data: body });
  expect(r.ok()).toBe(true);
}

/** The entry changes the page sends: title, calories, grams and slot. */
function watchEntryChanges(page: Page) {
  const changes: string[] = [];
  // Listens to requests, not responses, so a change is recorded as soon as it is sent, whatever
  // the answer. That lets a test prove that nothing was sent at all.
  page.on('request', (r) => {
    if (!r.url().endsWith('/bridge/methods/updateManualEntry')) return;
    const sent = JSON.parse(r.postData() ?? '{}') as Record<string, string>;
    // The date is cut to its first ten characters, the day without the time. Slot and day stand
    // last, so they can be found from the end even when a title contains spaces.
    changes.push(`${sent.title} ${sent.calorie} kcal ${sent.grams} g ${sent.type} ${sent.date.slice(0, 10)}`);
  });
  return changes;
}

async function openShell(page: Page) {
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  return shell;
}

async function openOptions(page: Page, daysAgo = 0) {
  const shell = await openShell(page);
  // With 0 the day the shell opens on is left alone; otherwise the day is picked on the food log
  // first, and the entry is later saved to it.
  if (daysAgo > 0) {
    const tab = shell.getByRole('region', { name: 'Food Log' });
    // The space before the number and the $ after it keep days apart: for the 5th, a name ending
    // in " 15" does not match.
    const day = tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(daysAgo)}$`) });
    await day.click();
    // Waits for the day to be selected before "Add" is pressed, since the options are meant to
    // open for that day.
    await expect(day).toHaveAttribute('aria-pressed', 'true');
  }
  await shell.getByRole('button', { name: 'Add' }).click();
  const options = page.getByTestId('AddFoodOptions');
  await expect(options).toBeVisible();
  return options;
}

/** From the "+" through Add Food to the portion sheet of a searched food. */
async function openPortionSheet(page: Page, food: string, daysAgo = 0) {
  const options = await openOptions(page, daysAgo);
  await options.getByRole('button', { name: 'Add Manually' }).click();
  const addFood = screen(page, 'AddFood');
  await expect(addFood).toBeVisible();
  await addFood.getByRole('searchbox').fill(food.toLowerCase());
  // The row is chosen by its exact food name, so a search for "banana" does not pick a longer name
  // that contains it. The click needs exactly one matching button; several would fail in strict
  // mode.
  await addFood
    .getByRole('list', { name: 'Search results' })
    .getByRole('listitem')
    .filter({ has: page.getByTestId('food-name').getByText(food, { exact: true }) })
    .getByRole('button')
    .click();
  await expect(page.getByRole('dialog', { name: 'Update Amount' })).toBeVisible();
  return page.locator('ion-modal');
}

/** The shutter of the camera, once its preview runs. */
async function capture(page: Page) {
  const camera = screen(page, 'TakePhotoV3');
  // The width stays 0 until the stream has started, so this holds back the shutter until there is
  // a picture to take.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await camera.getByRole('button', { name: 'Scan', exact: true }).click();
}

/** "Scan for amount" on a food's portion sheet, then the capture: the volume-only results. */
async function weighAFood(page: Page, food: string, daysAgo = 0) {
  const sheet = await openPortionSheet(page, food, daysAgo);
  await sheet.getByRole('button', { name: 'Scan for amount' }).click();
  await capture(page);
  const results = screen(page, 'VolOnlyResults');
  // Uploading, weighing and fetching the result all lie between the shutter and this screen, hence
  // the long wait.
  await expect(results).toBeVisible({ timeout: 30_000 });
  return results;
}

test('"Scan for amount" weighs the food, and "Add To Meal" saves the measured weight into the current meal of the day chosen on the food log', async ({
  page,
  context,
  request,
}) => {
  const app = recordAppErrors(page);
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request, { userData: GOAL });
  const changes = watchEntryChanges(page);
  // The 1 stands for yesterday, so the test would notice if the day were lost on the way through
  // the camera and today were used.
  const results = await weighAFood(page, 'Banana', 1);
  // The stand-in weighs a banana as one usual serving: 118 g, 89 kcal per 100 g.
  await expect(results.getByRole('heading', { level: 1 })).toHaveText('Scan Results: 118 grams');
  const preview = results.getByTestId('vol-only-preview');
  await expect(preview.getByTestId('food-name')).toHaveText('Banana');
  // 118 g at 89 kcal per 100 g is 105.02, shown as 105 and sent below as 105.0.
  await expect(preview.getByTestId('food-calories')).toContainText('105 Calories');
  await expect(results.getByRole('slider', { name: 'Amount' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/vol-only-results.png` });

  await results.getByRole('button', { name: 'Add To Meal' }).click();
  const meals = screen(page, 'Meals');
  await expect(meals).toBeVisible({ timeout: 20_000 });
  expect(changes).toHaveLength(1);
  // The app picks the current meal itself, so the digit of the slot is left open while food,
  // calories, grams and day are fixed.
  expect(changes[0]).toMatch(new RegExp(`^Banana 105\\.0 kcal 118 g meal\\d ${dayText(1)}$`));
  // Split at spaces, the entry ends in slot and day, so at(-2) is the slot: "meal2" then becomes
  // the card name "Meal 2".
  const slot = changes[0].split(' ').at(-2)!;
  const card = meals.getByRole('listitem', { name: `Meal ${slot.replace('meal', '')}`, exact: true });
  await expect(card.getByTestId('food-name')).toHaveText(['Banana']);
  // The Meals screen took the place of the scan road: back leads to the one tab shell.
  await expect(page.locator('[data-testid="VolOnlyResults"], [data-testid="TakePhotoV3"]')).toHaveCount(0);
  await meals.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible();
  await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
  expect(app.errors).toEqual([]);
});

test('the wheel corrects the measured amount, and Back returns to the tab shell that is there', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request, { userData: GOAL });
  const changes = watchEntryChanges(page);
  const results = await weighAFood(page, 'Apple');
  await expect(results.getByRole('heading', { level: 1 })).toHaveText('Scan Results: 182 grams');
  const wheel = results.getByRole('slider', { name: 'Amount' });
  // The key presses go to whatever has the focus, so the wheel must have it first.
  await wheel.focus();
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowUp');
  // The title keeps the measured amount; the preview follows the wheel.
  await expect(results.getByRole('heading', { level: 1 })).toHaveText('Scan Results: 182 grams');
  // 95 Calories belongs to the measured 182 g. The assertion retries until the preview has moved
  // away from it.
  await expect(results.getByTestId('vol-only-preview').getByTestId('food-calories')).not.toContainText('95 Calories');
  await results.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible();
  await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
  await expect(page.locator('[data-testid="VolOnlyResults"]')).toHaveCount(0);
  // Turning the wheel and leaving must not save anything; only "Add To Meal" does.
  expect(changes).toEqual([]);
});

test.describe('a weighing that fails', () => {
  test('a task the service will not create ends at once in the failure snackbar', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['camera']);
    await seedOnboardedUser(page, request, { userData: GOAL });
    // Collects the requests that would follow a created task: the photo's upload and the status
    // queries. The list has to stay empty when creation itself fails.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/scan-staging/') || r.url().includes('/Task/Status/')) uploads.push(r.url());
    });
    const sheet = await openPortionSheet(page, 'Banana');
    // Scripted once the sheet is open and before the scan starts, so the 503 meets the creation of
    // this task.
    await scriptTask(request, { reply: 'createStatus', status: 503 });
    await sheet.getByRole('button', { name: 'Scan for amount' }).click();
    await capture(page);
    // Filtering by text keeps other alerts on the page from matching.
    const snackbar = page
      .getByRole('alert')
      .filter({ hasText: 'Well that didn\'t work. Please tap "RESET" and try again.' });
    await expect(snackbar).toBeVisible({ timeout: 10_000 });
    // Read without retrying, which is sound only because the snackbar has already shown that the
    // attempt is over.
    expect(uploads).toEqual([]);
    // A hidden overlay may remain in the page; it just must not cover the screen any more.
    await expect(page.locator('.sv-loading-overlay:visible')).toHaveCount(0);
  });

  test('a photo without a weight asks for another picture and returns to Add Food', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['camera']);
    const user = await seedOnboardedUser(page, request, { userData: GOAL });
    // The task is created and runs, but its result carries no weight, so the app takes a different
    // way out than when creation is refused.
    await scriptTask(request, { reply: 'noWeight', profileId: user.profileId });
    const sheet = await openPortionSheet(page, 'Banana');
    await sheet.getByRole('button', { name: 'Scan for amount' }).click();
    await capture(page);
    const dialog = page.getByRole('alertdialog', { name: "Let's try that again" });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toContainText('Please try taking another picture or enter the amount manually.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog's OK must close the camera as well, so that Add Food, where the amount can be
    // typed in, is on top again.
    await expect(page.locator('[data-testid="TakePhotoV3"]')).toHaveCount(0);
    await expect(page.locator('[data-testid="VolOnlyResults"]')).toHaveCount(0);
    await expect(screen(page, 'AddFood')).toBeVisible();
  });
});

test.describe('the pantry scan', () => {
  test('a pantry photo fills the five recipe slots and opens the first recipe', async ({ page, context, request }) => {
    const app = recordAppErrors(page);
    await context.grantPermissions(['camera']);
    await seedOnboardedUser(page, request);
    const options = await openOptions(page);
    await options.getByRole('button', { name: 'Pantry/ Fridge Scanner' }).click();
    await capture(page);
    const recipe = screen(page, 'PantryScanResults');
    await expect(recipe).toBeVisible({ timeout: 30_000 });
    await expect(recipe).toContainText('Vegetable Omelette');
    await expect(recipe).toContainText('A fluffy omelette with peppers, spinach and cheese.');
    await page.screenshot({ path: `${SCREENS}/pantry-scan-results.png` });
    await expectNoAxeViolations(page, 'pantry scan results');

    // The other four recipes are the alternates; one chosen takes the first's place among them.
    await recipe.getByRole('heading', { name: 'Alternate Recipes' }).scrollIntoViewIfNeeded();
    // Matches on a part of the class name, so whatever follows the underscore does not matter.
    const alternates = recipe.locator('[class*="sv-alternate_"]');
    await expect(alternates).toHaveCount(4);
    // The name is read before the click because the locator is resolved anew each time: afterwards
    // first() may stand for another recipe.
    const second = (await alternates.first().innerText()).trim();
    await alternates.first().click();
    await expect(recipe.getByRole('heading', { name: second, exact: true })).toBeVisible();
    // Finding the omelette once among the alternates shows that the two recipes changed places and
    // none was lost or doubled.
    await expect(alternates.filter({ hasText: 'Vegetable Omelette' })).toHaveCount(1);

    await recipe.getByRole('button', { name: 'Add to My Recipes' }).click();
    const list = screen(page, 'Recipes');
    await expect(list).toBeVisible({ timeout: 15_000 });
    // The recipe saved must be the one chosen from the alternates, not the one the screen opened
    // with.
    await expect(list.getByText(second, { exact: true })).toBeVisible();
    // Back to the shell the road started from: the camera screens and the card are gone.
    await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
    await expect(page.locator('[data-testid="TakePhotoV3"]')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('a photo without recipes says so and returns to the food log', async ({ page, context, request }) => {
    await context.grantPermissions(['camera']);
    const user = await seedOnboardedUser(page, request);
    // The script is tied to the seeded profile, so the user must exist first; it is set before the
    // camera opens.
    await scriptTask(request, { reply: 'noRecipes', profileId: user.profileId });
    const options = await openOptions(page);
    await options.getByRole('button', { name: 'Pantry/ Fridge Scanner' }).click();
    await capture(page);
    const dialog = page.getByRole('alertdialog', { name: "Something wasn't quite right" });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toContainText("We weren't able to find any recipes for some reason.");
    await page.screenshot({ path: `${SCREENS}/pantry-no-recipes.png` });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Back to the shell the road started from, on its food log, not a second shell on top.
    await expect(screen(page, 'FoodLog')).toBeVisible();
    await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
    await expect(page.locator('[data-testid="TakePhotoV3"]')).toHaveCount(0);
    // The results screen must not be left open, empty, behind the dialog.
    await expect(page.locator('[data-testid="PantryScanResults"]')).toHaveCount(0);
  });
});

for (const theme of THEMES) {
  test(`the volume-only results in the ${theme} theme`, async ({ page, context, request }) => {
    await context.grantPermissions(['camera']);
    await seedOnboardedUser(page, request, { theme, userData: GOAL });
    const results = await weighAFood(page, 'Banana');
    // Waiting for the measured weight in the heading makes sure the picture and the accessibility
    // check see the finished results.
    await expect(results.getByRole('heading', { level: 1 })).toHaveText('Scan Results: 118 grams');
    await page.screenshot({ path: `${SCREENS}/vol-only-results-${theme}.png` });
    await expectNoAxeViolations(page, `the volume-only results (${theme})`);
  });
}
