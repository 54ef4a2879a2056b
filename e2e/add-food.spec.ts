/*
 * Drives the app in a browser through adding food: by searching for it and sizing it, or by
 * scanning a gallery photo into rows that can be edited before they are saved. Each test seeds an
 * onboarded user, then openOptions or openAddFood brings the page to the place where its own steps
 * begin. Counters of bridge calls and a request listener show what was really sent, which the
 * screen alone can't tell. Screenshots and accessibility checks are taken along the way, once the
 * view is at rest.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { countBridgeCalls, screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { seedOnboardedUser } from './support/seed';

/**
 * Relative to the directory the run starts in. Tests that run per theme put the theme in the file
 * name, so one run doesn't overwrite the picture of another.
 */
const SCREENS = 'test-results/screens';

/** The first frame of the camera fixture: a JPEG the scanning stand-in knows as a breakfast. */
function breakfastPhoto(): Buffer {
  // Motion JPEG is a row of whole JPEG images, so the bytes up to the first end marker are a
  // complete picture.
  const video = readFileSync(path.resolve(import.meta.dirname, 'fixtures/plate.mjpeg'));
  // The scan starts behind the two-byte start marker and stops one short of the end, so i + 1
  // stays in range. FF D9 closes a JPEG, and subarray excludes its end index: a marker at 100 and
  // 101 gives subarray(0, 102), which keeps both marker bytes.
  for (let i = 2; i < video.length - 1; i++)
    if (video[i] === 0xff && video[i + 1] === 0xd9) return video.subarray(0, i + 2);
  // Reached when no end marker was found. Failing here names the cause, where an odd upload would
  // only show up later as a scan without results.
  throw new Error('no JPEG frame in the fixture');
}

/**
 * Loads the app, so the user must be seeded before this is called. The returned locator is looked
 * up again at each use, which lets a caller check later that the sheet has gone.
 */
async function openOptions(page: Page) {
  await page.goto('/');
  // The start of the app falls into this wait, hence a longer limit than the steps after it.
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  const options = page.getByTestId('AddFoodOptions');
  await expect(options).toBeVisible();
  return options;
}

/**
 * Goes through the options sheet as a user would, and returns only when Add Food is up and the
 * sheet has left the DOM.
 */
async function openAddFood(page: Page) {
  const options = await openOptions(page);
  await options.getByRole('button', { name: 'Add Manually' }).click();
  const addFood = screen(page, 'AddFood');
  await expect(addFood).toBeVisible();
  // The sheet gives the focus back to "+" as it closes: typing waits for that.
  await expect(options).toHaveCount(0);
  return addFood;
}

// The loop runs while the file loads and registers one test per theme. The theme has to be in the
// title, because Playwright refuses two tests with the same title in one file.
for (const theme of THEMES) {
  test(`${theme}: the options sheet offers its four choices; Add Manually opens Add Food on its Search tab`, async ({
    page,
    request,
  }) => {
    await seedOnboardedUser(page, request, { theme });
    const options = await openOptions(page);
    // The order matters: the index of a label is the position its button must have.
    const labels = ['Scan Food', 'Pantry/ Fridge Scanner', 'Add Manually', 'Upload From Gallery'];
    // The count comes first because the loop looks only at the listed positions; an extra fifth
    // button would pass it unnoticed.
    await expect(options.getByRole('button')).toHaveCount(labels.length);
    for (const [i, label] of labels.entries())
      await expect(options.getByRole('button').nth(i)).toHaveAccessibleName(label);
    // An element counts as visible while it is still moving, so a short pause lets the sheet
    // settle before the picture and the accessibility check.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/add-food-options-${theme}.png` });
    await expectNoAxeViolations(page, `the add-food options (${theme})`);

    await options.getByRole('button', { name: 'Add Manually' }).click();
    const addFood = screen(page, 'AddFood');
    await expect(addFood).toBeVisible();
    await expect(page.getByTestId('AddFoodOptions')).toHaveCount(0);
    await expect(addFood.getByRole('heading', { name: 'Add Food' })).toBeVisible();
    await expect(addFood.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
    await expect(addFood.getByRole('img', { name: 'Powered by Food Database' })).toBeVisible();
    // The text is there before anything is typed, so seeing it is no proof that a search has run.
    await expect(addFood.getByText('Item not found.')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/add-food-empty-${theme}.png` });
    await expectNoAxeViolations(page, `Add Food (${theme})`);

    // fill sets the whole word in one input event, unlike the key by key typing of the search test
    // below.
    await addFood.getByRole('searchbox').fill('apple');
    await expect(addFood.getByRole('list', { name: 'Search results' }).getByRole('listitem').first()).toBeVisible();
    // The keyboard is up while the field has the focus: the logo makes room.
    await expect(addFood.getByRole('img', { name: 'Powered by Food Database' })).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/add-food-results-${theme}.png` });
    await expectNoAxeViolations(page, `Add Food's results (${theme})`);

    await addFood.getByRole('tab', { name: 'Recents' }).click();
    await expect(addFood.getByRole('tab', { name: 'Recents' })).toHaveAttribute('aria-selected', 'true');
    await addFood.getByRole('tab', { name: 'My Foods' }).click();
    await expect(addFood.getByRole('tab', { name: 'My Foods' })).toHaveAttribute('aria-selected', 'true');
    // As with the sheet above, the pause lets the tab change come to rest before the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SCREENS}/add-food-my-foods-${theme}.png` });
    await expectNoAxeViolations(page, `Add Food's My Foods (${theme})`);
  });
}

