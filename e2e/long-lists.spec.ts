/*
 * Fills one day with 24 foods spread over three meals and checks, once per theme, that the Meals
 * screen shows the first food at the top and the last one after scrolling. The foods go in through
 * bridge calls under the seeded user's session before the app is opened, so they are there at its
 * first load. The same run then goes on to the add-food search and its result rows. Recorded app
 * errors are compared with an empty list at the end, so they cover the whole walk.
 */
import { expect, test } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall } from './support/bridge';
import { recordAppErrors } from './support/console';
import { at } from './support/days';
import { seedOnboardedUser } from './support/seed';

const SHOTS = 'test-results/screens';
const FOODS = 24;
const SLOTS = ['meal1', 'meal2', 'meal3'];

for (const theme of THEMES) {
  test(`a long day's Meals screen and the search rows draw what is scrolled to (${theme})`, async ({
    page,
    request,
  }) => {
    const errors = recordAppErrors(page);
    const user = await seedOnboardedUser(page, request, { theme, userData: { calories: '2000' } });
    // The remainder deals the foods out in turn: food 24 has i = 23, so it lands in SLOTS[2],
    // 'meal3', with 123 calories.
    for (let i = 0; i < FOODS; i++)
      await bridgeCall(
        request,
        'updateManualEntry',
        {
          action: 'add',
          date: at(0, 6 + (i % 12)),
          title: `Long day food ${i + 1}`,
          type: SLOTS[i % SLOTS.length],
          calorie: String(100 + i),
          protein: '9',
          carbs: '27',
          fat: '5',
          fiber: '3',
          weight: '118',
          category: 'food',
          image: '',
        },
        user.session,
      );
    await page.goto('/');
    const shell = screen(page, 'FoundationScreen');
    await expect(shell).toBeVisible({ timeout: 20_000 });
    await shell.getByRole('button', { name: 'View Meals' }).click();
    const meals = screen(page, 'Meals');
    // Exact, because 'Long day food 1' is also how foods 10 to 19 begin.
    await expect(meals.getByText('Long day food 1', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/long-meals-${theme}-top.png` });
    await expectNoAxeViolations(page, `long Meals screen, top (${theme})`);

    // The last meal's last card, drawn once scrolled to, at its own place.
    const snackOrLast = meals.getByText(`Long day food ${FOODS}`, { exact: true });
    await meals.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(snackOrLast).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/long-meals-${theme}-end.png` });
    await expectNoAxeViolations(page, `long Meals screen, end (${theme})`);
    const item = meals.locator('li[aria-posinset]').filter({ hasText: `Long day food ${FOODS}` });
    // 24 foods over 3 slots give 8 per meal. FOODS has to stay a multiple of the slot count, or
    // this quotient is no whole number.
    await expect(item).toHaveAttribute('aria-setsize', String(FOODS / SLOTS.length));

    await meals.getByRole('button', { name: 'Back to home' }).click();
    await expect(shell).toBeVisible();
    await shell.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Add Manually' }).click();
    const addFood = screen(page, 'AddFood');
    // Waits until the sheet has left the DOM, so that it no longer lies over the search field when
    // typing starts.
    await expect(page.getByTestId('AddFoodOptions')).toHaveCount(0);
    await addFood.getByRole('searchbox').pressSequentially('chicken');
    const results = addFood.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/long-search-${theme}.png` });
    await expectNoAxeViolations(page, `search rows (${theme})`);
    expect(errors.errors).toEqual([]);
  });
}
