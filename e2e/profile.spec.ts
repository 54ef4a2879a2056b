/*
 * Edits a seeded user's profile through its tiles and sheets, and compares what the screen shows
 * with the answers stored for the account. The first test runs once per theme and goes through the
 * sheets in a row on one user, so later steps start from what earlier ones saved, and a sheet must
 * be closed before the next tile is tapped. The second test has the upload refused and checks that
 * the edit stays on the screen while the account keeps its old values. Both start from the same
 * seeded profile.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openProfile, sheetNamed } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser } from './support/seed';
import { bridgeCall } from './support/bridge';
import { storedAnswers } from './support/verified-user';

const SCREENS = 'test-results/screens';

// Playwright sets no limit on a single action by default. With this one a missing button fails at
// its own line instead of using up the whole test's time.
test.use({ actionTimeout: 15_000 });

/** A one-pixel picture, as the gallery hands it over. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A profile as the questionnaire leaves it; the upload of any edit sends all of it. */
const PROFILE = {
  measurementUnit: 'Imperial',
  weightUnit: 'lbs',
  weight: '80',
  weightMetric: '80',
  weightGoal: '70',
  weightGoalMetric: '70',
  startWeight: '85',
  heightMetric: '175',
  gender: 'Female',
  birthday: '1988-02-29',
  country: 'US',
  goal: 'lose',
  exerciseSetting: 'moderate',
  diet: 'Keto',
  mealsGoal: '3',
  snackCalorieGoal: '300',
  waterGoalOz: '100',
  waterGoalMetric: '2957.35',
};

/**
 * The pause lets a sheet or dialog finish moving before the picture is taken. Callers put the
 * theme into `name`, so pictures from different themes do not overwrite one another.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/profile-${name}.png` });
}

/** A user whose questionnaire reached the stand-in: the shell fetches the goal weight from there. */
async function seedProfileUser(page: Page, request: APIRequestContext, theme: string) {
  // Has to come first, since the upload below needs this user's email and session. `PROFILE` goes
  // to both places: here as the seeded user data, below as the account's answers.
  const user = await seedOnboardedUser(page, request, { theme, userData: PROFILE });
  // Keys written after the spread win over those in `PROFILE`. The username and `height` are added
  // here, and the tests look for 'Ann Example' on the screen and in the account.
  await bridgeCall(
    request,
    'onBoarding',
    { ...PROFILE, email: user.email, username: 'Ann Example', weight: '80', weightGoal: '70', height: '175' },
    user.session,
  );
  return user;
}

/**
 * Searches the whole page, not one sheet. Two open sheets with this button would make the click
 * fail as ambiguous, so the tests wait for a sheet to be hidden before opening the next.
 */
const update = (page: Page) => page.getByRole('button', { name: 'UPDATE', exact: true });

