/*
 * Browser tests of the food scan, from the camera to the entries saved in a meal. Each test grants
 * the camera and seeds an onboarded user, then scanAMeal walks from the tab shell to the results
 * screen, on which the test goes on. To get a failing or empty analysis, a test first scripts the
 * scan service for the seeded user's profile. Saving is checked from both sides: watchEntryChanges
 * collects the requests and answers, and the Meals screen must show figures worked out from them.
 * Listeners, scripts and routes have to be in place before the step that sends the requests they
 * concern.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { plateCameraLaunch } from './support/plate-camera';
import { seedOnboardedUser } from './support/seed';

// Playwright launches one browser per worker with these options, so they are set at the top level
// of the file; it refuses launchOptions inside a describe group.
test.use({ launchOptions: plateCameraLaunch });

const SCREENS = 'test-results/screens';
/**
 * The first test divides by the same 2000 and expects it in the total's text, so a change here has
 * to be made there too.
 */
const GOAL = { calories: '2000' };

/**
 * The check on the reply stops the test here when the script is not accepted; otherwise the scan
 * would run unscripted and fail later with a misleading message. Callers pass the seeded user's
 * profileId, so seeding comes first.
 */
async function scriptScan(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post('/scan/test/food-item-script', { data: body });
  expect(r.ok()).toBe(true);
}

/** From the tab shell's "+" through the gate and the camera to the results of one capture. */
async function scanAMeal(page: Page) {
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Scan Food' }).click();
  const camera = screen(page, 'TakePhotoV3');
  // A video element reports a width of 0 until its stream has delivered metadata. Polling for 640
  // keeps the shutter from being pressed before the camera has a picture.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await camera.getByRole('button', { name: 'Scan', exact: true }).click();
  const results = screen(page, 'ScanResults');
  await expect(results).toBeVisible({ timeout: 20_000 });
  return results;
}

/** The entry changes the page sends, with the stand-in's answers. */
function watchEntryChanges(page: Page) {
  const changes: { title: string; calorie: string; type: string; answer: string }[] = [];
  // Only answers that arrive after this call are seen, so it must run before the foods are saved.
  // An entry is added once its body has been read, which puts the list in order of answers.
  page.on('response', async (r) => {
    if (!r.url().endsWith('/bridge/methods/updateManualEntry')) return;
    const sent = JSON.parse(r.request().postData() ?? '{}') as Record<string, string>;
    const body = (await r.json().catch(() => ({}))) as { value?: string; refusal?: { code: string } };
    changes.push({
      title: sent.title,
      calorie: sent.calorie,
      type: sent.type,
      answer: body.refusal
        ? `refused ${body.refusal.code}`
        : (JSON.parse(body.value ?? '{}') as { status: number }).status.toString(),
    });
  });
  return changes;
}

async function boxFileSize(page: Page, name: string): Promise<number> {
  // The function runs inside the page and cannot see the test's variables, so the name is handed
  // over as an argument. Neither handle is opened with create, so a missing folder or file rejects
  // instead of counting as 0.
  return page.evaluate(async (name) => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return (await (await docs.getFileHandle(name)).getFile()).size;
  }, name);
}

/**
 * evaluateAll does not wait: it reads the rows present at that moment, so call it only when the
 * results are on screen. Names come back in display order, null for a row without a label.
 */
const rowNames = (results: ReturnType<typeof screen>) =>
  results
    .getByRole('list', { name: 'Foods found' })
    .getByRole('listitem')
    .evaluateAll((li) => li.map((l) => l.getAttribute('aria-label')));

