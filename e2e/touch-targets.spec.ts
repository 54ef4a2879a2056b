/*
 * Measures controls on the Dashboard, Food Log and Add Food screens of a seeded, signed-in user in
 * a real page. One helper checks a control's size and whether its centre can be hit, and another
 * picks the calendar days worth checking. The single test walks the screens in order, as each is
 * reached from the one before.
 */
import { expect, test, type Locator } from '@playwright/test';
import { openDashboardTab, screen } from './support/app';
import { seedOnboardedUser } from './support/seed';

/** The control's box is at least 44 by 44, and a tap at its centre reaches it. */
async function expectTarget(control: Locator) {
  const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
  const box = await control.boundingBox();
  expect(box, `${name} on screen`).not.toBeNull();
  // Rounding forgives fractions of a pixel: 43.6 counts as 44 and passes, while 43.4 becomes 43
  // and fails.
  expect(Math.round(box!.width), `${name}: width`).toBeGreaterThanOrEqual(44);
  expect(Math.round(box!.height), `${name}: height`).toBeGreaterThanOrEqual(44);
  // Polled: a page still sliding in lies over everything until its transition ends.
  await expect
    .poll(
      () =>
        control.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          // An icon or label inside the control may be the topmost element, so descendants count
          // as a hit. A centre outside the viewport gives null and fails.
          return hit !== null && (hit === el || el.contains(hit));
        }),
      { message: `${name}: nothing lies over it` },
    )
    .toBe(true);
}

/** The strip's days that stand whole in its view (the others are scrolled past its edge). */
async function wholeDays(strip: Locator): Promise<Locator[]> {
  const view = await strip.boundingBox();
  const whole: Locator[] = [];
  for (const day of await strip.locator('.sv-calendar-day').all()) {
    const b = await day.boundingBox();
    // With a view from 0 to 375, a day at 340 that is 48 wide ends at 388 and is left out.
    if (b && view && b.x >= view.x && b.x + b.width <= view.x + view.width) whole.push(day);
  }
  // An empty list would let the callers' loops pass without checking a single day.
  expect(whole.length, 'days in view').toBeGreaterThan(0);
  return whole;
}

test('the Food Log, Add Food and the Dashboard give every control a 44 px target that nothing covers', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request, { theme: 'Light' });
  const { shell, tab } = await openDashboardTab(page);
  await expectTarget(tab.getByRole('button', { name: 'Open Consumed' }));
  for (const day of await wholeDays(tab.locator('.sv-calendar').first())) await expectTarget(day);

  await shell.getByTestId('MainAppBar').getByRole('button', { name: 'Food Log' }).click();
  const log = shell.getByTestId('FoodLog');
  await expect(log).toBeVisible();
  await expectTarget(shell.getByRole('button', { name: 'Menu' }));
  for (const day of await wholeDays(log.locator('.sv-calendar').first())) await expectTarget(day);

  await shell.getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Add Manually' }).click();
  const addFood = screen(page, 'AddFood');
  await expect(addFood).toBeVisible();
  await expectTarget(addFood.getByRole('searchbox'));
  await expectTarget(addFood.getByRole('button', { name: 'Microphone' }));
});
