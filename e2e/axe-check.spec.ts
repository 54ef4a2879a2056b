/*
 * Tests the shared accessibility check itself, not the app: it has to pass on a good page and fail
 * on spoiled ones. Each test opens the add-food sheet, and the failing ones then change the live
 * DOM before running the check. They expect the check's promise to reject with a particular
 * message, so a failure for another reason does not count.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { seedOnboardedUser } from './support/seed';

/** The add-food options sheet over the Food Log, in the Light theme. */
async function openSheet(page: Page, request: Parameters<typeof seedOnboardedUser>[1]) {
  // The theme is fixed to Light because the colours added below are pale only against light
  // backgrounds.
  await seedOnboardedUser(page, request, { theme: 'Light' });
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByTestId('AddFoodOptions');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Puts a line of text into the open sheet, styled as given. */
async function addLine(page: Page, style: string) {
  // The callback runs in the browser and cannot see this function's variables, so the style is
  // handed over as an argument.
  await page.getByTestId('AddFoodOptions').evaluate((el, style) => {
    const p = document.createElement('p');
    p.textContent = 'A line nobody can read';
    p.setAttribute('style', `margin: 0; padding: 8px; font-size: 14px; ${style}`);
    // Beside the sheet's list, not inside it.
    el.before(p);
  }, style);
}

test('the shared check judges the text of an open sheet', async ({ page, request }) => {
  await openSheet(page, request);
  await expectNoAxeViolations(page, 'the options sheet');
});

test.describe('the shared check fails inside an open sheet', () => {
  // At 14px, text needs a contrast of 4.5:1. #dddddd on white reaches about 1.36:1, which axe
  // reports itself. Over the gradient, #eeeeee has about 1.16:1 at the white end and 1.06:1 at the
  // other, so the measured message must show a ratio starting with 1.
  for (const { name, style, found } of [
    { name: 'pale text on the white sheet', style: 'color: #dddddd; background: #ffffff', found: /color-contrast: / },
    {
      name: 'pale text on a gradient axe cannot judge',
      style: 'color: #eeeeee; background: linear-gradient(#ffffff, #f4f4f4)',
      found: /color-contrast \(measured\): .* is 1\.\d+:1/,
    },
  ]) {
    test(name, async ({ page, request }) => {
      await openSheet(page, request);
      await addLine(page, style);
      // The promise is handed to expect without being awaited, so that its rejection is the result
      // under test and not an error of the test.
      await expect(expectNoAxeViolations(page, name)).rejects.toThrow(found);
    });
  }
});

test('the shared check fails a page whose visible text had no node checked', async ({ page, request }) => {
  await openSheet(page, request);
  // Every text of the page hidden from axe's contrast rule, though it still shows.
  await page.evaluate(() => {
    // With no height and hidden overflow, the content lies outside the boxes of its ancestors,
    // which is what hides it from the rule.
    document.body.style.setProperty('height', '0');
    document.body.style.setProperty('overflow', 'hidden');
    document.documentElement.style.setProperty('height', '0');
  });
  // No violation is found here, yet the check must still fail: an empty result counts only if some
  // text was checked.
  await expect(expectNoAxeViolations(page, 'a blind check')).rejects.toThrow(/no node of it was checked for contrast/);
});