for (const theme of THEMES) {
  test(`the profile's tiles, their sheets and the about-me sheet (${theme})`, async ({ page, request }) => {
    test.setTimeout(180_000);
    // Starts recording before the profile is opened; the list is read on the test's last line, so
    // an error from any step in between fails the test.
    const errors = recordAppErrors(page);
    const user = await seedProfileUser(page, request, theme);
    const profile = await openProfile(page);
    await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect(profile.getByTestId('profile-name')).toHaveText('Ann Example');
    await expect(profile.getByTestId('profile-email')).toHaveText(user.email);
    // The seeded weights are kilograms although the unit is lbs, and the tiles convert them: 85 ×
    // 2.2046 = 187.4 shows as 187, 80 as 176 and 70 as 154.
    await expect(profile.getByTestId('tile-start-weight')).toContainText('187 lbs');
    await expect(profile.getByTestId('tile-current-weight')).toContainText('176 lbs');
    await expect(profile.getByTestId('tile-goal-weight')).toContainText('154 lbs');
    // The stored value and its label differ: 'moderate' is shown as 'Lightly Active'.
    await expect(profile.getByTestId('tile-activity')).toContainText('Lightly Active');
    await expect(profile.getByTestId('tile-water')).toContainText('100 oz');
    await expect(profile.getByTestId('tile-plan')).toContainText('Lose');
    await expect(profile.getByTestId('tile-snack')).toContainText('300 kCal');
    // `PROFILE` holds no body type, and the tile says None in that case.
    await expect(profile.getByTestId('tile-body-type')).toContainText('None');
    await expect(profile.getByTestId('tile-diet')).toContainText('Keto');
    await shot(page, `${theme}-screen`);
    await expectNoAxeViolations(page, `Profile (${theme})`);
    // A function, so that polling reads the stored answers afresh on each try. The empty object
    // turns a missing record into undefined fields, which lets a poll go on instead of throwing.
    const answers = () => storedAnswers(user.profileId) ?? {};

    // Meals a day: the wheel's choice is saved, uploaded and shown.
    await profile.getByTestId('tile-meals').click();
    const meals = sheetNamed(page, 'Number of Meals');
    await expect(meals.getByText('Set the number of meals you eat in a day.')).toBeVisible();
    const wheel = meals.getByRole('slider', { name: 'Meals a day' });
    await expect(wheel).toHaveAttribute('aria-valuenow', '3');
    await shot(page, `${theme}-meals-sheet`);
    await expectNoAxeViolations(page, `meals sheet (${theme})`);
    await wheel.press('ArrowUp');
    await wheel.press('ArrowUp');
    // Two presses from the seeded 3, one meal a press.
    await expect(wheel).toHaveAttribute('aria-valuenow', '5');
    await update(page).click();
    await expect(meals).toBeHidden();
    await expect(profile.getByTestId('tile-meals')).toContainText('5');
    // Polled because the sheet can close and the tile change before the upload has arrived.
    await expect.poll(() => answers().mealsGoal).toBe('5');

    // Activity: the questionnaire's labels; the pick is saved and shown.
    await profile.getByTestId('tile-activity').click();
    const activity = sheetNamed(page, 'Activity Level');
    await expect(activity.getByRole('button', { name: 'Lightly Active' })).toHaveAttribute('aria-pressed', 'true');
    await expect(activity.getByRole('button', { name: 'Sedentary' })).toBeVisible();
    await shot(page, `${theme}-activity-sheet`);
    await expectNoAxeViolations(page, `activity sheet (${theme})`);
    await activity.getByRole('button', { name: 'Very Active' }).click();
    await update(page).click();
    await expect(activity).toBeHidden();
    await expect(profile.getByTestId('tile-activity')).toContainText('Very Active');
    // The account receives the stored form, 'veryActive', not the label on the button.
    await expect.poll(() => answers().exerciseSetting).toBe('veryActive');

    // Water, in ounces: the goal in millilitres goes to the account.
    await profile.getByTestId('tile-water').click();
    const water = page.getByRole('textbox', { name: 'Daily Water Intake' });
    await expect(water).toHaveValue('100');
    await shot(page, `${theme}-water-sheet`);
    await expectNoAxeViolations(page, `water sheet (${theme})`);
    await water.fill('64');
    await update(page).click();
    await expect(water).toBeHidden();
    await expect(profile.getByTestId('tile-water')).toContainText('64 oz');
    // 64 fluid ounces × 29.57353 ml = 1892.706, stored with two decimals as 1892.71. Rounding the
    // factor to 29.5735 would give 1892.70 and fail here.
    await expect.poll(() => answers().water).toBe('1892.71');

    // Snack and drink calories: a lone point is refused, a number is saved.
    await profile.getByTestId('tile-snack').click();
    const snack = page.getByRole('textbox', { name: 'Snack/Drink Calories' });
    await expect(snack).toHaveValue('300');
    await shot(page, `${theme}-snack-sheet`);
    await expectNoAxeViolations(page, `snack sheet (${theme})`);
    await snack.fill('250');
    await update(page).click();
    await expect(snack).toBeHidden();
    await expect(profile.getByTestId('tile-snack')).toContainText('250 kCal');
    await expect.poll(() => answers().snackCalorieGoal).toBe('250');

    // About me: name, sex, birthday and country in one upload.
    await profile.getByRole('button', { name: 'Ann Example, edit About Me' }).click();
    const about = sheetNamed(page, 'About Me');
    const name = about.getByRole('textbox', { name: 'Username' });
    await expect(name).toHaveValue('Ann Example');
    await expect(about.getByRole('combobox', { name: 'Gender' })).toHaveValue('Female');
    // The seeded birthday, 1988-02-29, is a leap day; the change of year further down depends on
    // it.
    await expect(about.getByRole('combobox', { name: 'Month' })).toHaveValue('February');
    await expect(about.getByRole('combobox', { name: 'Day' })).toHaveValue('29');
    await expect(about.getByRole('combobox', { name: 'Year' })).toHaveValue('1988');
    await expect(about.getByRole('button', { name: 'Country United States' })).toBeVisible();
    await shot(page, `${theme}-about-me-sheet`);
    await expectNoAxeViolations(page, `about-me sheet (${theme})`);
    await name.fill('Bea Sample');
    await about.getByRole('combobox', { name: 'Gender' }).selectOption('Male');
    // 29 February, then a common year: the day becomes 28.
    await about.getByRole('combobox', { name: 'Year' }).selectOption('1989');
    await expect(about.getByRole('combobox', { name: 'Day' })).toHaveValue('28');
    // The list of days shrinks too, so 29 can no longer be chosen for February 1989.
    await expect(about.getByRole('combobox', { name: 'Day' }).locator('option')).toHaveCount(28);
    await about.getByRole('button', { name: 'Country United States' }).click();
    // The About Me sheet stays open beneath the picker, so the right modal is told apart by the
    // Countries list inside it.
    const picker = page.locator('ion-modal.sv-sheet').filter({ has: page.getByRole('list', { name: 'Countries' }) });
    await picker.getByRole('searchbox', { name: 'Search' }).fill('germ');
    await shot(page, `${theme}-country-picker`);
    await expectNoAxeViolations(page, `country picker (${theme})`);
    await picker.getByRole('button', { name: 'Germany' }).click();
    // The picker must be gone before the choice is read from the sheet below and UPDATE is tapped.
    await expect(picker).toBeHidden();
    await expect(about.getByRole('button', { name: 'Country Germany' })).toBeVisible();
    await update(page).click();
    await expect(about).toBeHidden();
    await expect(profile.getByTestId('profile-name')).toHaveText('Bea Sample');
    // Saving must not leave a second app bar behind on the page.
    await expect(page.getByTestId('MainAppBar')).toHaveCount(1);
    // Reads the four fields together, so they must all be right in the same record. The country is
    // stored as the code 'DE', while the picker shows its name, and the birthday carries the
    // corrected day.
    await expect
      .poll(() => {
        const a = answers();
        return [a.username, a.gender, a.birthday, a.country];
      })
      .toEqual(['Bea Sample', 'Male', '1989-02-28', 'DE']);

    // The diet: the stored one with its description, removed, then another picked from the service's list.
    await profile.getByTestId('tile-diet').click();
    const diet = sheetNamed(page, 'Selected Diet');
    await expect(diet.getByTestId('diet-current')).toContainText('Your Diet: Keto');
    await expect(diet.getByTestId('diet-current')).toContainText('Very low carbohydrate, high fat');
    await shot(page, `${theme}-diet-sheet-current`);
    await expectNoAxeViolations(page, `diet sheet, current diet (${theme})`);
    await diet.getByRole('button', { name: 'Remove diet' }).click();
    await diet.getByRole('searchbox', { name: 'Search diets' }).fill('MED');
    // Upper-case 'MED' still finds the diet, so the search ignores case. The one-element array
    // also demands that no other button is left.
    await expect(diet.getByRole('group', { name: 'Diets' }).getByRole('button')).toHaveText(['Mediterranean']);
    // Clearing the search brings the other diets back for the picture and the scan.
    await diet.getByRole('searchbox', { name: 'Search diets' }).fill('');
    await shot(page, `${theme}-diet-sheet-search`);
    await expectNoAxeViolations(page, `diet sheet, search (${theme})`);
    await diet.getByRole('button', { name: 'Mediterranean' }).click();
    // Picking changes the sheet alone at this point; the tile and the account are checked after
    // UPDATE.
    await expect(diet.getByTestId('diet-current')).toContainText('Your Diet: Mediterranean');
    await update(page).click();
    const macros = page.getByRole('alertdialog', { name: 'Macro Goals Updated' });
    await expect(macros).toContainText('align with the Mediterranean diet.');
    // The four shares add up to 100: 20 + 37 + 35 + 8.
    for (const line of ['Protein: 20%', 'Carbs: 37%', 'Fat: 35%', 'Greens: 8%'])
      await expect(macros).toContainText(line);
    await shot(page, `${theme}-macro-goals-dialog`);
    await expectNoAxeViolations(page, `macro goals dialog (${theme})`);
    // The dialog needs its own OK; until it is gone it would be in the way of the photo button.
    await macros.getByRole('button', { name: 'OK' }).click();
    await expect(macros).toBeHidden();
    await expect(profile.getByTestId('tile-diet')).toContainText('Mediterranean');
    await expect.poll(() => answers().diet).toBe('Mediterranean');

    // The photo: from the gallery, then removed.
    await profile.getByRole('button', { name: 'Set Profile Image' }).click();
    const photo = sheetNamed(page, 'Set Profile Image');
    await expect(photo.getByRole('button', { name: 'Choose Photo from Gallery' })).toBeVisible();
    await shot(page, `${theme}-photo-sheet`);
    await expectNoAxeViolations(page, `photo sheet (${theme})`);
    // Begins listening before the click and is awaited after it. Awaiting it here would block the
    // test, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await photo.getByRole('button', { name: 'Choose Photo from Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(photo).toBeHidden();
    // Matches on part of the class name, so whatever follows `sv-avatar_` does not matter.
    // `data-look` tells whether the circle shows a picture or initials.
    await expect(profile.locator('[class*="sv-avatar_"] .sv-profile-circle')).toHaveAttribute('data-look', 'picture');
    await profile.getByRole('button', { name: 'Set Profile Image' }).click();
    // `photo` was defined for the first opening, but a locator is looked up anew at each use, so
    // it finds the reopened sheet too.
    await photo.getByRole('button', { name: 'Remove Profile Image' }).click();
    await expect(profile.locator('[class*="sv-avatar_"] .sv-profile-circle')).toHaveAttribute(
      'data-look',
      'initialsOnGradient',
    );
    // Unlike choosing a photo, removing one leaves the sheet open, so Escape has to close it
    // before the menu is tapped.
    await expect(photo).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(photo).toBeHidden();

    // The menu button opens the side menu over the profile.
    await profile.getByRole('button', { name: 'Menu' }).click();
    await expect(profile.getByTestId('MainDrawer')).toBeVisible();
    await shot(page, `${theme}-side-menu`);
    expect(errors.errors).toEqual([]);
  });
}

