/*
 * Checks that the app starts properly when its local data is busy or was just written: after quick
 * reloads, after a reload right behind an edit, and in a second window while the first still holds
 * the data. Windows opened in one browser context share their storage, which is how the tests make
 * two starts compete for the same lock. Success is the shell becoming visible, together with an
 * empty list of uncaught errors. The watcher has to be attached before a page loads, because
 * earlier errors and console lines are not delivered afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { logFood } from './support/bridge';
import { at } from './support/days';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';
/**
 * Matches the whole console line a waiting window writes, whichever document lock it names.
 */
const WAITING = /^Waiting for documents\/\w+\.lock: another owner holds it\.$/;

/** Every uncaught error of the page and every console line. */
function watch(page: Page) {
  // The caller gets this very object and the listeners keep adding to it, so it can be polled
  // while the page runs.
  const seen = { errors: [] as string[], lines: [] as string[] };
  page.on('pageerror', (e) => seen.errors.push(e.message));
  page.on('console', (m) => seen.lines.push(m.text()));
  return seen;
}

test('a signed-in shell comes back after every reload, also one that cuts the previous start short', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const seen = watch(page);
  await seedOnboardedUser(page, request, { theme: 'Light' });
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  // Eight of the sixteen rounds reload twice, which makes 24 reloads. The test's longer time limit
  // is there to cover them.
  for (let i = 0; i < 16; i++) {
    // Every other reload comes while the previous start is still opening its boxes: its script has run, no more.
    if (i % 2 === 1) await page.reload({ waitUntil: 'domcontentloaded' });
    await page.reload();
    await expect(shell, `reload ${i + 1}`).toBeVisible({ timeout: 20_000 });
    await expect(shell.getByTestId('FoodLog')).toBeVisible();
  }
  expect(seen.errors).toEqual([]);
});

for (const theme of ['Light', 'Classic'])
  test(`a reload right after "UPDATE" on the Meals screen starts on the shell with the change kept (${theme})`, async ({
    page,
    request,
  }) => {
    const seen = watch(page);
    const user = await seedOnboardedUser(page, request, { theme, userData: { calories: '2000' } });
    // Logged once and changed again in each of the three rounds, so later rounds work on data that
    // already went through a reload.
    await logFood(request, user.session, { date: at(0, 8), title: 'Oat Porridge', kcal: 400 });
    for (let round = 0; round < 3; round++) {
      await page.goto('/');
      const shell = screen(page, 'FoundationScreen');
      await expect(shell).toBeVisible({ timeout: 20_000 });
      await shell.getByTestId('FoodLog').getByRole('button', { name: 'View Meals' }).click();
      const meals = screen(page, 'Meals');
      const food = meals.getByRole('button', { name: /Oat Porridge/ });
      await food.click();
      const sheet = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Update Amount' }) });
      const amount = sheet.getByRole('slider', { name: 'Amount' });
      await amount.focus();
      // One step down gives the update a real change to store. Focusing the slider first sends the
      // key to it.
      await page.keyboard.press('ArrowDown');
      await sheet.getByRole('button', { name: 'UPDATE' }).click();
      // The reload follows as soon as the sheet is gone. A wait added between the two would give
      // the write time to finish and defeat the test.
      await expect(sheet).toHaveCount(0);
      await page.reload();
      await expect(shell, `round ${round + 1}`).toBeVisible({ timeout: 20_000 });
      await expect(shell.getByTestId('FoodLog').getByText('Oat Porridge')).toBeVisible();
    }
    expect(seen.errors).toEqual([]);
  });

test('a second window that starts while the first holds the data waits, and starts once the first lets go', async ({
  page,
  context,
  request,
}) => {
  await seedOnboardedUser(page, request, { theme: 'Light' });
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  // A page of the same context shares the first one's storage. A new context would have its own
  // and nothing to wait for.
  const second = await context.newPage();
  const seen = watch(second);
  await second.goto('/');
  // The first window may close only after the second has reported that it waits; closed earlier,
  // there would be no contest for the lock.
  await expect.poll(() => seen.lines.some((l) => WAITING.test(l)), { timeout: 20_000 }).toBe(true);
  await page.close();
  // The second window must go on by itself once the lock is free, without a reload.
  await expect(screen(second, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  expect(seen.errors).toEqual([]);
});

for (const theme of THEMES)
  test(`a window that cannot open the data shows why and starts with "Try Again" once it can (${theme})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(90_000);
    await seedOnboardedUser(page, request, { theme });
    await page.goto('/');
    await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
    // Here the first window stays open past the second one's patience, so waiting ends in the
    // failure page. That takes time, hence the longer limit for its heading.
    const second = await context.newPage();
    const seen = watch(second);
    await second.goto('/');
    const failure = second.getByTestId('StartupFailure');
    await expect(failure.getByRole('heading', { name: 'Servora could not start' })).toBeVisible({ timeout: 30_000 });
    await expect(failure).toContainText('Your data on this device could not be opened.');
    await second.screenshot({ path: `${SCREENS}/startup-failure-${theme}.png` });
    await expectNoAxeViolations(second, `the start-up failure (${theme})`);
    // The failed start must be shown on the page and not also escape as an uncaught error.
    expect(seen.errors).toEqual([]);

    // The first window has to let go of the data before the retry, or the second would run into
    // the same lock again.
    await page.close();
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen(second, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  });