test('the search waits for the field to rest, keeps one hint per food and says when nothing is found', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  // The counter starts before the app loads and is never reset, so the expected values below are
  // running totals: 0, 1, 2, 3 and 3 again.
  const searches = countBridgeCalls(page, 'getFoodList');
  const addFood = await openAddFood(page);
  const field = addFood.getByRole('searchbox');
  const results = addFood.getByRole('list', { name: 'Search results' });

  // Two letters send nothing.
  await field.pressSequentially('ap', { delay: 50 });
  // That nothing happens can't be polled for. The pause has to outlast the search delay, or a
  // count of 0 would only mean that it was read too early.
  await page.waitForTimeout(900);
  expect(searches.count).toBe(0);

  // Letters typed quicker than the wait send one search, for the text at rest.
  await field.pressSequentially('ple', { delay: 100 });
  // A visible result means the search was sent and answered, so the count on the next line can be
  // read once without polling.
  await expect(results.getByTestId('food-name').getByText('Apple', { exact: true })).toBeVisible();
  expect(searches.count).toBe(1);
  // allTextContents doesn't wait for anything, which is why it follows the check that the results
  // are shown.
  const names = await results.getByTestId('food-name').allTextContents();
  // A set drops repeats: five rows with one name twice would give a size of 4 against a length of
  // 5.
  expect(new Set(names).size).toBe(names.length);

  // A cursor move runs the same search again.
  await field.press('ArrowLeft');
  // Polled, because the repeated search goes out only after the delay, and the rows on screen are
  // no sign of it.
  await expect.poll(() => searches.count).toBe(2);

  // Nothing found: the text after the wait.
  await field.click();
  // The click on the filled field empties it. Waiting for that keeps the new letters from mixing
  // with the old word.
  await expect(field).toHaveValue('');
  await field.pressSequentially('qqqzzz');
  // Six letters typed without a pause add one search, from 2 to 3. Waiting for it first matters,
  // since the text checked next can also appear without a search.
  await expect.poll(() => searches.count).toBe(3);
  await expect(addFood.getByText('Item not found.')).toBeVisible({ timeout: 4000 });
  // The list itself must be gone, not merely have no rows.
  await expect(results).toHaveCount(0);

  // Blanks alone pass the length rule but are no query: nothing is sent.
  await field.click();
  await field.pressSequentially('   ');
  await page.waitForTimeout(900);
  // Still the total left by the previous query; a request for the blanks would have made it 4.
  expect(searches.count).toBe(3);
  await expect(addFood.getByText('Item not found.')).toBeVisible({ timeout: 4000 });

  await addFood.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible();
});

