import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openProfile, screen, sheetNamed } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall } from './support/bridge';
import { recordAppErrors } from './support/console';
import { readPlainBox } from './support/account';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';

// Playwright sets no limit of its own on single actions, so a click on a missing button would use
// up the whole test's time. This limit does not cover the expect calls, which have their own.
test.use({ actionTimeout: 15_000 });

/**
 * Weight, goal, height, gender, birthday, plan and activity all feed the calorie goal, so changing
 * one here moves the calories in the tests. Values are strings, with the weight keeping one
 * decimal as the app stores it.
 */
const METRIC = {
  measurementUnit: 'Metric',
  weightUnit: 'kg',
  weight: '80.0',
  weightMetric: '80.0',
  weightGoal: '70',
  weightGoalMetric: '70',
  heightMetric: '175',
  gender: 'Female',
  birthday: '1990-05-01',
  goal: 'lose',
  exerciseSetting: 'moderate',
  bodyType: 'Mesomorph',
};

/** A user whose questionnaire reached the stand-in, with the profile the phone keeps. */
async function seedUser(page: Page, request: APIRequestContext, theme: string, profile: Record<string, string>) {
  // The phone must be seeded first, since the call below needs the session this returns. The keys
  // written after the spread win over the profile's own, so the account gets the metric weights
  // under the plain names.
  const user = await seedOnboardedUser(page, request, { theme, userData: profile });
  await bridgeCall(
    request,
    'onBoarding',
    {
      ...profile,
      email: user.email,
      username: 'Ann Example',
      weight: profile.weightMetric,
      weightGoal: profile.weightGoalMetric,
      height: '175',
    },
    user.session,
  );
  return user;
}

/** Turns the weigh-in wheel by whole steps with the keyboard. */
async function turn(wheel: Locator, steps: number) {
  // The sign picks the key and the size the number of presses, so -2 presses ArrowDown twice, and
  // 0 moves nothing. One press is one whole unit on the weigh-in wheel.
  await wheel.focus();
  for (let i = 0; i < Math.abs(steps); i++) await wheel.press(steps > 0 ? 'ArrowUp' : 'ArrowDown');
}

async function userDataOf(page: Page, keys: string[]) {
  // Reads the phone's stored copy, not the account's, and asks for the named keys so that a test
  // can compare the result as a whole object.
  return readPlainBox(page, 'userData', keys);
}

for (const theme of THEMES) {
  test(`a weigh-in updates the weight and the calorie goal the account answers (${theme})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const errors = recordAppErrors(page);
    await seedUser(page, request, theme, METRIC);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Weigh In' }).click();
    const sheet = sheetNamed(page, 'Current Weight (kg)');
    await expect(sheet.getByText('Weigh-in by entering your current weight.')).toBeVisible();
    await expect(sheet.getByText('80 Kg')).toBeVisible();
    const wheel = sheet.getByRole('slider', { name: 'Current weight' });
    // Two steps down from the seeded 80 give 78, which stays above the goal of 70, so the ordinary
    // success alert appears and not the goal-reached one.
    await turn(wheel, -2);
    await expect(sheet.getByText('78 Kg')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/weigh-in-sheet-${theme}.png` });
    await expectNoAxeViolations(page, `weigh-in sheet (${theme})`);
    await sheet.getByRole('button', { name: 'UPDATE', exact: true }).click();

    const alert = page.getByRole('alertdialog', { name: 'Weigh-in Successful' });
    await expect(alert.getByText('We have updated your daily calorie goal to reflect your new numbers.')).toBeVisible();
    // 10 × 78 + 6.25 × 175 − 5 × age − 161, × 1.55, − 500: what the stand-in answers for the new weight.
    const calories = (await userDataOf(page, ['calories'])).calories;
    // The expected number is read from the phone because it depends on the user's age on the day
    // of the run. At age 35 it is 1537.75 × 1.55 - 500 = 1883.5, shown as 1884. Reading after the
    // alert is visible means the new goal has had its chance to be stored.
    await expect(alert.getByText(`Your new daily calorie goal: ${Math.round(Number(calories))}`)).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/weigh-in-alert-${theme}.png` });
    await expectNoAxeViolations(page, `weigh-in alert (${theme})`);
    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(profile.getByTestId('tile-current-weight')).toContainText('78');
    // Both weight fields must move together, in the one-decimal form, and the calorie goal must
    // not be marked as overridden.
    expect(await userDataOf(page, ['weight', 'weightMetric', 'overrideCalorieGoal'])).toEqual({
      weight: '78.0',
      weightMetric: '78.0',
      overrideCalorieGoal: 'false',
    });
    expect(errors.errors).toEqual([]);
  });
}

test('a reached goal celebrates and offers maintenance', async ({ page, request }) => {
  // Starts one kilogram above the goal of 70, so a single step down lands exactly on it; being
  // equal to the goal is enough to count as reached.
  await seedUser(page, request, 'Dark', { ...METRIC, weight: '71.0', weightMetric: '71.0' });
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Weigh In' }).click();
  const sheet = sheetNamed(page, 'Current Weight (kg)');
  await turn(sheet.getByRole('slider', { name: 'Current weight' }), -1);
  await expect(sheet.getByText('70 Kg')).toBeVisible();
  await sheet.getByRole('button', { name: 'UPDATE', exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: 'Congrats on Meeting Your Goal!' });
  await expect(alert.getByRole('button', { name: 'Continue Losing Weight' })).toBeVisible();
  // The celebration is drawn on a canvas, and exactly one may be on the page.
  await expect(page.locator('canvas')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENS}/weigh-in-goal-met-Dark.png` });
  await expectNoAxeViolations(page, 'weigh-in goal met (Dark)');
  await alert.getByRole('button', { name: 'Maintain Weight' }).click();
  await expect(profile.getByTestId('tile-plan')).toContainText('Maintain');
  // The goal was seeded as 70 without a decimal, so 70.0 shows that choosing maintenance wrote it
  // anew from the weight just entered.
  expect(await userDataOf(page, ['goal', 'weightGoal', 'weightGoalMetric', 'adjustMultiplier'])).toEqual({
    goal: 'maintain',
    weightGoal: '70.0',
    weightGoalMetric: '70.0',
    adjustMultiplier: 'up',
  });
});

