/*
 * Follows saved messages through the app for each theme: listing, filtering, deleting, editing,
 * then copying, printing and mailing one of them. The records are written into store files up
 * front and seeded with a registered user before the page loads, so the app finds them at its
 * start. Later steps build on earlier ones: the deletion and the edit decide which cards the
 * following counts expect.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { registerUser } from './support/bridge';
import { boxFilesWith, seedSignedInUser } from './support/seed';
import { DateTime } from '@/lib/datetime';
import { BookmarkModel } from '@/store';
import { registerAdapters } from '@/store/open-all';

const SCREENS = 'test-results/screens/assistant';
/**
 * Shared by two of the records on purpose, and fixed so that the date shown on the card and in the
 * details is known.
 */
const SAVED = DateTime.utc(2026, 3, 5, 12);
/**
 * The line break is part of the check: the copied text must equal this string exactly.
 */
const BODY = 'Aim for about 1.6 g of protein per kilogram of body weight a day.\nSpread it over your meals.';

/** The saved messages screen: no menu row leads to it yet, so the journey opens it by name. */
async function openBookmarks(page: Page) {
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  // The function is put on the window by the app's own code, so it may not exist yet when the home
  // screen shows.
  await page.waitForFunction(() => typeof (window as { __svOpenScreen?: unknown }).__svOpenScreen === 'function');
  await page.evaluate(() =>
    (window as unknown as { __svOpenScreen: (d: unknown) => void }).__svOpenScreen({ name: 'BookmarkScreen' }),
  );
  const list = screen(page, 'BookmarkScreen');
  await expect(list).toBeVisible();
  return list;
}

