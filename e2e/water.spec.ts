import { expect, test, type Page } from '@playwright/test';
import { openDashboardTab, screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { waterOnStandIn } from './support/bridge';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';

async function openDashboard(page: Page) {
  const card = (await openDashboardTab(page)).shell.getByTestId('WaterCard');
  await expect(card).toBeVisible();
  return card;
}

async function shot(page: Page, name: string) {
  // A fixed pause gives a sheet or screen that is still moving time to settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/**
 * Ties a unit to each theme, so both units are covered without running every pair. Light is the
 * one Imperial run, so the steps under the imperial checks below run in that theme alone.
 */
const UNITS = { Light: 'Imperial', Dark: 'Metric', Classic: 'Metric' } as const;

for (const theme of THEMES) {
  test(`water from the dashboard card and its sheet, then the Water Intake screen (${theme})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Recording starts before the user is seeded and the dashboard opened, so the empty list
    // required at the end speaks for the whole run.
    const errors = recordAppErrors(page);
    const unit = UNITS[theme];
    const imperial = unit === 'Imperial';
    const user = await seedOnboardedUser(page, request, { theme, userData: { measurementUnit: unit } });
    const card = await openDashboard(page);
    // The seeded data above names a unit but no water goal, so this is the goal shown until the
    // test saves another one near the end.
    const goal = imperial ? '92 oz' : '2500 ml';
    await expect(card.getByTestId('water-amount')).toHaveText(`0 / ${goal}`);
    await expect(card.getByTestId('water-percent')).toHaveText('0%');
    await expect(card.getByTestId('water-cup')).toHaveCount(0);
    await shot(page, `water-${theme}-card-empty`);
    await expectNoAxeViolations(page, `water card (${theme})`);

    // The add cup: the sheet shows the strip as it was, then logs one glass.
    await card.getByRole('button', { name: 'Log water' }).click();
    // Looked up from the page and not from the card, because the intake screen opens a sheet with
    // the same test id further down.
    const sheet = page.getByTestId('WaterLogSheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Log Water Consumption' })).toBeVisible();
    await expect(sheet.getByTestId('water-add-cup')).toHaveCount(0);
    await shot(page, `water-${theme}-log-sheet`);
    await expectNoAxeViolations(page, `water logging sheet (${theme})`);
    await sheet.getByRole('button', { name: imperial ? 'Add 12 oz' : 'Add 500 ml' }).click();
    await expect(sheet).toBeHidden();
    // Cups of the day's water: 500 ml or 12 oz are two glasses.
    await expect(card.getByTestId('water-cup')).toHaveCount(2);
    await expect(card.getByTestId('water-amount')).toHaveText(imperial ? '12 / 92 oz' : '500 / 2500 ml');
    // The percent is rounded to a whole number: 12 of 92 oz is 13.04, shown as 13%, and 500 of
    // 2500 ml is exactly 20%.
    await expect(card.getByTestId('water-percent')).toHaveText(imperial ? '13%' : '20%');
    // The account holds whole millilitres whatever unit the user sees: 12 oz is 354.9 ml, kept as
    // 355. The check polls because the sheet closing does not prove that the send has arrived.
    await expect.poll(() => waterOnStandIn(request, user.email, user.password)).toEqual([imperial ? '355' : '500']);
    await shot(page, `water-${theme}-card-one-cup`);

    // The arrow: the Water Intake screen of the dashboard's day.
    await card.getByRole('button', { name: 'Open Water Intake' }).click();
    const intake = screen(page, 'AddWater');
    await expect(intake).toBeVisible();
    await expect(intake.getByRole('heading', { name: 'Water Intake' })).toBeVisible();
    await expect(intake.getByTestId('water-goal')).toHaveText(goal);
    // The goal's box is white in every theme.
    await expect(intake.getByTestId('water-goal').locator('..')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The goal divided by one drink, rounded to the nearest whole: 92 / 8 = 11.5 gives 12, and
    // 2500 / 240 = 10.4 gives 10.
    await expect(intake.getByTestId('water-suggestion')).toHaveText(
      imperial ? '12 drinks (8 oz) /day' : '10 drinks (240 ml) /day',
    );
    await expect(intake.getByTestId('water-cup')).toHaveCount(2);
    // Days without water do not pull the averages down: one day of 500 ml gives 500 ml /day, not
    // 500 / 7 = 71.
    await expect(intake.getByTestId('weekly-average')).toHaveText(imperial ? '12 oz /day' : '500 ml /day');
    await expect(intake.getByTestId('monthly-average')).toHaveText(imperial ? '12 oz /day' : '500 ml /day');
    // The strip counts backwards from today, so index 0 is today and index 1, used further down,
    // is yesterday.
    const today = intake.locator('.sv-calendar-day[data-index="0"]');
    await expect(today).toHaveAttribute('aria-pressed', 'true');
    await expect(intake.locator('.sv-water-day[data-checked]')).toHaveCount(1);
    await shot(page, `water-${theme}-intake`);
    await expectNoAxeViolations(page, `Water Intake (${theme})`);

    // A cup on the screen itself.
    await intake.getByRole('button', { name: 'Log water' }).click();
    await page
      .getByTestId('WaterLogSheet')
      .getByRole('button', { name: imperial ? 'Add 8 oz' : 'Add 250 ml' })
      .click();
    // A started glass counts as a cup: 20 oz is two and a half glasses of 8 oz and shows three
    // cups, as does 750 ml at 250 ml a glass.
    await expect(intake.getByTestId('water-cup')).toHaveCount(3);
    await expect(intake.getByTestId('water-amount')).toContainText(imperial ? '20 / 92 oz' : '750 / 2500 ml');
    await expect(intake.getByRole('button', { name: 'Log water' })).toBeInViewport();

    // Adjust Totals: the wheel opens on the day's total, every time.
    const total = page.getByTestId('WaterTotalSheet');
    const wheel = total.getByRole('slider', { name: /Water log total/ });
    const shown = imperial ? '20' : '750';
    // Seven openings are cancelled, which must leave the total alone. The eighth breaks out before
    // Cancel, so the sheet is still open for the steps that follow.
    for (let opening = 0; opening < 8; opening++) {
      await intake.getByRole('button', { name: 'Adjust Totals' }).click();
      await expect(total).toBeVisible();
      await expect(wheel).toHaveAttribute('aria-valuenow', shown);
      await expect(total.locator('[data-selected="true"]')).toHaveText(shown);
      await expect(total.locator('[data-selected="true"]')).toBeInViewport();
      if (opening === 7) break;
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(total).toBeHidden();
    }
    await expect(total).toContainText(imperial ? 'Ounces' : 'mL');
    await shot(page, `water-${theme}-total-sheet`);
    await expectNoAxeViolations(page, `Water Log Total (${theme})`);
    if (imperial) {
      // The wheel reaches 5000 oz, more than a day holds: refused in the sheet, which stays.
      await wheel.press('End');
      await expect(wheel).toHaveAttribute('aria-valuenow', '5000');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      // 676 oz is about 19,992 ml and 677 oz about 20,021 ml, so this is the last whole ounce
      // within the 20000 named by the goal refusal below.
      await expect(total.getByRole('alert')).toHaveText('A day holds at most 676 oz of water.');
      await shot(page, `water-${theme}-total-refused`);
      await expectNoAxeViolations(page, `Water Log Total refused (${theme})`);
      // Brings the wheel back to the day's total, since the step count below starts from it. Home
      // lands on 1, PageUp moves by 5 and ArrowUp by 1: 1 + 15 + 4 = 20.
      await wheel.press('Home');
      for (let i = 0; i < 3; i++) await wheel.press('PageUp');
      for (let i = 0; i < 4; i++) await wheel.press('ArrowUp');
      await expect(wheel).toHaveAttribute('aria-valuenow', '20');
      await expect(total.getByRole('alert')).toHaveCount(0);
    }
    // Up is the next number.
    const target = imperial ? 30 : 1000;
    // One PageUp is worth 5, so the gap must divide by 5: (30 - 20) / 5 = 2 presses for ounces,
    // (1000 - 750) / 5 = 50 for millilitres.
    const steps = (target - Number(shown)) / 5;
    for (let i = 0; i < steps; i++) await wheel.press('PageUp');
    await expect(wheel).toHaveAttribute('aria-valuenow', String(target));
    await expect(total.locator('[data-selected="true"]')).toHaveText(String(target));
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(total).toBeHidden();
    await expect(intake.getByTestId('water-amount')).toContainText(imperial ? '30 / 92 oz' : '1000 / 2500 ml');
    await expect(intake.getByTestId('water-cup')).toHaveCount(4);
    // An adjusted total reaches the account as the difference, appended as another entry: 30 - 20
    // = 10 oz is 296 ml, and 1000 - 750 is 250 ml. The earlier entries stay as they were.
    await expect
      .poll(() => waterOnStandIn(request, user.email, user.password))
      .toEqual(imperial ? ['355', '237', '296'] : ['500', '250', '250']);
    await expect(intake.getByTestId('water-unsent')).toHaveCount(0);

    // Another day on the strip: its own total, none yet.
    await intake.locator('.sv-calendar-day[data-index="1"]').click();
    await expect(intake.locator('.sv-calendar-day[data-index="1"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(intake.getByTestId('water-amount')).toContainText(imperial ? '0 / 92 oz' : '0 / 2500 ml');
    await expect(intake.getByTestId('water-cup')).toHaveCount(0);
    await shot(page, `water-${theme}-intake-yesterday`);

    // The goal editor.
    await intake.getByRole('button', { name: 'Update Water Goal' }).click();
    const field = page.getByRole('textbox', { name: 'Daily Water Intake' });
    await expect(field).toHaveValue(imperial ? '121' : '2500');
    await shot(page, `water-${theme}-goal-sheet`);
    await expectNoAxeViolations(page, `water goal sheet (${theme})`);
    if (imperial) {
      // 9999 oz is more than the account takes: refused in the sheet, and nothing is kept.
      await field.fill('9999');
      await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'at most' })).toHaveText(
        'The daily water goal can be at most 676 oz.',
      );
      await shot(page, `water-${theme}-goal-refused`);
      await expectNoAxeViolations(page, `water goal refused (${theme})`);
    }
    // A goal the account refuses all the same: the user stays, and so does the goal.
    await page.route(
      '**/bridge/methods/onBoarding',
      (route) =>
        route.fulfill({ json: { refusal: { code: '40001', message: 'onBoarding: "water" must not be above 20000' } } }),
      { times: 1 },
    );
    // Both values are below the sheet's own limit (600 oz is about 17,744 ml), so the request
    // really goes out and meets the refusal prepared above.
    await field.fill(imperial ? '600' : '9000');
    await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'could not be saved' })).toHaveText(
      'Your water goal could not be saved. The goal stays as it was. Please try again.',
    );
    await expect(intake).toBeVisible();
    await expect(intake.getByTestId('water-goal')).toHaveText(goal);
    await expectNoAxeViolations(page, `water goal not taken (${theme})`);
    await field.fill(imperial ? '100' : '3000');
    await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await expect(field).toBeHidden();
    await expect(screen(page, 'AddWater')).toBeVisible();
    await expect(intake.getByTestId('water-goal')).toHaveText(imperial ? '100 oz' : '3000 ml');
    await expect(intake.getByTestId('water-suggestion')).toHaveText(
      imperial ? '13 drinks (8 oz) /day' : '13 drinks (240 ml) /day',
    );

    await intake.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'FoundationScreen')).toBeVisible();
    // The intake screen was left on yesterday, yet the card shows today's total, now measured
    // against the new goal.
    await expect(card.getByTestId('water-amount')).toHaveText(imperial ? '30 / 100 oz' : '1000 / 3000 ml');
    expect(errors.errors).toEqual([]);
  });
}
