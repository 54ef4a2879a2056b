/*
 * Scans the code of a promoted product in each theme and expects it as the only row, then types a
 * word to see the list grow again. The camera picture is set for the whole file, and the
 * permission is granted before the scan starts.
 */
import { expect, test } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { cameraShowing, OATS_CUP, scanFromCamera } from './support/barcode-road';
import { seedOnboardedUser } from './support/seed';

test.use(cameraShowing(OATS_CUP));

const SCREENS = 'test-results/screens';

for (const theme of THEMES)
  test(`${theme}: the scanner over the page, then only the promoted product is listed`, async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['camera']);
    await seedOnboardedUser(page, request, { theme });
    // Held at the first frame so the scanner can be looked at.
    await scanFromCamera(page);
    const scanner = page.getByRole('dialog', { name: 'Barcode scanner' });
    const addFood = screen(page, 'AddFood');
    // The rows are found anew at each use, so the same locator serves the single promoted row and
    // the longer list after typing.
    const rows = addFood.getByRole('list', { name: 'Search results' }).getByRole('listitem');
    await expect(rows).toHaveCount(1, { timeout: 20_000 });
    // The scanner has to be gone before the screenshot and the accessibility check, which are
    // about the page beneath it.
    await expect(scanner).toHaveCount(0);
    await expect(rows.getByTestId('food-name')).toHaveText('Overnight Oats Cup');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/barcode-promoted-${theme}.png` });
    await expectNoAxeViolations(page, `Add Food after a promoted code (${theme})`);
    // Typing brings the database's rows back.
    await addFood.getByRole('searchbox').fill('oat');
    // The count is polled because the rows arrive some time after the typing. More than one row
    // proves that the list is no longer held to the promoted product.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1);
  });