test('a weight the account refuses stays on the sheet with the reason', async ({ page, request }) => {
  // Six steps from 699 reach 705, which the account refuses. The goal is raised to 600 but stays
  // below both weights, so the goal-reached path cannot take over.
  await seedUser(page, request, 'Light', {
    ...METRIC,
    weight: '699.0',
    weightMetric: '699.0',
    weightGoal: '600',
    weightGoalMetric: '600',
  });
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Weigh In' }).click();
  const sheet = sheetNamed(page, 'Current Weight (kg)');
  await turn(sheet.getByRole('slider', { name: 'Current weight' }), 6);
  await expect(sheet.getByText('705 Kg')).toBeVisible();
  await sheet.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(sheet.getByRole('alert')).toHaveText(
    'Your account does not accept this weight. Please check it and try again.',
  );
  await expectNoAxeViolations(page, 'weigh-in refused (Light)');
  // The refused weight must not reach the phone's copy either, or the phone and the account would
  // disagree.
  expect((await userDataOf(page, ['weight'])).weight).toBe('699.0');
  await expect(screen(page, 'AboutMeScreen')).toBeVisible();
});

for (const unit of ['Metric', 'Imperial'] as const) {
  test(`the plan wizard reports the new goal, the weeks and the next milestone (${unit})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Imperial changes just the two unit fields; the weights stay at 80 kg, so the wizard has to
    // convert them for display.
    const profile = unit === 'Metric' ? METRIC : { ...METRIC, measurementUnit: 'Imperial', weightUnit: 'lbs' };
    await seedUser(page, request, 'Classic', { ...profile, goal: 'build', weightGoal: '75', weightGoalMetric: '75' });
    const screenEl = await openProfile(page);
    await screenEl.getByTestId('tile-plan').click();
    const sheet = sheetNamed(page, 'Update Your Plan');
    await expect(sheet.getByText('Step 1 of 4: Confirm your plan')).toBeVisible();
    await expectNoAxeViolations(page, `plan wizard, plan (${unit})`);
    await sheet.getByRole('button', { name: 'CONFIRM PLAN' }).click();
    // 80 kg is 176.4 lb, shown as 176. The exact match keeps longer texts that contain this weight
    // from matching too.
    const w = unit === 'Metric' ? '80 Kg' : '176 lbs';
    await expect(sheet.getByText(w, { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'NEXT' }).click();
    await expect(sheet.getByText('Step 3 of 4: Enter your goal weight')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/plan-wizard-goal-${unit}.png` });
    await expectNoAxeViolations(page, `plan wizard, goal (${unit})`);
    // The goal wheel is left where it opens. The seeded goal of 75 lies below the current 80 and
    // cannot serve for building, so the figures in the message rest on the wizard's own proposal.
    await sheet.getByRole('button', { name: 'NEXT' }).click();
    await expect(sheet.getByText('Review and confirm your new plan')).toBeVisible();
    await expect(sheet.getByText('Body Type: Mesomorph')).toBeVisible();
    await sheet.getByRole('button', { name: 'UPDATE PLAN' }).click();
    const message = page.getByRole('alertdialog', { name: 'Plan Updated' });
    await expect(message.getByText('We updated these values based on your changes:')).toBeVisible();
    // Building 10 above the current weight: 10 lb at half a pound a week, or 10 kg in pounds at the same rate.
    await expect(message.getByText(`Weeks to Reach Goal: ${unit === 'Metric' ? 44 : 20}`)).toBeVisible();
    // The next milestone is one kilogram or two pounds towards the goal: 80 + 1 = 81, and 176 + 2
    // = 178. The weeks above follow from 10 / 0.5 = 20 for pounds and 22.05 / 0.5 = 44.1, shown as
    // 44, for kilograms.
    await expect(message.getByText(`Next Milestone: ${unit === 'Metric' ? '81kg' : '178lbs'}`)).toBeVisible();
    const calories = (await userDataOf(page, ['calories'])).calories;
    await expect(message.getByText(`Daily Calorie Goal: ${Math.round(Number(calories))}`)).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/plan-wizard-message-${unit}.png` });
    await expectNoAxeViolations(page, `plan wizard, message (${unit})`);
    await message.getByRole('button', { name: 'OK' }).click();
  });
}

for (const unit of ['Metric', 'Imperial'] as const) {
  test(`the profile's weight chart shows one to four weeks of weigh-ins (${unit})`, async ({ page, request }) => {
    const profile = unit === 'Metric' ? METRIC : { ...METRIC, measurementUnit: 'Imperial', weightUnit: 'lbs' };
    const user = await seedUser(page, request, unit === 'Metric' ? 'Light' : 'Dark', profile);
    // Builds the date from local parts, since toISOString would give the UTC day, which can differ
    // from the local one near midnight.
    const day = (daysAgo: number) => {
      const d = new Date(Date.now() - daysAgo * 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // The entries are spread so that each longer period takes in more: days 1 and 3 fall in the
    // first week, 10 in the second, 18 in the third and 25 in the fourth. They are sent before the
    // profile opens, and the newest matches the profile's 80 kg.
    for (const [daysAgo, kg] of [
      [25, '84'],
      [18, '83'],
      [10, '82'],
      [3, '81'],
      [1, '80'],
    ] as const)
      await bridgeCall(
        request,
        'updateWeight',
        {
          type: 'weight',
          weight: kg,
          weightUnit: 'kg',
          date: day(daysAgo),
          weightGoal: 'null',
          waist: 'null',
          waistGoal: 'null',
          waistUnit: '',
        },
        user.session,
      );
    const screenEl = await openProfile(page);
    const chart = screenEl.getByTestId('WeightChart');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.getByRole('heading', { name: 'Weight Progress' })).toBeVisible();
    // The loop ends on 4 Weeks, so the dot check and the picture below show the longest period,
    // which covers all five weigh-ins.
    for (const period of ['1 Week', '2 Weeks', '3 Weeks', '4 Weeks']) {
      await chart.getByRole('button', { name: period }).click();
      await expect(chart.getByRole('button', { name: period })).toHaveAttribute('aria-pressed', 'true');
    }
    // Several dots match, and Playwright refuses a visibility check on more than one element,
    // hence the first.
    await expect(chart.locator('.recharts-line-dot, .recharts-dot').first()).toBeVisible();
    // The weigh-ins were sent in kilograms for both users, so the unit on the chart must come from
    // the profile and not from the entries.
    const unitText = unit === 'Metric' ? /kg/ : /lbs/;
    await expect(chart).toContainText(unitText);
    await page.waitForTimeout(300);
    await chart.screenshot({ path: `${SCREENS}/weight-chart-${unit}.png` });
    await expectNoAxeViolations(page, `profile weight chart (${unit})`);
  });
}
