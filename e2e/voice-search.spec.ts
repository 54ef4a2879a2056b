/*
 * Drives the microphone button of the Add Food search with Chromium's fake audio device, once
 * without permission and once with it. The refused case runs per theme and covers the dialog, its
 * accessibility, its dismissal and the page's console errors. The granted case follows the glow
 * that marks listening from its appearance to its end. Both seed a user first, then reach the
 * search through the same taps.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser } from './support/seed';

// Chromium's own fake microphone; the Web Speech API is the browser's, never mocked.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream'],
  },
});

const SCREENS = 'test-results/screens';

/**
 * Seeding must come first, since the goto here is the start at which the app finds the signed-in
 * user's state. The returned locator is scoped to the Add Food screen.
 */
async function openAddFood(page: Page) {
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Add Manually' }).click();
  const addFood = screen(page, 'AddFood');
  await expect(addFood).toBeVisible();
  return addFood;
}

for (const theme of THEMES)
  test(`${theme}: a microphone refused to the page shows "Microphone Permission Required" and listens to nothing`, async ({
    page,
    request,
  }) => {
    // Attached before seeding, which already navigates the page, because console errors raised
    // before the listener exists would be lost.
    const app = recordAppErrors(page);
    await seedOnboardedUser(page, request, { theme });
    const addFood = await openAddFood(page);
    await addFood.getByRole('button', { name: 'Microphone' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Microphone Permission Required' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('This feature requires Microphone access. Please enable it in settings.');
    // No glow beside the open dialog shows that listening did not start.
    await expect(addFood.getByTestId('mic-glow')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/voice-microphone-refused-${theme}.png` });
    await expectNoAxeViolations(page, `the microphone dialog (${theme})`);
    // The browser has no settings page of the app: "Settings" only closes the dialog.
    await dialog.getByRole('button', { name: 'Settings' }).click();
    await expect(dialog).toHaveCount(0);
    // The refusal leaves no text behind in the search field.
    await expect(addFood.getByRole('searchbox')).toHaveValue('');
    expect(app.errors).toEqual([]);
  });

test('a granted microphone: the browser recogniser listens and the microphone glows', async ({
  page,
  context,
  request,
}) => {
  // Granted on the context before the app loads, so the tap meets a permission already given.
  await context.grantPermissions(['microphone']);
  await seedOnboardedUser(page, request);
  const addFood = await openAddFood(page);
  await addFood.getByRole('button', { name: 'Microphone' }).click();
  // The glow has to be seen first: the closing check for zero glows would also pass if listening
  // had never begun.
  await expect(addFood.getByTestId('mic-glow')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/voice-listening.png` });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Chromium's recogniser ends on its own here (it has no speech service to ask); the microphone goes out.
  await expect(addFood.getByTestId('mic-glow')).toHaveCount(0, { timeout: 20_000 });
});
