import { expect, type Page } from '@playwright/test';
import { screen } from './app';
import { writeBarcodeVideo } from './barcode-video';

// Chromium's own fake camera films an EAN-13 barcode drawn by a barcode library; getUserMedia is never mocked.
export const cameraShowing = (code: string) => ({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${writeBarcodeVideo(code)}`],
  },
});

/** Whole grain bread of the food database, a UPC-A code read in its EAN-13 form. */
export const BREAD = '0200000000028';
/** "Overnight Oats Cup" of the promoted products, whose code is 200000000011. */
export const OATS_CUP = '0200000000011';
/** A valid EAN-13 that no food carries. */
export const UNKNOWN = '0200000009991';

/** The road: the camera screen of the add-food options, then its "Scan Barcode". */
export async function scanFromCamera(page: Page) {
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Scan Food' }).click();
  const camera = screen(page, 'TakePhotoV3');
  await expect(camera).toBeVisible();
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: 'Scan Barcode' }).click();
}

/** The queries of the food searches the page sends, in order. */
export function recordFoodSearches(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/bridge/methods/getFoodList')
      queries.push(String((r.postDataJSON() as { food?: string }).food));
  });
  return queries;
}
