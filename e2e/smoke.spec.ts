/*
 * Loads the root page, accepts either the loading screen or the carousel as proof of a start, and
 * saves a screenshot.
 */
import { test, expect } from '@playwright/test';

test('the built app opens on a phone screen with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Servora');
  await expect(page.getByTestId('InitialLoading').or(page.getByTestId('MarketingCarousel')).first()).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: 'test-results/screens/start.png' });
});
