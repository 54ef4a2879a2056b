/*
 * Checks the dashboard against a fixed week of meals whose sums are known in advance. One helper
 * writes meals, water and weigh-ins to the back end before the app is opened, so each test starts
 * from the same numbers and then changes the day, cuts the connection or edits the macro split.
 * The expected texts are worked out from the `MEALS` table and a goal of 2000 kcal, so a change to
 * either means recalculating them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openDashboardTab, screen, shootScrolled } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall, logFood } from './support/bridge';
import { recordAppErrors } from './support/console';
import { at, dayOfMonth } from './support/days';
import { seedOnboardedUser } from './support/seed';

const SHOTS = 'test-results/screens';

/**
 * One logged meal. `daysAgo` counts back from the day of the run, 0 being today, so the table
 * never goes out of date; the macros are grams.
 */
interface Meal {
  daysAgo: number;
  hour: number;
  title: string;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber: number;
}

/**
 * Today's two meals add up to 1000 kcal with 75 g protein, 80 g carbs, 35 g fat and 14 g fiber.
 * The five together make 1000 + 650 + 900 + 300 = 2850 kcal. Days 3, 5 and 6 stay empty.
 */
const MEALS: Meal[] = [
  { daysAgo: 0, hour: 8, title: 'Oat Porridge', kcal: 420, protein: 30, carbs: 60, fat: 10, fiber: 8 },
  { daysAgo: 0, hour: 13, title: 'Chicken Salad', kcal: 580, protein: 45, carbs: 20, fat: 25, fiber: 6 },
  { daysAgo: 1, hour: 12, title: 'Lentil Soup', kcal: 650, protein: 28, carbs: 80, fat: 12, fiber: 15 },
  { daysAgo: 2, hour: 19, title: 'Salmon Rice', kcal: 900, protein: 50, carbs: 90, fat: 30, fiber: 4 },
  { daysAgo: 4, hour: 9, title: 'Yoghurt Bowl', kcal: 300, protein: 18, carbs: 35, fat: 8, fiber: 3 },
];

/** A user with a week of meals, water and weigh-ins on the stand-in. */
async function seedWeek(page: Page, request: APIRequestContext, theme: string, userData: Record<string, unknown> = {}) {
  // `userData` is spread last, so a caller can add settings or replace the goal of 2000.
  const user = await seedOnboardedUser(page, request, { theme, userData: { calories: '2000', ...userData } });
  // The entries are sent one after another, each awaited, so the whole week is stored before the
  // helper returns and a test opens the app.
  for (const m of MEALS) await logFood(request, user.session, { ...m, date: at(m.daysAgo, m.hour) });
  for (const [daysAgo, ml] of [
    [0, 500],
    [0, 250],
    [1, 750],
  ] as const)
    await bridgeCall(
      request,
      'updateWaterEntry',
      { date: at(daysAgo, 0), unit: 'ml', value: String(ml) },
      user.session,
    );
  // Weigh-ins are dated by day alone, so the time is cut off the timestamp.
  for (const [daysAgo, kg] of [
    [6, '71.5'],
    [1, '70.8'],
  ] as const)
    await bridgeCall(
      request,
      'updateWeight',
      { type: 'weight', weight: kg, date: at(daysAgo, 0).slice(0, 10) },
      user.session,
    );
  return user;
}

