/*
 * Checks the side menu and what it leads to: its sections and rows, the privacy centre, log-out,
 * account deletion and the lock after repeated wrong passwords. Most tests seed a user, start the
 * shell and open the menu, then follow one row to its screen. The log-out and deletion tests also
 * read the stored credentials, and log-out the stored boxes too, because the screen alone cannot
 * show what remains on the device. The tests at the end walk the same screens once per theme,
 * taking a picture and an accessibility check at each stop.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animationsDone, readCredential, readPlainBox, screen } from './support/account';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { openSideMenu, sideMenu, tapMenuRow } from './support/menu';
import { onboardedUser } from './support/account';
import { boxFilesWith, opfsFiles, seedOnboardedUser, seedSignedInUser } from './support/seed';

const SHOTS = 'test-results/screens';

/**
 * Loads the app and returns once the shell is visible. The user has to be seeded beforehand, or
 * the start does not lead to the shell.
 */
async function startShell(page: Page) {
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 30_000 });
}

/** A signed-in user on a phone that has signed in before: the device keeps the address, the theme is chosen. */
async function returningUser(page: Page, request: APIRequestContext, theme = 'Dark') {
  const user = await onboardedUser(request);
  // The boxes are written outside the page and handed over as finished files, so the app finds
  // them in place on its first start.
  const files = await boxFilesWith(async (store) => {
    const userData = await store.openBox('userData', 'plain');
    const values = {
      regMethod: 'email',
      email: user.email,
      profileId: user.profileId,
      isOnBoardingFinished: 'true',
      username: 'Ann Example',
    };
    // The box is filled with text throughout: even the onboarding flag is the string 'true' and
    // not a boolean.
    for (const [k, v] of Object.entries(values)) await userData.put(k, v);
    // The address is stored twice on purpose for the log-out test: the copy in `userData` must
    // disappear, while this one in `deviceBox` must survive.
    await (await store.openBox('deviceBox', 'plain')).put('email', user.email);
    await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
  });
  // The user's values already travel in the files, so `userData` is left empty here and only the
  // password is added.
  await seedSignedInUser(page, { userData: {}, password: user.password, files });
  return user;
}

/**
 * Presses Back on the topmost visible page. Covered pages stay in the DOM and can have a Back
 * button too, so hidden ones are filtered out and the last of the rest is taken.
 */
async function back(page: Page) {
  await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back' }).first().click();
}

test('the menu: its sections, the header control and each row reaching its screen; back returns to the same section', async ({
  page,
  request,
}) => {
  // Recording starts before the app loads, so the final check for no errors covers the start as
  // well as each row visited.
  const errors = recordAppErrors(page);
  await seedOnboardedUser(page, request);
  await startShell(page);
  const menu = await openSideMenu(page);
  await expect(menu.getByRole('button', { name: 'Exit Menu' })).toBeVisible();
  // Names match by substring unless `exact` is set, so 'Account' would otherwise also match a row
  // such as 'Delete Account'.
  for (const row of ['Blog', 'Reminders', 'Settings', 'Account', 'FAQ', 'Help', 'Logout'])
    await expect(menu.getByRole('button', { name: row, exact: true })).toBeVisible();
  await expect(menu.getByTestId('drawer-profile')).toContainText('Ann Example');
  // The pattern is anchored at both ends, so the label must be three numbers and nothing more:
  // "Version: 1.2.3" passes, while "Version: 1.2" does not.
  await expect(menu.getByRole('button', { name: /^Version: / })).toHaveText(/^Version: \d+\.\d+\.\d+$/);

  for (const [section, rows] of [
    ['Settings', ['Change Theme']],
    ['Account', ['Forgot Password', 'Change Password', 'Delete Account']],
    ['Help', ['Terms & Conditions', 'Contact Support']],
  ] as const) {
    await menu.getByRole('button', { name: section, exact: true }).click();
    await expect(menu.getByRole('heading', { name: section })).toBeVisible();
    for (const row of rows) await expect(menu.getByRole('button', { name: row, exact: true })).toBeVisible();
    await menu.getByRole('button', { name: 'Main Menu' }).click();
    // Waiting for the main section keeps the next round from looking for its row while the menu is
    // still changing over.
    await expect(menu).toHaveAttribute('data-section', 'main');
  }
  // The theme row shows the theme in force.
  await menu.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(menu.getByRole('button', { name: 'Change Theme' })).toContainText('⚪️');
  await menu.getByRole('button', { name: 'Main Menu' }).click();

  // Each entry holds the row to press, the test id of the screen it must open, and the section the
  // menu must show once that screen is gone.
  const targets: [string, string, string][] = [
    ['Blog', 'OurBlog', 'main'],
    ['Reminders', 'EnableNotifications', 'main'],
    ['FAQ', 'Faq', 'main'],
    ['Profile', 'AboutMeScreen', 'main'],
    ['Forgot Password', 'ForgotPasswordScreen', 'account'],
    ['Change Password', 'ChangePasswordScreen', 'account'],
    ['Delete Account', 'DeleteAccount', 'account'],
    ['Terms & Conditions', 'PrivacyCenter', 'help'],
  ];
  for (const [row, target, section] of targets) {
    await tapMenuRow(page, row);
    await expect(screen(page, target)).toBeVisible();
    // Goes back through the navigation element itself, so the loop does not depend on how each
    // screen draws its own back control. The promise is dropped with `void`, and the checks that
    // follow wait for the result instead.
    await screen(page, target).evaluate((el) => {
      const nav = el.closest('ion-nav') as (HTMLElement & { pop(): Promise<boolean> }) | null;
      void nav?.pop();
    });
    // The menu stays open beneath the screen, in the section it was in.
    await expect(sideMenu(page)).toBeVisible();
    await expect(sideMenu(page)).toHaveAttribute('data-section', section);
    // Rows from a section leave the menu in that section, so it is brought back to the main list
    // to give the next row the same starting point.
    if (section !== 'main') await sideMenu(page).getByRole('button', { name: 'Main Menu' }).click();
  }

  await sideMenu(page).getByRole('button', { name: 'Exit Menu' }).click();
  await expect(sideMenu(page)).toHaveCount(0);
  expect(errors.errors).toEqual([]);
});