for (const theme of THEMES) {
  test(`${theme}: saved messages listed by type, deleted, edited, then copied, printed and mailed`, async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard back further down needs this permission; without it the browser could
    // refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await registerUser(request);
    // Used twice, in the stored box and in the seeding call, so that both describe the same user.
    const userData = {
      regMethod: 'email',
      email: user.email,
      profileId: user.profileId,
      isOnBoardingFinished: 'true',
      username: 'Ann Example',
    };
    // The adapters are registered before any box is opened, as the BookmarkModel records need one
    // to be written.
    const files = await boxFilesWith(async (store) => {
      registerAdapters(store);
      const u = await store.openBox('userData', 'plain');
      for (const [k, v] of Object.entries(userData)) await u.put(k, v);
      await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
      const box = await store.openBox('bookmarkBox', 'BookmarkModel');
      // Two messages saved in the same instant: each card stands for its own record.
      await box.add(
        new BookmarkModel({ title: 'Protein tips', body: BODY, date: SAVED, type: 'Nutrition Information' }),
      );
      await box.add(
        new BookmarkModel({ title: 'Chickpea bowl', body: 'Rinse, toss, serve.', date: SAVED, type: 'Recipes' }),
      );
      await box.add(
        new BookmarkModel({
          title: 'Overnight oats',
          body: 'Oats, milk, berries.',
          date: DateTime.utc(2026, 3, 6),
          type: 'Recipes',
        }),
      );
      // A type of the user's own, which no seeded message uses; it should turn up last in the
      // filter and be the one offered for deletion.
      await (await store.openBox('bookmarkTypes', 'text')).add('Snacks');
    });
    await seedSignedInUser(page, { userData, password: user.password, files });
    await page.goto('/');
    const list = await openBookmarks(page);
    const cards = list.getByTestId('BookmarkCard');
    await expect(list.getByRole('heading', { name: 'Bookmarks' })).toBeVisible();
    await expect(cards).toHaveCount(3);
    await expectNoAxeViolations(page, `saved messages, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/bookmarks-${theme}.png` });

    // Filtered by type; a deleted card goes at once, and only its own record.
    const filter = list.getByRole('combobox', { name: 'Type:' });
    await expect(filter.getByRole('option')).toHaveText([
      'All',
      'Mindset and Motivation',
      'Nutrition Information',
      'Workout Information',
      'App Information',
      'Recipes',
      'Snacks',
    ]);
    await filter.selectOption('Recipes');
    // Two of the three messages are recipes, the chickpea bowl and the oats.
    await expect(cards).toHaveCount(2);
    await list.getByRole('button', { name: 'Delete Chickpea bowl' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Overnight oats');
    await filter.selectOption('All');
    await expect(cards).toHaveCount(2);
    // This message has the same date as the deleted one, so a deletion that went by date would
    // have taken it too.
    await expect(cards.first()).toContainText('Protein tips');

    // Edited: a new title and type.
    await list.getByRole('button', { name: 'Edit Overnight oats' }).click();
    const sheet = page.getByTestId('BookmarkEdit');
    await expect(sheet).toBeVisible();
    const title = sheet.getByRole('textbox', { name: 'Bookmark Title' });
    await expect(title).toHaveValue('Overnight oats');
    await title.fill('Berry oats');
    // The button bears the current type of the message and opens the list of types.
    await sheet.getByRole('button', { name: 'Recipes' }).click();
    await expect(sheet.getByRole('list', { name: 'Types' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Delete type Snacks' })).toBeVisible();
    await expectNoAxeViolations(page, `saved message edit sheet, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/bookmark-edit-${theme}.png` });
    // The exact name is needed because "Delete type Snacks" contains the word as well.
    await sheet.getByRole('button', { name: 'Snacks', exact: true }).click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cards.last()).toContainText('Berry oats');
    await filter.selectOption('Snacks');
    // No message had this type before, so the one card proves that the new type was stored.
    await expect(cards).toHaveCount(1);
    await filter.selectOption('All');

    // The details: printed, copied and mailed.
    await cards.first().getByRole('button', { name: 'Protein tips, Mar 5, 2026' }).click();
    const details = screen(page, 'BookmarkDetailsScreen');
    await expect(details.getByRole('heading', { name: 'Protein tips' })).toBeVisible();
    await expect(details).toContainText('Date: Mar 5, 2026');
    await expect(details).toContainText('Type: Nutrition Information');
    await expectNoAxeViolations(page, `saved message, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/bookmark-details-${theme}.png` });

    const actions = page.getByTestId('BookmarkActions');
    await details.getByRole('button', { name: 'Actions' }).click();
    await expect(actions.getByRole('button')).toHaveText(['Print', 'Copy', 'Share to Email', 'Cancel']);
    await expectNoAxeViolations(page, `saved message actions, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/bookmark-actions-${theme}.png` });
    await actions.getByRole('button', { name: 'Copy' }).click();
    await expect(actions).toHaveCount(0);
    // The body alone is copied, without title, date or type.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(BODY);

    // The print view: the body alone on one A4 page.
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByTestId('BookmarkPrint')).toBeVisible();
    // The details screen must vanish in print, or it would be printed along with the message.
    await expect(details).toBeHidden();
    await page.screenshot({ path: `${SCREENS}/bookmark-print-${theme}.png` });
    // latin1 turns each byte into one character, so the binary file can be searched with patterns.
    const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1');
    // A4 measures about 595.28 by 841.89 points; the pattern leaves room for rounding to 594 or
    // 842.
    expect(pdf).toMatch(/\/MediaBox \[0 0 59[45]\.\d+ 84[12]\.\d+\]/);
    // The word boundary counts "/Type /Page" but not the "/Type /Pages" node of the page tree, so
    // one match means one page.
    expect(pdf.match(/\/Type\s*\/Page\b/g) ?? []).toHaveLength(1);
    // Back to screen media, as the Actions button is hidden in the print view.
    await page.emulateMedia({ media: 'screen' });
    // "Print" hands the page to the browser's print dialog.
    await details.getByRole('button', { name: 'Actions' }).click();
    await actions.getByRole('button', { name: 'Print' }).click();
    await expect(actions).toHaveCount(0);

    await details.getByRole('button', { name: 'Actions' }).click();
    // The mail app gets the message through a mailto address in a new window.
    const mail = context.waitForEvent('page');
    // The wait for the new window is already running at this point, so a window that opens during
    // the click isn't missed.
    await actions.getByRole('button', { name: 'Share to Email' }).click();
    expect(await mail).toBeTruthy();
    await expect(actions).toHaveCount(0);
  });
}