test("a scanned meal is checked, saved into Meal 2 and shown on that day's Meals screen; back leads home", async ({
  page,
  context,
  request,
}) => {
  const app = recordAppErrors(page);
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request, { userData: GOAL });
  // Set up before the scan, so the list would also show an entry sent before the meal is
  // confirmed.
  const changes = watchEntryChanges(page);
  const results = await scanAMeal(page);

  const names = await rowNames(results);
  // Several foods are needed for the later checks on the order of saving and of display to mean
  // anything.
  expect(names.length).toBeGreaterThanOrEqual(3);
  // Each row shows its calories and amount in grams, the sheet the meal's calories.
  const rows = results.getByRole('list', { name: 'Foods found' }).getByRole('listitem');
  // A text such as "105 Calories 118g (4.2oz)" matches; the ounces need exactly one decimal.
  await expect(rows.first().getByTestId('food-calories')).toHaveText(/^\d+ Calories \d+g \(\d+\.\doz\)$/);
  // The first digit must be 1 to 9, so "0 calories" fails.
  await expect(results.locator('.sv-sheet-subtitle')).toHaveText(/^[1-9]\d* calories$/);
  // The file may not exist before the first save; the rejection then counts as size 0, and the
  // comparison after saving still holds.
  const recentBefore = await boxFileSize(page, 'recentportionslist.hive').catch(() => 0);

  await results.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose the meal to add to' })).toBeVisible();
  // The dialog's element lies in the sheet's shadow root; its content is the sheet's own.
  const sheet = page.locator('ion-modal.sv-sheet');
  const choices = ['Meal 1', 'Meal 2', 'Meal 3', 'Meal 4', 'Meal 5', 'Meal 6', 'Meal 7', 'Snacks', 'Cancel', 'Confirm'];
  // The count rules out extra buttons and the loop then checks each position, so together they fix
  // the whole list and its order.
  await expect(sheet.getByRole('button')).toHaveCount(choices.length);
  for (const [i, name] of choices.entries()) await expect(sheet.getByRole('button').nth(i)).toHaveAccessibleName(name);
  await sheet.getByRole('button', { name: 'Meal 2' }).click();
  // Waits until the choice has registered, so that Confirm does not go out with the meal that was
  // selected before.
  await expect(sheet.getByRole('button', { name: 'Meal 2' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Confirm' }).click();

  const meals = screen(page, 'Meals');
  await expect(meals).toBeVisible({ timeout: 20_000 });
  // This comparison does not retry. It relies on the Meals screen opening only after the answers
  // are in, and expects one accepted change per food, in row order.
  expect(changes.map((c) => [c.title, c.type, c.answer])).toEqual(names.map((n) => [n, 'meal2', '200']));
  const card = meals.getByRole('listitem', { name: 'Meal 2', exact: true });
  await expect(card.getByTestId('food-name')).toHaveText(names as string[]);
  const total = changes.reduce((s, c) => s + Number(c.calorie), 0);
  // The three figures round differently. With a total of 612.4 the header shows "613 of 2000 kCal"
  // (rounded up), the percentage is 30.62 and shows as 31%, and the card shows "612 kCal".
  await expect(meals.getByTestId('calorie-total')).toHaveText(`${Math.ceil(total)} of 2000 kCal`);
  await expect(meals.getByTestId('calorie-percent')).toHaveText(`${Math.round((total / 2000) * 100)}%`);
  await expect(card).toContainText(`${Math.round(total)} kCal`);
  expect(await boxFileSize(page, 'recentportionslist.hive')).toBeGreaterThan(recentBefore);

  // A meal's "+" opens the add-food options for that meal, without the pantry scan.
  await meals.getByRole('button', { name: 'Add to Meal 1' }).click();
  await expect(page.getByRole('dialog', { name: 'Meal 1' })).toBeVisible();
  await expect(page.getByTestId('AddFoodOptions')).toHaveAttribute('data-box', 'meal1');
  await expect(page.getByTestId('AddFoodOptions')).not.toContainText('Pantry/ Fridge Scanner');
  // The sheet has no buttons of its own: it is dismissed.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('AddFoodOptions')).toHaveCount(0);

  // The Meals screen took the place of the gate, the camera and the results.
  await expect(page.locator('[data-testid="ScanResults"], [data-testid="TakePhotoV3"]')).toHaveCount(0);
  // Without exact the name would match as a substring and also find the "Back to home" button on
  // this screen.
  await meals.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible();
  await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
  await expect(page.locator('[data-testid="Meals"]')).toHaveCount(0);
  // Opening the add-food options and going back must not have sent a further change.
  expect(changes).toHaveLength(names.length);
  expect(app.errors).toEqual([]);
});

test('a food the back end refuses stays on the results, named in an alert, and no Meals screen opens', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request, { userData: GOAL });
  const changes = watchEntryChanges(page);
  const results = await scanAMeal(page);
  const names = (await rowNames(results)) as string[];
  // The second food goes out with a negative amount, which the stand-in refuses as it refuses any.
  await page.route('**/bridge/methods/updateManualEntry', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
    if (body.title === names[1]) body.calorie = '-1.0';
    await route.continue({ postData: JSON.stringify(body) });
  });
  await results.getByRole('button', { name: 'Done' }).click();
  // No meal is tapped here, so whatever the dialog has preselected is confirmed.
  await page.locator('ion-modal.sv-sheet').getByRole('button', { name: 'Confirm' }).click();

  const alert = page.getByRole('alertdialog', { name: 'Some foods were not saved' });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  // Saving stops at the first refusal. With foods A, B and C, A is saved, B is refused and C is
  // not sent, so the alert names "B, C" and only two answers are recorded below.
  await expect(alert).toContainText(`${names.slice(1).join(', ')} could not be saved`);
  await page.screenshot({ path: `${SCREENS}/scan-results-refused.png` });
  expect(changes.map((c) => c.answer)).toEqual(['200', 'refused 40001']);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-testid="Meals"]')).toHaveCount(0);
  // The refusal is reported on the results, not by restarting at the loading screen.
  await expect(page.locator('[data-testid="InitialLoading"]')).toHaveCount(0);
  // The saved food has left the list, so pressing Done again would not enter it twice.
  expect(await rowNames(results)).toEqual(names.slice(1));
  await expect(page.locator('.sv-loading-overlay:visible')).toHaveCount(0);
});