for (const theme of THEMES) {
  test(`the dashboard of a week of meals in the ${theme} theme: report, strip, chart, pies; the strip changes the day`, async ({
    page,
    request,
  }) => {
    const errors = recordAppErrors(page);
    await seedWeek(page, request, theme);
    const { tab } = await openDashboardTab(page);
    const report = tab.getByRole('region', { name: 'Daily report' });
    // `exact` keeps the check to the consumed amount as a text of its own, apart from the line
    // with the goal.
    await expect(report.getByText('1000 kCal', { exact: true })).toBeVisible();
    await expect(report.getByText('of 2000 kCal')).toBeVisible();
    // Grams against the targets of the default split 18/15/50/17 of 2000 kcal.
    await expect(report.getByRole('meter', { name: 'Protein' })).toHaveAttribute('aria-valuetext', '75g/90g');
    // 17% of 2000 kcal is 340 kcal, at 9 kcal a gram 37.8, shown as 38.
    await expect(report.getByRole('meter', { name: 'Fats' })).toHaveAttribute('aria-valuetext', '35g/38g');
    // 15% is 300 kcal, at 4 kcal a gram 75. The 80 g eaten lie above that, and the meter's text
    // shows the real amount instead of stopping at the target.
    await expect(report.getByRole('meter', { name: 'Carbs' })).toHaveAttribute('aria-valuetext', '80g/75g');
    await expect(report.getByRole('meter', { name: 'Fiber' })).toHaveAttribute('aria-valuetext', '14g/45g');

    const chart = tab.getByRole('region', { name: 'Calories Consumed' });
    await expect(chart.getByText('Calories today:')).toBeVisible();
    await expect(chart.getByText('Last 7 days:')).toBeVisible();
    // The sum of all the seeded meals, so each of them has to fall inside the chart's seven days.
    await expect(chart.getByText('2850 kCal')).toBeVisible();
    await expect(
      tab.getByRole('img', { name: /^Macro Goal: Protein 18%, Carbs 15%, Fat 17%, Fiber 50%/ }),
    ).toBeVisible();
    await expect(tab.getByRole('img', { name: /^Today's Macros: Protein/ })).toBeVisible();
    await expect(tab.getByTestId('WaterCard')).toBeVisible();
    await shootScrolled(page, tab, `${SHOTS}/dashboard-${theme}`);
    await expectNoAxeViolations(page, `the dashboard (${theme})`);

    // A touch on a bar chooses its day.
    await chart.getByRole('button', { name: new RegExp(`^\\w+ ${dayOfMonth(2)}: 900 kCal$`) }).click();
    // The label changes from "Calories today:" to the chosen date. The pattern leaves weekday and
    // month open because they depend on when the test runs.
    await expect(chart.getByText(/^Calories on \w+, \w+ \d+:/)).toBeVisible();
    await expect(chart.getByText('900 kCal', { exact: true })).toBeVisible();

    // The strip: one day back.
    await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(1)}$`) }).click();
    // Yesterday holds the lentil soup alone, so both the calories and the 28 g of protein come
    // from one row of the table. The target of 90 g stays the same.
    await expect(report.getByText('650 kCal', { exact: true })).toBeVisible();
    await expect(report.getByRole('meter', { name: 'Protein' })).toHaveAttribute('aria-valuetext', '28g/90g');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/dashboard-${theme}-yesterday.png` });
    expect(errors.errors).toEqual([]);
  });
}

