/*
 * Drives the password screens through the built app: changing a password, resetting it by mailed
 * link, and their look in each theme and under safe-area insets. Most tests start from
 * signedInUser, which plants box files and a credential before the first load, so the app opens on
 * its main screen. What the tests follow is the stored password: a cold start signs in with it, so
 * it must change exactly when the server's does, or the user lands on the sign-in screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animationsDone, onboardedUser, readCredential, screen } from './support/account';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { openSideMenu, sideMenu, tapMenuRow } from './support/menu';
import { boxFilesWith, seedSignedInUser } from './support/seed';

const SHOTS = 'test-results/screens';

/** From the tab shell, the side menu's row of the account section. */
async function openFromMenu(page: Page, row: 'Change Password' | 'Forgot Password') {
  await openSideMenu(page);
  await tapMenuRow(page, row);
}

/** A signed-in, onboarded e-mail user on a browser that has already run the app. */
async function signedInUser(page: Page, request: APIRequestContext, theme?: string) {
  const user = await onboardedUser(request);
  // The boxes are written by the app's own store format outside the browser, then planted as
  // files, so the first load reads them as data left by an earlier run.
  const files = await boxFilesWith(async (store) => {
    const userData = await store.openBox('userData', 'plain');
    const values = {
      regMethod: 'email',
      email: user.email,
      profileId: user.profileId,
      isOnBoardingFinished: 'true',
      username: 'Ann Example',
    };
    for (const [k, v] of Object.entries(values)) await userData.put(k, v);
    await (await store.openBox('deviceBox', 'plain')).put('email', user.email);
    // Without a theme no key is written, and the app uses whatever it does by default.
    if (theme) await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
  });
  // `userData` is empty because the box file already carries those values; the password goes
  // separately, as it is kept as a credential and not in a box.
  await seedSignedInUser(page, { userData: {}, password: user.password, files });
  await page.goto('/');
  // Returning only once the main screen shows means callers can open the menu at once.
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  return user;
}

/**
 * The exact match matters: by default names match on a substring, and "New Password" would also
 * find "Repeat New Password".
 */
const field = (page: Page, name: string) =>
  screen(page, 'ChangePasswordScreen').getByRole('textbox', { name, exact: true });
const rule = (page: Page, text: string) =>
  screen(page, 'ChangePasswordScreen').getByRole('listitem').filter({ hasText: text });

/**
 * Reads the test outbox for the address, which is encoded because it may hold characters such as
 * "+". Of the messages with "Reset" in the subject the last is used, and the link runs up to the
 * next white space. A missing message or link throws here rather than failing later in goto.
 */
async function mailedResetLink(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`/bridge/test/outbox?to=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { subject: string; body: string }[] };
  const link = messages
    .filter((m) => m.subject.includes('Reset'))
    .at(-1)
    ?.body.match(/https?:\/\/\S+/)?.[0];
  if (!link) throw new Error(`No reset link was mailed to ${email}`);
  return link;
}

test('password change: the rules, "differs from old", a wrong old password, then a quiet cold start with the new one', async ({
  page,
  request,
}) => {
  const user = await signedInUser(page, request);
  await openFromMenu(page, 'Change Password');
  const change = screen(page, 'ChangePasswordScreen');
  await expect(change.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  await field(page, 'Old Password').fill('Wrong.pass9');
  // Breaks just one rule, the uppercase letter, which is enough to keep the repeat field away.
  await field(page, 'New Password').fill('abcdefg1!');
  await expect(rule(page, '1 uppercase letter')).toHaveAttribute('data-met', 'false');
  await expect(rule(page, '1 special character')).toHaveAttribute('data-met', 'true');
  await expect(field(page, 'Repeat New Password')).toHaveCount(0);
  // Equal to what was typed as the old password, although that is not the account's password: the
  // screen compares its two fields, not the stored credential.
  await field(page, 'New Password').fill('Wrong.pass9');
  // Every rule holds, but it is the old password: the checklist stays and the repeat field does not come.
  for (const text of [
    'Min 8 characters',
    '1 uppercase letter',
    '1 lowercase letter',
    '1 number',
    '1 special character',
  ]) {
    await expect(rule(page, text)).toHaveAttribute('data-met', 'true');
  }
  await expect(field(page, 'Repeat New Password')).toHaveCount(0);

  const next = 'Fresh-pass7!';
  await field(page, 'New Password').fill(next);
  await field(page, 'Repeat New Password').fill(next);
  await expect(change.getByRole('status')).toContainText('Password Confirmed');
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/change-password-confirmed.png` });
  await change.getByRole('button', { name: 'Save New Password' }).click();
  // The form accepts the entries, so the wrong old password is found only when the server answers.
  const refused = page.getByRole('alertdialog');
  await expect(refused).toContainText('Invalid credentials');
  await refused.getByRole('button', { name: 'Try Again' }).click();
  // A refused change must leave the credential alone, or the next cold start would use a password
  // the server does not know.
  expect(await readCredential(page, 'password')).toBe(user.password);

  await field(page, 'Old Password').fill(user.password);
  await field(page, 'New Password').fill(next);
  await change.getByRole('button', { name: 'Save New Password' }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  // Once the change is accepted the stored credential follows it, which the reload below depends
  // on.
  expect(await readCredential(page, 'password')).toBe(next);

  const signIns: number[] = [];
  // Attached before the reload, so no sign-in of the cold start is missed, and after the change,
  // so nothing earlier is counted.
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/bridge/methods/signInEmail') signIns.push(r.status());
  });
  await page.reload();
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  // Checks number and status together: one sign-in, accepted at the first try. A first try with
  // the old password would add another entry.
  expect(signIns).toEqual([200]);
});