test('the privacy centre opens the privacy policy outside the app', async ({ page, request }) => {
  await seedOnboardedUser(page, request);
  await startShell(page);
  await openSideMenu(page);
  await tapMenuRow(page, 'Terms & Conditions');
  const privacy = screen(page, 'PrivacyCenter');
  await expect(privacy.getByRole('heading', { name: 'Privacy Center' })).toBeVisible();
  // The wait for the new page begins before the click, since the event could otherwise fire
  // unheard. It is awaited only afterwards, because awaiting it here would block the click that
  // causes it.
  const popup = page.context().waitForEvent('page');
  await privacy.getByRole('button', { name: 'Terms & Conditions' }).click();
  expect(new URL((await popup).url()).pathname).toBe('/legal/privacy.html');
  await expect(privacy).toBeVisible();
});

test('log-out: the carousel alone, nothing of the user left but the theme and the sign-in address', async ({
  page,
  request,
}) => {
  const user = await returningUser(page, request);
  await startShell(page);
  // The stored password is confirmed first, so that finding null after the log-out proves a
  // removal and not that it was never there.
  expect(await readCredential(page, 'password')).toBe(user.password);
  // Reads the theme from the app element each time it is called, which lets the same check run
  // before and after the log-out.
  const shade = () => page.evaluate(() => document.querySelector('ion-app')?.getAttribute('data-theme-name'));
  expect(await shade()).toBe('Dark');
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Logout' }).click();
  const carousel = screen(page, 'MarketingCarousel');
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-testid="FoundationScreen"]')).toHaveCount(0);
  // All three keys are checked one by one, because a session or shop token left behind would still
  // belong to the user even with the password gone.
  for (const key of ['password', 'sessionId', 'bigCommerceToken']) expect(await readCredential(page, key)).toBeNull();
  expect(await opfsFiles(page, 'tmp')).toBeNull();
  // The theme stays; the user's values go; the device keeps only the address the sign-in offers.
  await expect(page.locator('[data-testid="MarketingCarousel"]').first()).toBeVisible();
  expect(await readPlainBox(page, 'userData', ['email', 'username', 'profileId'])).toEqual({
    email: null,
    username: null,
    profileId: null,
  });
  expect(await readPlainBox(page, 'deviceBox', ['email'])).toEqual({ email: user.email });
  expect(await shade()).toBe('Dark');
  await carousel.getByRole('button', { name: 'Login' }).click();
  const signIn = screen(page, 'SignInScreen');
  // The surviving device address is what the form offers. The password field beside it must be
  // blank, which matches the credential being gone.
  await expect(signIn.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(user.email);
  await expect(signIn.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('');
  // A cold start stays signed out.
  await page.reload();
  // A reload keeps the browser's storage, so a sign-in that survived the log-out would open the
  // shell here instead of the carousel.
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
});

test('account deletion: a refusal stays with its message and keeps the account; then a deletion clears the device', async ({
  page,
  request,
}) => {
  const user = await seedOnboardedUser(page, request);
  await startShell(page);
  await openSideMenu(page);
  await tapMenuRow(page, 'Delete Account');
  const del = screen(page, 'DeleteAccount');
  await expect(del.getByRole('heading', { name: 'Delete Account' })).toBeVisible();

  // Cancel in the dialog returns to the screen.
  await del.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are You Sure?' });
  await expect(dialog).toContainText('Please confirm you want to delete your account.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  // Tells the test server to turn down the next deletion. It is called after the cancelled dialog
  // and just before the attempt that should fail, and it covers one attempt only: the second
  // deletion below goes through without any reset.
  expect((await request.post('/bridge/test/refuse-next-deletion')).ok()).toBe(true);
  await del.getByRole('button', { name: 'Delete Account' }).click();
  await page
    .getByRole('alertdialog', { name: 'Are You Sure?' })
    .getByRole('button', { name: 'Delete Account' })
    .click();
  await expect(del.getByRole('alert')).toContainText('Your account could not be deleted.');
  await expect(del).toBeVisible();
  // A refused deletion must leave the device as it was; removing the password before the server
  // agreed would sign the user out of an account that still exists.
  expect(await readCredential(page, 'password')).toBe(user.password);
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/delete-account-refused.png` });

  await del.getByRole('button', { name: 'Delete Account' }).click();
  await page
    .getByRole('alertdialog', { name: 'Are You Sure?' })
    .getByRole('button', { name: 'Delete Account' })
    .click();
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  expect(await readCredential(page, 'password')).toBeNull();
  await screen(page, 'MarketingCarousel').getByRole('button', { name: 'Login' }).click();
  const signIn = screen(page, 'SignInScreen');
  // After a deletion the form offers no address, whereas after a log-out it keeps the last one.
  await expect(signIn.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue('');
  // Signing in with the correct old details shows that the account is gone on the server too,
  // since a cleared device alone would still let this sign-in succeed.
  await signIn.getByRole('textbox', { name: 'Email', exact: true }).fill(user.email);
  await signIn.getByRole('textbox', { name: 'Password', exact: true }).fill(user.password);
  await signIn.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Account does not exist. Please register instead.');
});

test('a locked password sign-in says so', async ({ page, request }) => {
  const user = await returningUser(page, request, 'Light');
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 30_000 });
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Logout' }).click();
  const carousel = screen(page, 'MarketingCarousel');
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  await carousel.getByRole('button', { name: 'Login' }).click();
  const signIn = screen(page, 'SignInScreen');
  await expect(signIn.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(user.email);
  await signIn.getByRole('textbox', { name: 'Password', exact: true }).fill('Not-the-pass1');
  // The wrong password is typed once and stays in the field, so each round only presses the button
  // again. Rounds 0 to 3 must report a wrong combination, and round 4, the fifth failure, must
  // report the lock.
  for (let i = 0; i < 5; i++) {
    await signIn.getByRole('button', { name: 'Log In' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    if (i === 4) {
      await expect(dialog).toContainText('Password sign-in is locked for 15 minutes');
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/sign-in-locked.png` });
    } else {
      await expect(dialog).toContainText('E-Mail/Password combination');
    }
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    // The dialog has to be gone before the next press; otherwise the next round could read the old
    // message and take it for the new answer.
    await expect(dialog).toHaveCount(0);
  }
});