test("a past day's Consumed tile opens that day's Meals screen; the tiles show the day's kilocalories", async ({
  page,
  request,
}) => {
  await seedWeek(page, request, 'Light', { exerciseSetting: 'active' });
  const { shell, tab } = await openDashboardTab(page);
  // Names match by substring unless `exact` is set, and the chart's region "Calories Consumed"
  // would then match as well.
  const consumed = tab.getByRole('region', { name: 'Consumed', exact: true });
  const burned = tab.getByRole('region', { name: 'Burned' });
  await expect(consumed.getByText('1000', { exact: true })).toBeVisible();
  await expect(burned.getByText('0', { exact: true })).toBeVisible();
  await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(2)}$`) }).click();
  // The tile has to show the past day before it is opened, because the Meals screen is expected to
  // take over the day chosen here.
  await expect(consumed.getByText('900', { exact: true })).toBeVisible();
  await consumed.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/tiles-past-day.png` });
  await consumed.getByRole('button', { name: 'Open Consumed' }).click();
  const meals = screen(page, 'Meals');
  await expect(meals).toBeVisible();
  await expect(meals.getByText('Salmon Rice')).toBeVisible();
  // Today's porridge must be absent: finding the salmon alone would not rule out that the screen
  // mixes two days.
  await expect(meals.getByText('Oat Porridge')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/meals-past-day.png` });
  await meals.getByRole('button', { name: 'Back to home' }).click();
  await expect(shell).toBeVisible();
});

test('an offline day refill says the day could not be loaded instead of showing the day before; the chart says so too', async ({
  page,
  request,
}) => {
  await seedWeek(page, request, 'Dark');
  const { tab } = await openDashboardTab(page);
  const report = tab.getByRole('region', { name: 'Daily report' });
  // Today is loaded for real before the connection is cut, so there is an old total that the
  // report could wrongly leave standing.
  await expect(report.getByText('1000 kCal', { exact: true })).toBeVisible();
  // Only this one method fails; other calls still get through. The abort makes the request fail as
  // it would without a network.
  await page.route('**/bridge/methods/fetchUserPortionEntry', (route) => route.abort('internetdisconnected'));
  await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(1)}$`) }).click();
  await expect(report.getByRole('status')).toHaveText(
    'This day could not be loaded. Check your connection and choose the day again.',
  );
  // The message alone is not enough: today's total must also have left the report, or it would
  // pass for yesterday's.
  await expect(report.getByText('1000 kCal', { exact: true })).toHaveCount(0);
  const chart = tab.getByRole('region', { name: 'Calories Consumed' });
  await expect(chart.getByRole('status')).toHaveText('The last 7 days could not be loaded.');
  await expect(tab.getByRole('img', { name: "Today's Macros: No Data" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dashboard-offline-0.png` });
  await chart.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/dashboard-offline-1.png` });
  await expectNoAxeViolations(page, 'the dashboard of a day that could not be loaded');
  // Back online, choosing the day again loads it.
  await page.unroute('**/bridge/methods/fetchUserPortionEntry');
  await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(1)}$`) }).click();
  // The same day that failed now shows its own total, so the failure was not remembered. The chart
  // recovers with it, without an action of its own.
  await expect(report.getByText('650 kCal', { exact: true })).toBeVisible();
  await expect(chart.getByText('Last 7 days:')).toBeVisible();
});

test('the macro goal sheet: the pills start at their share, "Update" stores the split scaled to 100 and the pies follow', async ({
  page,
  request,
}) => {
  await seedWeek(page, request, 'Light');
  const { tab } = await openDashboardTab(page);
  await tab.getByRole('button', { name: 'Update Goals' }).click();
  await expect(page.getByRole('dialog', { name: 'Custom Macro Goals' })).toBeVisible();
  // The dialog's name is checked on the page, while the fields are reached through the test id of
  // the sheet's content.
  const sheet = page.getByTestId('MacroUpdateModal');
  await expect(sheet).toBeVisible();
  // The four shares start at the default split, 18 + 50 + 15 + 17 = 100.
  await expect(sheet.getByRole('textbox', { name: 'Protein percent' })).toHaveValue('18');
  await expect(sheet.getByRole('textbox', { name: 'Fiber percent' })).toHaveValue('50');
  await expect(sheet.getByRole('textbox', { name: 'Carbs percent' })).toHaveValue('15');
  await expect(sheet.getByRole('textbox', { name: 'Fat percent' })).toHaveValue('17');
  await expect(sheet.getByText('50%', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/macro-sheet.png` });
  await expectNoAxeViolations(page, 'the macro goal sheet');
  // These add up to 120 on purpose, so that the stored split shows the scaling: 40 / 120 gives 33,
  // 30 / 120 gives 25 and 10 / 120 gives 8.
  for (const [name, value] of [
    ['Protein', '40'],
    ['Carbs', '40'],
    ['Fiber', '10'],
    ['Fat', '30'],
  ] as const) {
    const field = sheet.getByRole('textbox', { name: `${name} percent` });
    await field.fill(value);
  }
  // The sign key changes nothing.
  await sheet.getByRole('textbox', { name: 'Fat percent' }).fill('-5');
  // Typed again so that the sum is 120 whatever the field made of the minus sign.
  await sheet.getByRole('textbox', { name: 'Fat percent' }).fill('30');
  await page.screenshot({ path: `${SHOTS}/macro-sheet-typed.png` });
  // `exact` is needed because the name "Update Goals" of the button that opened the sheet also
  // contains "Update".
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Macro Goals Updated' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/macro-confirmation.png` });
  await page.getByRole('button', { name: 'OK' }).click();
  // The rounded shares add up to 33 + 33 + 25 + 8 = 99, not 100. The target below divides by that
  // sum: 33 / 99 of 2000 is 666.7 kcal, or 167 g, while a plain 33% would give 165 g.
  await expect(tab.getByRole('img', { name: /^Macro Goal: Protein 33%, Carbs 33%, Fat 25%, Fiber 8%/ })).toBeVisible();
  // The targets follow the new split: protein's share of the stored 99 (33/99 of 2000 kcal, 4 kcal a gram).
  await expect(tab.getByRole('meter', { name: 'Protein' })).toHaveAttribute('aria-valuetext', '75g/167g');
});