test('a reset link sets a new password: the next cold start falls to sign-in, signing in stores it, later starts are quiet', async ({
  page,
  request,
}) => {
  const user = await signedInUser(page, request);
  await openFromMenu(page, 'Forgot Password');
  const forgot = screen(page, 'ForgotPasswordScreen');
  await expect(forgot.getByRole('textbox', { name: 'Email' })).toHaveValue(user.email);
  await expect(forgot.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
  // A domain of several parts is accepted, while x@localhost, with no dot in its domain, disables
  // the button.
  await forgot.getByRole('textbox', { name: 'Email' }).fill('x@mail.co.uk');
  await expect(forgot.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
  await forgot.getByRole('textbox', { name: 'Email' }).fill('x@localhost');
  await expect(forgot.getByRole('button', { name: 'Send Reset Link' })).toBeDisabled();
  await forgot.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await forgot.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(forgot.getByRole('heading', { name: 'Check Your Email!' })).toBeVisible();
  await expect(forgot).toContainText(`We Sent a Reset Link to ${user.email}`);
  await expectNoAxeViolations(page, 'the reset link sent');

  const next = 'Reset-pass8?';
  // The link opens in a second tab, so the app's page takes no part in the reset and its stored
  // password stays the old one.
  const resetPage = await page.context().newPage();
  await resetPage.goto(await mailedResetLink(request, user.email));
  await resetPage.getByLabel('New password').fill(next);
  // Named by role alone, which works because strict locators fail if the page has more than one
  // button.
  await resetPage.getByRole('button').click();
  await expect(resetPage.getByText('Your password was changed.')).toBeVisible();
  await resetPage.close();

  // The stored password is the old one: the cold start cannot sign in quietly.
  await page.reload();
  const signIn = screen(page, 'SignInScreen');
  await expect(signIn).toBeVisible({ timeout: 20_000 });
  // The form comes filled with the stored address and the outdated password, so only the password
  // has to be replaced.
  await expect(signIn.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(user.email);
  await expect(signIn.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue(user.password);
  await signIn.getByRole('textbox', { name: 'Password', exact: true }).fill(next);
  await signIn.getByRole('button', { name: 'Log In' }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  // Signing in by hand stores the new password; the reload after it proves that by reaching the
  // main screen without the form.
  expect(await readCredential(page, 'password')).toBe(next);
  await page.reload();
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
});

// Starts with nothing seeded, so the app opens on the carousel and the reset screen is reached
// from sign-in instead of the menu.
test('an address without an account gets the same answer as one with an account', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'MarketingCarousel').getByRole('button', { name: 'Login' }).click();
  await screen(page, 'SignInScreen').getByRole('button', { name: 'Forgot Password' }).click();
  const forgot = screen(page, 'ForgotPasswordScreen');
  await forgot.getByRole('textbox', { name: 'Email' }).fill('');
  await expect(forgot.getByRole('button', { name: 'Send Reset Link' })).toBeDisabled();
  await forgot.getByRole('textbox', { name: 'Email' }).fill('nobody-here@my-firm.com');
  await forgot.getByRole('button', { name: 'Send Reset Link' }).click();
  // The same heading the reset test above expects for a registered address.
  await expect(forgot.getByRole('heading', { name: 'Check Your Email!' })).toBeVisible();
  // Going back for another try keeps the address that was typed.
  await forgot.getByRole('button', { name: 'Send Again' }).click();
  await expect(forgot.getByRole('textbox', { name: 'Email' })).toHaveValue('nobody-here@my-firm.com');
});

for (const theme of THEMES) {
  test(`the account screens in the ${theme} theme`, async ({ page, request }) => {
    await signedInUser(page, request, theme);
    // Waits for the screen, then a fixed 600 ms, then for running animations, in that order,
    // before the screenshot and the axe check; half-faded colours in mid-transition would spoil
    // both. It looks only at the screen already open, so callers navigate first.
    const shoot = async (name: string) => {
      await expect(screen(page, name)).toBeVisible();
      await page.waitForTimeout(600);
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/${name}-${theme.toLowerCase()}.png` });
      await expectNoAxeViolations(page, `${name} (${theme})`);
    };
    for (const row of ['Change Password', 'Forgot Password'] as const) {
      await openFromMenu(page, row);
      await shoot(row === 'Change Password' ? 'ChangePasswordScreen' : 'ForgotPasswordScreen');
      // More than one page can be unhidden at a time, so the last one is taken as the screen on
      // top, and the first Back button within it.
      await page
        .locator('.ion-page:not(.ion-page-hidden)')
        .last()
        .getByRole('button', { name: 'Back' })
        .first()
        .click();
      await expect(sideMenu(page)).toBeVisible();
      // Back returns to the menu's section, not the main screen. Stepping out to the main menu and
      // closing it lets the next round open the menu from a closed state.
      await sideMenu(page).getByRole('button', { name: 'Main Menu' }).click();
      await sideMenu(page).getByRole('button', { name: 'Exit Menu' }).click();
      await expect(sideMenu(page)).toHaveCount(0);
    }
    // Logging out comes last because the rows above need a session, and the sign-in screen is
    // reached only without one.
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Logout' }).click();
    await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
    await screen(page, 'MarketingCarousel').getByRole('button', { name: 'Login' }).click();
    await shoot('SignInScreen');
  });
}

test('under a status bar and a home indicator, Change Password keeps its controls clear of both', async ({
  page,
  request,
}) => {
  // The insets are set before signedInUser loads the app, so the layout has them from the first
  // paint. The cast only satisfies the typed command list; the command sent is the safe-area one.
  const cdp = await page.context().newCDPSession(page);
  // Chromium's own safe-area emulation stands in for a phone's notch and home indicator.
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
    { insets: { top: 47, bottom: 34, left: 0, right: 0 } } as never,
  );
  await signedInUser(page, request);
  await openFromMenu(page, 'Change Password');
  const change = screen(page, 'ChangePasswordScreen');
  await expect(change.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await animationsDone(page);
  // boundingBox gives null for an element that is not visible, hence the `!` after the visibility
  // check on the heading.
  const back = (await change.getByRole('button', { name: 'Back' }).boundingBox())!;
  expect(back.y).toBeGreaterThanOrEqual(47);
  // The bar has no title here, so it draws no heading of its own.
  await expect(change.locator('header').getByRole('heading')).toHaveCount(0);
  const save = (await change.getByRole('button', { name: 'Save New Password' }).boundingBox())!;
  const cancel = (await change.getByRole('button', { name: 'Cancel' }).boundingBox())!;
  // The lower edge of Cancel must end above the bottom inset: in a viewport 800 high, at 766 or
  // less.
  expect(cancel.y + cancel.height).toBeLessThanOrEqual(page.viewportSize()!.height - 34);
  // Both buttons share left edge and width; rounding absorbs sub-pixel layout differences.
  expect(Math.round(cancel.x)).toBe(Math.round(save.x));
  expect(Math.round(cancel.width)).toBe(Math.round(save.width));
  // The fields are underlined in the text colour.
  const underline = await field(page, 'Old Password').evaluate((e) => getComputedStyle(e).boxShadow);
  // The underline is drawn as a box shadow, not a border, and computed styles give colours in
  // rgb() form.
  expect(underline).toContain('rgb(40, 43, 45)');
  await page.screenshot({ path: `${SHOTS}/change-password-insets.png` });
});