test('a searched food, sized on its sheet, is saved into the slot of the "+" and the Meals screen of the day opens', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  const saves = countBridgeCalls(page, 'updateManualEntry');
  const addFood = await openAddFood(page);
  await addFood.getByRole('searchbox').fill('apple');
  const results = addFood.getByRole('list', { name: 'Search results' });
  // The exact match on the name element keeps out longer names that merely contain "Apple". The
  // click below needs a single match, so a repeated row would fail it.
  const apple = results
    .getByRole('listitem')
    .filter({ has: page.getByTestId('food-name').getByText('Apple', { exact: true }) });
  await apple.getByRole('button').click();

  // The sheet's content is slotted into Ionic's dialog, not inside it in the DOM.
  await expect(page.getByRole('dialog', { name: 'Update Amount' })).toBeVisible();
  const sheet = page.locator('ion-modal');
  const add = sheet.getByRole('button', { name: 'ADD TO MEAL' });
  // No amount is chosen yet for a food that comes from the search, and the button stays off until
  // the wheel has been moved.
  await expect(add).toBeDisabled();
  const wheel = sheet.getByRole('slider', { name: 'Amount' });
  // Keyboard presses go to whatever has the focus on the page, so the wheel must take it before
  // the arrow keys.
  await wheel.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await expect(add).toBeEnabled();
  await page.screenshot({ path: `${SCREENS}/add-food-portion-sheet.png` });
  await expectNoAxeViolations(page, 'the portion sheet over Add Food');
  await add.click();
  // The meal choice sheet proposes the slot of the "+".
  await page.getByRole('button', { name: 'Confirm' }).click();

  const meals = screen(page, 'Meals');
  await expect(meals).toBeVisible({ timeout: 20_000 });
  // Read once, after the Meals screen is up: by then the save must have been sent, and exactly
  // once.
  expect(saves.count).toBe(1);
  await expect(meals.getByText('Apple').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/add-food-saved-meals.png` });

  // A Meals card's "+" offers three choices: no pantry scan there.
  await meals.getByRole('button', { name: 'Add to Snacks' }).click();
  const options = page.getByTestId('AddFoodOptions');
  // Counted before the labels for the same reason as on the home screen: a fourth button would
  // slip past the loop.
  await expect(options.getByRole('button')).toHaveCount(3);
  for (const [i, label] of ['Scan Food', 'Add Manually', 'Upload From Gallery'].entries())
    await expect(options.getByRole('button').nth(i)).toHaveAccessibleName(label);

  // The saved food is a recent one now: its stored amount can be added at once.
  await options.getByRole('button', { name: 'Add Manually' }).click();
  // The first Add Food still lies under the Meals screen: this one is the newest.
  const again = page.locator('[data-testid="AddFood"]').last();
  await expect(again).toBeVisible();
  await again.getByRole('tab', { name: 'Recents' }).click();
  const recent = again.getByRole('list', { name: 'Recent foods' }).getByRole('listitem');
  // The user was seeded for this test alone, so the single row can only come from the save above.
  await expect(recent).toHaveCount(1);
  await expect(recent.getByTestId('food-name')).toHaveText('Apple');
  await page.screenshot({ path: `${SCREENS}/add-food-recents.png` });
  await expectNoAxeViolations(page, "Add Food's Recents");
  await recent.getByRole('button').click();
  // The counterpart of the disabled button earlier: here the amount is already set, so the wheel
  // needn't be touched.
  await expect(page.getByRole('button', { name: 'ADD TO MEAL' })).toBeEnabled();
});

test('a photo from the gallery is scanned as a meal and its results open', async ({ page, request }) => {
  await seedOnboardedUser(page, request);
  const uploads: string[] = [];
  // Attached before the sheet opens, so that no upload can go out unrecorded.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/scan/api/FoodItem')) uploads.push(r.url());
  });
  const options = await openOptions(page);
  // The wait begins before the click and is awaited after it; started later, it could miss a
  // chooser that opens during the click.
  const chooser = page.waitForEvent('filechooser');
  await options.getByRole('button', { name: 'Upload From Gallery' }).click();
  // The photo is handed over from memory under a made-up name, so no file has to be written to
  // disk.
  await (await chooser).setFiles({ name: 'breakfast.jpg', mimeType: 'image/jpeg', buffer: breakfastPhoto() });
  const results = screen(page, 'ScanResults');
  await expect(results).toBeVisible({ timeout: 20_000 });
  await expect(results.getByText('Scrambled eggs')).toBeVisible();
  expect(uploads).toHaveLength(1);
  await expect(page.getByTestId('AddFoodOptions')).toHaveCount(0);
  await expect(page.getByTestId('GlobalLoadingOverlay')).toHaveCount(0);
});

test('a cancelled gallery choice uploads nothing and closes the sheet', async ({ page, request }) => {
  await seedOnboardedUser(page, request);
  const options = await openOptions(page);
  const chooser = page.waitForEvent('filechooser');
  await options.getByRole('button', { name: 'Upload From Gallery' }).click();
  // An empty list answers the chooser without a file, which stands for the user backing out of it.
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('AddFoodOptions')).toHaveCount(0);
  await expect(screen(page, 'FoundationScreen')).toBeVisible();
});

test('a query the back end refuses restarts the routing, as every refused bridge call does, and the app carries on', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  const addFood = await openAddFood(page);
  await addFood.getByRole('searchbox').pressSequentially('upc:12');
  // The test itself navigates nowhere after typing, so the return to the home screen comes from
  // the app's handling of the refusal.
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('GlobalLoadingOverlay')).toHaveCount(0);
  // Opening the sheet once more shows that the home screen still responds, not just that it is
  // drawn.
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByTestId('AddFoodOptions')).toBeVisible();
});

test('scanned rows are resized, deleted, replaced by a searched food and extended before Done saves them', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  // Counted from the start, so that the edits below can be shown to save nothing on their own.
  const saves = countBridgeCalls(page, 'updateManualEntry');
  const options = await openOptions(page);
  const chooser = page.waitForEvent('filechooser');
  await options.getByRole('button', { name: 'Upload From Gallery' }).click();
  await (await chooser).setFiles({ name: 'breakfast.jpg', mimeType: 'image/jpeg', buffer: breakfastPhoto() });
  const results = screen(page, 'ScanResults');
  const rows = results.getByRole('list', { name: 'Foods found' }).getByRole('listitem');
  // Waits out the upload and the scan. The names are read without a retry, so the rows must be
  // complete before that.
  await expect(rows).toHaveCount(4, { timeout: 20_000 });
  // Reads the labels in DOM order at the moment of the call. It doesn't wait, so call it only
  // after an awaited check that the last change has arrived.
  const names = () => rows.evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
  expect(await names()).toEqual(['Scrambled eggs', 'Whole wheat bread', 'Avocado', 'Orange']);

  // Resize the eggs on their amount sheet.
  await results.getByRole('button', { name: 'Edit the amount of Scrambled eggs' }).click();
  await expect(page.getByRole('dialog', { name: 'Update Amount' })).toBeVisible();
  const amount = page.locator('ion-modal').getByRole('slider', { name: 'Amount' });
  await amount.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/scan-results-amount-sheet.png` });
  await expectNoAxeViolations(page, 'the scanned row amount sheet');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  // The sheet must be gone before the next row is used, as it lies over the list.
  await expect(page.getByRole('dialog', { name: 'Update Amount' })).toHaveCount(0);

  // Delete the bread: the row of the sheet goes.
  await results.getByRole('button', { name: 'Edit the amount of Whole wheat bread' }).click();
  await page.getByRole('button', { name: 'DELETE' }).click();
  await expect(rows).toHaveCount(3);
  expect(await names()).toEqual(['Scrambled eggs', 'Avocado', 'Orange']);

  // Replace the avocado by a searched food: it joins the end of the rows.
  await rows
    .filter({ has: page.getByText('Avocado') })
    .getByRole('button', { name: 'Replace' })
    .click();
  const addFood = screen(page, 'AddFood');
  await expect(addFood).toBeVisible();
  await addFood.getByRole('searchbox').fill('banana');
  await addFood
    .getByRole('list', { name: 'Search results' })
    .getByRole('listitem')
    .filter({ has: page.getByTestId('food-name').getByText('Banana', { exact: true }) })
    .getByRole('button')
    .click();
  // A replacement comes back to the results straight from the tap on the food, with no amount
  // sheet in between.
  await expect(results).toBeVisible();
  // The avocado leaves the middle, the orange moves up, and the banana goes last instead of taking
  // the free place.
  expect(await names()).toEqual(['Scrambled eggs', 'Orange', 'Banana']);

  // Add More Food: a searched food sized on its sheet joins the rows.
  await results.getByRole('button', { name: 'Add More Food' }).click();
  // The same locator serves for this second visit, since it is resolved afresh at each use.
  await expect(addFood).toBeVisible();
  await addFood.getByRole('searchbox').fill('apple');
  await addFood
    .getByRole('list', { name: 'Search results' })
    .getByRole('listitem')
    .filter({ has: page.getByTestId('food-name').getByText('Apple', { exact: true }) })
    .getByRole('button')
    .click();
  const wheel = page.locator('ion-modal').getByRole('slider', { name: 'Amount' });
  await wheel.focus();
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'ADD TO MEAL' }).click();
  await expect(results).toBeVisible();
  expect(await names()).toEqual(['Scrambled eggs', 'Orange', 'Banana', 'Apple']);
  // Resizing, deleting, replacing and adding have all happened by now, and none of them has called
  // the save.
  expect(saves.count).toBe(0);
  await expect(addFood).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/scan-results-edited.png` });

  await results.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const meals = screen(page, 'Meals');
  await expect(meals).toBeVisible({ timeout: 20_000 });
  // One save for each remaining row: four scanned, less the bread and the avocado, plus the banana
  // and the apple.
  expect(saves.count).toBe(4);
  for (const food of ['Scrambled eggs', 'Orange', 'Banana', 'Apple'])
    await expect(meals.getByText(food, { exact: true }).first()).toBeVisible();
});

for (const theme of THEMES) {
  test(`${theme}: a scanned row's Update Amount sheet`, async ({ page, request }) => {
    await seedOnboardedUser(page, request, { theme });
    const options = await openOptions(page);
    const chooser = page.waitForEvent('filechooser');
    await options.getByRole('button', { name: 'Upload From Gallery' }).click();
    await (await chooser).setFiles({ name: 'breakfast.jpg', mimeType: 'image/jpeg', buffer: breakfastPhoto() });
    const results = screen(page, 'ScanResults');
    // The click waits for its button, so the long limit here covers the upload and the scan as
    // well.
    await results.getByRole('button', { name: 'Edit the amount of Avocado' }).click({ timeout: 20_000 });
    await expect(page.getByRole('dialog', { name: 'Update Amount' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/scan-row-amount-${theme}.png` });
    await expectNoAxeViolations(page, `a scanned row's amount sheet (${theme})`);
  });
}