test('an analysis that finds no food says so and offers another picture', async ({ page, context, request }) => {
  await context.grantPermissions(['camera']);
  const user = await seedOnboardedUser(page, request);
  await scriptScan(request, { stage: 'upload', reply: 'noFoods', profileId: user.profileId });
  const results = await scanAMeal(page);
  // The apostrophes and quotation marks in these texts are typographic; straight ones would not
  // match.
  await expect(results).toContainText('I’m sorry, we weren’t able to identify any food items in your photo.');
  await expect(results).toContainText(
    'Please use the button below to retake a photo or use the “+” to pick foods manually.',
  );
  await page.screenshot({ path: `${SCREENS}/scan-results-none.png` });
  await expectNoAxeViolations(page, 'the results without foods');
  await results.getByRole('button', { name: 'Take Another Picture' }).click();
  // The new camera opens above the results; the first one still lies beneath them.
  await expect(page.locator('[data-testid="TakePhotoV3"]').last()).toBeVisible();
});

test('a service failure shows the problem text', async ({ page, context, request }) => {
  await context.grantPermissions(['camera']);
  const user = await seedOnboardedUser(page, request);
  // Here the upload goes through and the failure comes while the app asks for the result.
  await scriptScan(request, { stage: 'poll', reply: 'status', status: 500, profileId: user.profileId });
  const results = await scanAMeal(page);
  await expect(results).toContainText('I’m sorry, there seems to be a problem with processing this image.');
  await expect(results).toContainText('Please try again or use the “+” to pick foods manually.');
  await expect(results.getByRole('button', { name: 'Take Another Picture' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/scan-results-problem.png` });
  // Back returns to the shell that is already there.
  await results.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible();
  await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
});

test('an analysis that never finishes times out with the problem text', async ({ page, context, request }) => {
  // The waits below can add up to more than 90 seconds, well beyond Playwright's default limit of
  // 30 seconds per test.
  test.setTimeout(120_000);
  await context.grantPermissions(['camera']);
  const user = await seedOnboardedUser(page, request);
  await scriptScan(request, { stage: 'upload', reply: 'neverFinish', profileId: user.profileId });
  await page.goto('/');
  // scanAMeal gives the results 20 seconds and then rejects. The app's own time limit is longer,
  // so the catch goes on waiting for the same screen for up to 70 seconds more.
  const results = await scanAMeal(page).catch(async () => {
    await expect(screen(page, 'ScanResults')).toBeVisible({ timeout: 70_000 });
    return screen(page, 'ScanResults');
  });
  await expect(results).toContainText('I’m sorry, there seems to be a problem with processing this image.');
});

for (const theme of THEMES) {
  // The theme is part of the title because Playwright requires titles within a file to be unique.
  test(`the results, the meal choice and the Meals screen in the ${theme} theme at 390 px`, async ({
    page,
    context,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await context.grantPermissions(['camera']);
    await seedOnboardedUser(page, request, { theme, userData: GOAL });
    const results = await scanAMeal(page);
    await expect(results.locator('.sv-sheet-subtitle')).toHaveText(/^[1-9]\d* calories$/);
    await page.screenshot({ path: `${SCREENS}/scan-results-${theme}.png` });
    await expectNoAxeViolations(page, `the scan results (${theme})`);
    await results.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose the meal to add to' })).toBeVisible();
    const sheet = page.locator('ion-modal.sv-sheet');
    // The dialog already counts as visible while it is still moving, so a short pause comes before
    // the picture and the accessibility check.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/meal-choice-${theme}.png` });
    await expectNoAxeViolations(page, `the meal choice (${theme})`);
    await sheet.getByRole('button', { name: 'Snacks' }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    const meals = screen(page, 'Meals');
    await expect(meals).toBeVisible({ timeout: 20_000 });
    await expect(meals.getByRole('listitem', { name: 'Snacks' }).getByTestId('food-name').first()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/meals-${theme}.png`, fullPage: true });
    await expectNoAxeViolations(page, `the Meals screen (${theme})`);
    await meals.getByRole('button', { name: 'Back to home' }).click();
    await expect(screen(page, 'FoundationScreen')).toBeVisible();
    await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
  });
}
