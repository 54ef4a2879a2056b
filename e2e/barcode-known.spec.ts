/*
 * Follows a known barcode from the camera picture to the portion sheet, while recording what the
 * page does on the network. The recorders are attached before scanFromCamera runs, because they
 * hear only what happens after them. Their arrays are compared once the single result is on
 * screen, when the decoding and the search are over.
 */
import { expect, test } from '@playwright/test';
import { screen } from './support/app';
import { BREAD, cameraShowing, recordFoodSearches, scanFromCamera } from './support/barcode-road';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser } from './support/seed';

// Applies to the whole file, so the tests here see this one code.
test.use(cameraShowing(BREAD));

const SCREENS = 'test-results/screens';

test('the scanner reads the code, the food database answers its food, and the row opens the portion sheet', async ({
  page,
  context,
  request,
}) => {
  const app = recordAppErrors(page);
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request);
  const searches = recordFoodSearches(page);
  // The decoder and its WebAssembly come with the app: nothing is fetched from elsewhere.
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1:')) elsewhere.push(r.url());
  });
  const wasm: string[] = [];
  page.on('response', (r) => {
    // Keeps the status and the first folder of the path: "/assets/x.wasm" splits into "", "assets"
    // and "x.wasm", and index 1 gives "assets". The file name is left out.
    if (r.url().endsWith('.wasm')) wasm.push(`${r.status()} ${new URL(r.url()).pathname.split('/')[1]}`);
  });
  await scanFromCamera(page);
  const addFood = screen(page, 'AddFood');
  await expect(addFood).toBeVisible();
  const results = addFood.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('listitem')).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toHaveCount(0);
  // Exactly one search, by code. A second reading of the same frame that searched again would show
  // up here.
  expect(searches).toEqual([`upc:${BREAD}`]);
  expect(wasm).toEqual(['200 assets']);
  expect(elsewhere).toEqual([]);
  // The search field is left as it was.
  await expect(addFood.getByRole('searchbox')).toHaveValue('');
  await expect(results.getByTestId('food-name')).toHaveText('Whole grain bread, sliced loaf');
  // The scanner let go of the camera.
  await expect(page.locator('video')).toHaveCount(0);

  await results.getByRole('listitem').getByRole('button').click();
  await expect(page.getByRole('dialog', { name: 'Update Amount' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/barcode-portion-sheet.png` });
  expect(app.errors).toEqual([]);
});
