import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countBridgeCalls, leaveAndReturn, openDashboardTab, screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall } from './support/bridge';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';

/** The user's water entries on the stand-in, as signed millilitre texts in the order saved. */
async function waterOnStandIn(request: APIRequestContext, email: string, password: string): Promise<string[]> {
  const { session } = await bridgeCall(request, 'signInEmail', { email, password });
  const { reply } = await bridgeCall(
    request,
    'fetchUserWaterEntry',
    { startTime: '0', endTime: String(Date.now() + 86_400_000) },
    session,
  );
  const water = (reply.data.response as { data: { water: { data: { value: string } }[] } }).data.water;
  return water.map((w) => w.data.value);
}

async function openDashboard(page: Page) {
  const card = (await openDashboardTab(page)).shell.getByTestId('WaterCard');
  await expect(card).toBeVisible();
  return card;
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

const UNITS = { Light: 'Imperial', Dark: 'Metric', Classic: 'Metric' } as const;

for (const theme of THEMES) {
  test(`water from the dashboard card and its sheet, then the Water Intake screen (${theme})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const errors = recordAppErrors(page);
    const unit = UNITS[theme];
    const imperial = unit === 'Imperial';
    const user = await seedOnboardedUser(page, request, { theme, userData: { measurementUnit: unit } });
    const card = await openDashboard(page);
    const goal = imperial ? '92 oz' : '2500 ml';
    await expect(card.getByTestId('water-amount')).toHaveText(`0 / ${goal}`);
    await expect(card.getByTestId('water-percent')).toHaveText('0%');
    await expect(card.getByTestId('water-cup')).toHaveCount(0);
    await shot(page, `water-${theme}-card-empty`);
    await expectNoAxeViolations(page, `water card (${theme})`);

    // The add cup: the sheet shows the strip as it was, then logs one glass.
    await card.getByRole('button', { name: 'Log water' }).click();
    const sheet = page.getByTestId('WaterLogSheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Log Water Consumption' })).toBeVisible();
    await expect(sheet.getByTestId('water-add-cup')).toHaveCount(0);
    await shot(page, `water-${theme}-log-sheet`);
    await expectNoAxeViolations(page, `water logging sheet (${theme})`);
    await sheet.getByRole('button', { name: imperial ? 'Add 12 oz' : 'Add 500 ml' }).click();
    await expect(sheet).toBeHidden();
    await expect(card.getByTestId('water-cup')).toHaveCount(1);
    await expect(card.getByTestId('water-amount')).toHaveText(imperial ? '12 / 92 oz' : '500 / 2500 ml');
    await expect(card.getByTestId('water-percent')).toHaveText(imperial ? '13%' : '20%');
    await expect.poll(() => waterOnStandIn(request, user.email, user.password)).toEqual([imperial ? '355' : '500']);
    await shot(page, `water-${theme}-card-one-cup`);

    // The arrow: the Water Intake screen of the dashboard's day.
    await card.getByRole('button', { name: 'Open Water Intake' }).click();
    const intake = screen(page, 'AddWater');
    await expect(intake).toBeVisible();
    await expect(intake.getByRole('heading', { name: 'Water Intake' })).toBeVisible();
    await expect(intake.getByTestId('water-goal')).toHaveText(goal);
    await expect(intake.getByTestId('water-suggestion')).toHaveText(
      imperial ? '12 drinks (8 oz) /day' : '10 drinks (240 ml) /day',
    );
    await expect(intake.getByTestId('water-cup')).toHaveCount(1);
    await expect(intake.getByTestId('weekly-average')).toHaveText(imperial ? '12 oz /day' : '500 ml /day');
    await expect(intake.getByTestId('monthly-average')).toHaveText(imperial ? '12 oz /day' : '500 ml /day');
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
    await expect(intake.getByTestId('water-cup')).toHaveCount(2);
    await expect(intake.getByTestId('water-amount')).toContainText(imperial ? '20 / 92 oz' : '750 / 2500 ml');

    // Adjust Totals: the wheel sets the day's total; the difference is saved.
    await intake.getByRole('button', { name: 'Adjust Totals' }).click();
    const total = page.getByTestId('WaterTotalSheet');
    await expect(total).toBeVisible();
    await expect(total).toContainText(imperial ? 'Ounces' : 'mL');
    await shot(page, `water-${theme}-total-sheet`);
    await expectNoAxeViolations(page, `Water Log Total (${theme})`);
    const target = imperial ? 30 : 1000;
    const wheel = total.getByRole('slider', { name: /Water log total/ });
    await expect(wheel).toHaveAttribute('aria-valuenow', imperial ? '20' : '750');
    await total.getByText(String(target), { exact: true }).click();
    await expect(wheel).toHaveAttribute('aria-valuenow', String(target));
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(total).toBeHidden();
    await expect(intake.getByTestId('water-amount')).toContainText(imperial ? '30 / 92 oz' : '1000 / 2500 ml');
    await expect
      .poll(() => waterOnStandIn(request, user.email, user.password))
      .toEqual(imperial ? ['355', '237', '296'] : ['500', '250', '250']);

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
    await field.fill(imperial ? '100' : '3000');
    await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await expect(field).toBeHidden();
    await expect(intake.getByTestId('water-goal')).toHaveText(imperial ? '100 oz' : '3000 ml');
    await expect(intake.getByTestId('water-suggestion')).toHaveText(
      imperial ? '13 drinks (8 oz) /day' : '13 drinks (240 ml) /day',
    );

    await intake.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'FoundationScreen')).toBeVisible();
    await expect(card.getByTestId('water-amount')).toHaveText(imperial ? '30 / 100 oz' : '1000 / 3000 ml');
    expect(errors.errors).toEqual([]);
  });
}

test('a cup logged while the back end refuses water is kept and sent by the next sync, once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await seedOnboardedUser(page, request, { userData: { measurementUnit: 'Metric' } });
  // The back end keeps the questionnaire, so a renewed sign-in refills the boxes.
  await bridgeCall(
    request,
    'onBoarding',
    { username: 'Ann Example', measurementUnit: 'Metric', isOnboardingfinished: 'true' },
    user.session,
  );
  const card = await openDashboard(page);
  let refused = 0;
  await page.route('**/bridge/methods/updateWaterEntry', async (route) => {
    refused++;
    await route.abort('connectionfailed');
  });
  await card.getByRole('button', { name: 'Log water' }).click();
  await page.getByTestId('WaterLogSheet').getByRole('button', { name: 'Add 750 ml' }).click();
  // The failed send restarts the routing; the change stays on the phone.
  await expect.poll(() => refused).toBe(1);
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 30_000 });
  await shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Dashboard' }).click();
  const again = shell.getByTestId('WaterCard');
  await expect(again.getByTestId('water-amount')).toHaveText('750 / 2500 ml');
  await expect(again.getByTestId('water-cup')).toHaveCount(1);
  expect(await waterOnStandIn(request, user.email, user.password)).toEqual([]);

  // Back on the phone after a while: the session check cannot confirm the session, so the app
  // signs in again, and that sign-in's sync sends the kept change before it refills the list.
  await page.unroute('**/bridge/methods/updateWaterEntry');
  await page.route('**/bridge/methods/checkValidSession', (route) => route.abort('connectionfailed'), { times: 1 });
  const refills = countBridgeCalls(page, 'fetchUserWaterEntry');
  await leaveAndReturn(page);
  await expect.poll(() => waterOnStandIn(request, user.email, user.password)).toEqual(['750']);
  await expect.poll(() => refills.count).toBe(1);
  await page.waitForTimeout(500);
  await expect(again.getByTestId('water-amount')).toHaveText('750 / 2500 ml');
  await expect(again.getByTestId('water-cup')).toHaveCount(1);
  expect(await waterOnStandIn(request, user.email, user.password)).toEqual(['750']);
});
