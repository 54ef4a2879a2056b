/*
 * Covers the scans that end without a food: a code the database does not know, a cancelled scanner
 * and a camera that is refused. The first test records the searches made and expects one by code;
 * the other two count getFoodList calls and expect none. Both of those must also leave the scanner
 * closed, with the Add Food page usable beneath it.
 */
import { expect, test } from '@playwright/test';
import { countBridgeCalls, screen } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { cameraShowing, recordFoodSearches, scanFromCamera, UNKNOWN } from './support/barcode-road';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser } from './support/seed';

test.use(cameraShowing(UNKNOWN));

const SCREENS = 'test-results/screens';

test('the food database has nothing for it: "Item not found."', async ({ page, context, request }) => {
  const app = recordAppErrors(page);
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request);
  const searches = recordFoodSearches(page);
  await scanFromCamera(page);
  const addFood = screen(page, 'AddFood');
  // The recorder fills this array as requests go out, so polling it waits for the search itself
  // and also fixes its content.
  await expect.poll(() => searches, { timeout: 20_000 }).toEqual([`upc:${UNKNOWN}`]);
  await expect(addFood.getByText('Item not found.')).toBeVisible();
  // The list is absent altogether, not merely empty.
  await expect(addFood.getByRole('list', { name: 'Search results' })).toHaveCount(0);
  expect(app.errors).toEqual([]);
});

test('"Cancel" closes the scanner and searches nothing', async ({ page, context, request }) => {
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request);
  const searches = countBridgeCalls(page, 'getFoodList');
  // The scanner is cancelled before the camera's first frame is read.
  await page.route('**/zxing_reader-*.wasm', async (route) => {
    // Holding back the decoder for 4 seconds leaves time to inspect the scanner and cancel it
    // before any code can be read.
    await new Promise((r) => setTimeout(r, 4000));
    await route.continue();
  });
  await scanFromCamera(page);
  const scanner = page.getByRole('dialog', { name: 'Barcode scanner' });
  await expect(scanner).toBeVisible();
  // Focus starts on Cancel, so the keyboard can close the scanner at once.
  await expect(scanner.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.screenshot({ path: `${SCREENS}/barcode-scanner.png` });
  await expectNoAxeViolations(page, 'the barcode scanner');
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  await expect(scanner).toHaveCount(0);
  const addFood = screen(page, 'AddFood');
  await expect(addFood.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
  // Waits past the 4 second hold. Checking the count straight after Cancel would pass even if the
  // decoder, once loaded, went on to read the code and search for it.
  await page.waitForTimeout(4500);
  expect(searches.count).toBe(0);
  await expect(addFood.getByRole('searchbox')).toHaveValue('');
  // No video element may remain once the scanner has been cancelled.
  await expect(page.locator('video')).toHaveCount(0);
});

test('a camera refused to the scanner: the scanner closes and the Search tab stays as it was', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request);
  const searches = countBridgeCalls(page, 'getFoodList');
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Scan Food' }).click();
  const camera = screen(page, 'TakePhotoV3');
  // A width above 0 means that the camera is delivering a picture. The permission is taken away
  // only after that, so the refusal meets the scanner and not the photo screen before it.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await context.clearPermissions();
  await camera.getByRole('button', { name: 'Scan Barcode' }).click();
  const addFood = screen(page, 'AddFood');
  await expect(addFood).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toHaveCount(0, { timeout: 10_000 });
  // The text shows here although no search was made, as the count of 0 on the next line proves.
  await expect(addFood.getByText('Item not found.')).toBeVisible();
  expect(searches.count).toBe(0);
});