for (const theme of THEMES) {
  test(`the menu, the privacy centre and the deletion screen in the ${theme} theme`, async ({ page, request }) => {
    await seedOnboardedUser(page, request, { theme });
    await startShell(page);
    const menu = await openSideMenu(page);
    // Both the picture and the accessibility check need a menu at rest, as colours and positions
    // change while it is still moving.
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/menu-main-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the menu (${theme})`);
    for (const section of ['Settings', 'Account', 'Help']) {
      await menu.getByRole('button', { name: section, exact: true }).click();
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/menu-${section.toLowerCase()}-${theme.toLowerCase()}.png` });
      await expectNoAxeViolations(page, `the menu's ${section} (${theme})`);
      await menu.getByRole('button', { name: 'Main Menu' }).click();
    }
    await tapMenuRow(page, 'Terms & Conditions');
    await expect(screen(page, 'PrivacyCenter')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/privacy-center-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the privacy centre (${theme})`);
    await back(page);
    // Going back reveals the menu in the section it was left in, so it returns to the main list
    // before looking for a row of another section.
    await sideMenu(page).getByRole('button', { name: 'Main Menu' }).click();
    await tapMenuRow(page, 'Delete Account');
    const del = screen(page, 'DeleteAccount');
    await expect(del).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/delete-account-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the deletion screen (${theme})`);
    await del.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Are You Sure?' })).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/delete-account-dialog-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the deletion dialog (${theme})`);
    // This first opening is only for the picture and the check of the dialog. Cancelling keeps the
    // account, which the refused attempt below still needs.
    await page.getByRole('alertdialog', { name: 'Are You Sure?' }).getByRole('button', { name: 'Cancel' }).click();
    // The refusal is requested so that the error state can be shown: without it the deletion would
    // succeed and leave this screen.
    expect((await request.post('/bridge/test/refuse-next-deletion')).ok()).toBe(true);
    await del.getByRole('button', { name: 'Delete Account' }).click();
    await page
      .getByRole('alertdialog', { name: 'Are You Sure?' })
      .getByRole('button', { name: 'Delete Account' })
      .click();
    await expect(del.getByRole('alert')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/delete-account-refused-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the refused deletion (${theme})`);
  });
}