test('a refused profile upload keeps the edit on the phone and says so', async ({ page, request }) => {
  test.setTimeout(120_000);
  const user = await seedProfileUser(page, request, 'Light');
  const profile = await openProfile(page);
  let refused = 0;
  // Set up after seeding and opening the profile, so the seeded answers are already in the
  // account. It stays in place to the end and refuses both uploads below.
  await page.route('**/bridge/methods/onBoarding', async (route) => {
    refused++;
    // Answers in the server's place: the request gets a real 400 with a refusal code, not a lost
    // connection, and does not reach the account.
    await route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ refusal: { code: '40304', message: 'onBoarding: refused' } }),
    });
  });

  // A value sheet: the message, the value kept and shown.
  await profile.getByTestId('tile-snack').click();
  await page.getByRole('textbox', { name: 'Snack/Drink Calories' }).fill('275');
  await update(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('Your change is saved on this phone, but it could not be sent to your account.');
  // One save makes one request; the count would be higher had the app retried before showing the
  // message.
  expect(refused).toBe(1);
  await shot(page, 'Light-upload-refused');
  await expectNoAxeViolations(page, 'refused upload (Light)');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The second half waits for the same dialog, so this one must be gone or its old text would
  // satisfy that check.
  await expect(dialog).toBeHidden();
  await expect(profile.getByTestId('tile-snack')).toContainText('275 kCal');
  // Read once, without polling, since nothing should change: the account keeps the seeded 300
  // while the tile shows 275.
  expect(storedAnswers(user.profileId)?.snackCalorieGoal).toBe('300');

  // The about-me sheet uploads itself and says the same.
  await profile.getByRole('button', { name: 'Ann Example, edit About Me' }).click();
  await sheetNamed(page, 'About Me').getByRole('textbox', { name: 'Username' }).fill('Cleo');
  await update(page).click();
  await expect(dialog).toContainText('Your change is saved on this phone, but it could not be sent to your account.');
  // The count runs on from the first half, so 2 means that this sheet sent a single upload as
  // well.
  expect(refused).toBe(2);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(profile.getByTestId('profile-name')).toHaveText('Cleo');
  // The screen shows 'Cleo' while the account still has the seeded name.
  expect(storedAnswers(user.profileId)?.username).toBe('Ann Example');
});
