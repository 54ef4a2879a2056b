/*
 * Drives sign-in and sign-up in a real browser, by e-mail and password and through the Google,
 * Facebook and X pages that open in a pop-up window. The helpers load the app, wait for the
 * carousel and jump to the wanted screen through a hook on window. A provider tap goes through
 * withProviderPage, which receives the choice to make in the pop-up as a function. The outcome is
 * then read from the screen on show, the dialogs and the values stored in the browser. The themed
 * tests at the end start from seeded storage and reach the screen through the carousel's own
 * button.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, expectStored, fresh, onboardedUser, readCredential, screen } from './support/account';
import { watchScreens } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { boxFilesWith, seedSignedInUser } from './support/seed';
import { registerUser } from './support/bridge';

const SHOTS = 'test-results/screens';

/**
 * Opens a screen directly through the app's window hook, so a test need not tap its way there. The
 * descriptor crosses from the test process into the page, so it may hold plain serialisable values
 * but no functions.
 */
async function openScreen(page: Page, descriptor: Record<string, unknown>) {
  // The hook exists only once the app's script has set it; calling it earlier would throw inside
  // the page.
  await page.waitForFunction(() => typeof (window as { __svOpenScreen?: unknown }).__svOpenScreen === 'function');
  await page.evaluate(
    (d) => (window as unknown as { __svOpenScreen: (d: unknown) => void }).__svOpenScreen(d),
    descriptor,
  );
}

/** A fresh browser profile on the sign-in screen. */
async function openSignIn(page: Page) {
  await page.goto('/');
  // The carousel is what a profile without an account starts on. Waiting for it first keeps the
  // app's own start-up routing from racing with the screen opened next; the long timeout covers
  // the cold load.
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await openScreen(page, { name: 'SignInScreen', fromSignUp: false });
  const signIn = screen(page, 'SignInScreen');
  await expect(signIn.getByRole('heading', { name: 'Log In' })).toBeVisible();
  return signIn;
}

/**
 * Same road as openSignIn, but it returns the screen without checking that it is visible. Callers
 * rely on Playwright's click, which waits for the button to appear.
 */
async function openSignUp(page: Page) {
  await page.goto('/');
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await openScreen(page, { name: 'SignUpEmailV2' });
  return screen(page, 'SignUpEmailV2');
}

/** A pop-up card by its title. */
function popupNamed(page: Page, title: string) {
  // The role is matched as an exact attribute value, so cards with the role alertdialog are left
  // out. That lets a test tell the provider pop-up from the failure dialog. The locator is lazy
  // and can be asked again after the card has closed.
  return page
    .locator('div[role="dialog"][aria-labelledby]')
    .filter({ has: page.getByRole('heading', { name: title }) });
}

/** Picks an account on a provider page in the pop-up that the tap opens. */
async function withProviderPage(page: Page, tap: () => Promise<void>, choose: (popup: Page) => Promise<void>) {
  // The wait for the window is registered before the tap runs. Tapping first could let the popup
  // event pass before anyone listens, and the test would hang until its timeout.
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
  // The listener below hears only later navigations, so the address the window has already reached
  // is put in by hand.
  const visited = [popup.url()];
  popup.on('framenavigated', (frame) => {
    // Frames embedded in the provider page also raise this event; only the window's own address
    // counts.
    if (frame === popup.mainFrame()) visited.push(frame.url());
  });
  await popup.waitForLoadState();
  await choose(popup);
  // The choice itself may already have closed the window. Waiting for a close event that has
  // passed would run into the timeout, hence the check first.
  if (!popup.isClosed()) await popup.waitForEvent('close');
  // The pages hand their answer to the app as a message: no address the pop-up visited carries a token.
  expect(visited.filter((u) => /[?#&](id_token|access_token|oauth_verifier)=/.test(u))).toEqual([]);
}
const pickOther = (fields: Record<string, string>) => async (popup: Page) => {
  for (const [label, value] of Object.entries(fields)) await popup.getByLabel(label).fill(value);
  await popup.getByRole('button', { name: 'Continue' }).click();
};
/**
 * Has the same shape as the function pickOther returns, so it is passed by name, without a call.
 */
const cancel = async (popup: Page) => popup.getByRole('button', { name: 'Cancel' }).click();

test.describe('e-mail sign-in', () => {
  test('an onboarded user on a fresh browser lands on the tab shell with the profile restored', async ({
    page,
    request,
  }) => {
    // The account is made through the request fixture, not through the page, so the browser under
    // test holds nothing about it yet.
    const user = await onboardedUser(request);
    const signIn = await openSignIn(page);
    // The exact option matters because Playwright otherwise accepts any accessible name that
    // contains the text, in either case.
    await expect(signIn.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue('');
    await expect(signIn.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('');
    await expect(signIn.getByRole('textbox', { name: 'Password', exact: true })).toHaveAttribute('type', 'password');
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/sign-in-light.png` });
    await expectNoAxeViolations(page, 'the sign-in screen');
    await signIn.getByRole('textbox', { name: 'Email', exact: true }).fill(user.email);
    await signIn.getByRole('textbox', { name: 'Password', exact: true }).fill(user.password);
    // Pressing the button changes the type of the field from password to text; the same field is
    // then submitted, so the log-in also runs with the password revealed.
    await signIn.getByRole('button', { name: 'Show Password' }).click();
    await expect(signIn.getByRole('textbox', { name: 'Password', exact: true })).toHaveAttribute('type', 'text');
    await signIn.getByRole('button', { name: 'Log In' }).click();
    await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
    expect(await readCredential(page, 'password')).toBe(user.password);
    // No username is typed anywhere in this test, so finding one in the box shows that the profile
    // came back with the account.
    await expectStored(page, 'userData', { regMethod: 'email', email: user.email, username: 'Ann Example' });
    await expectStored(page, 'deviceBox', { email: user.email });
  });

  test('a wrong password and an unknown address show their dialogs', async ({ page, request }) => {
    const user = await registerUser(request);
    const signIn = await openSignIn(page);
    await signIn.getByRole('textbox', { name: 'Email', exact: true }).fill(user.email);
    await signIn.getByRole('textbox', { name: 'Password', exact: true }).fill('not-the-password');
    await signIn.getByRole('button', { name: 'Log In' }).click();
    const wrong = page.getByRole('alertdialog');
    await expect(wrong).toContainText('There was an error with your E-Mail/Password combination. Please try again.');
    // Checked after the dialog's text has appeared; a count of zero would pass at once while no
    // dialog is open at all. Only the unknown-address dialog further down offers to sign up.
    await expect(wrong.getByRole('button', { name: 'Sign up' })).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/sign-in-wrong-password.png` });
    await wrong.getByRole('button', { name: 'Try Again' }).click();
    // The next dialog is found by the same role. If this one were still in the page, the later
    // lookup could match the old card or two cards at once.
    await expect(wrong).toHaveCount(0);
    // The password survives the dialog, and the second attempt depends on it: only the address is
    // replaced before Log In is pressed again.
    await expect(signIn.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('not-the-password');

    await signIn.getByRole('textbox', { name: 'Email', exact: true }).fill(`nobody-${fresh()}@example.com`);
    await signIn.getByRole('button', { name: 'Log In' }).click();
    const missing = page.getByRole('alertdialog');
    await expect(missing).toContainText('Account does not exist. Please register instead.');
    await expectNoAxeViolations(page, 'the sign-in failure dialog');
    await missing.getByRole('button', { name: 'Sign up' }).click();
    // The carousel opens on top; the first one stays below, hidden.
    await expect(page.locator('[data-testid="MarketingCarousel"]').last()).toBeVisible();
    // This locator counts hidden elements too: one carousel from the start of the app plus the one
    // just opened makes two.
    await expect(page.locator('[data-testid="MarketingCarousel"]')).toHaveCount(2);
  });
});

test.describe('Google', () => {
  test('sign-up of a new account, quiet sign-in at cold start, then sign-in on another browser', async ({
    page,
    browser,
  }) => {
    // The fresh part makes the address new to the app, so the first sign-up creates an account.
    // The same address is reused below to come back to it.
    const email = `g-${fresh()}@gmail.test`;
    const signUp = await openSignUp(page);
    await withProviderPage(
      page,
      () => signUp.getByRole('button', { name: 'Sign up with Google' }).click(),
      pickOther({ 'E-mail': email }),
    );
    await expect(screen(page, 'UsernameScreen')).toBeVisible({ timeout: 20_000 });
    expect(await readCredential(page, 'googleId')).toBe(email);
    // Three groups of URL-safe characters joined by dots, the shape of a signed JSON Web Token.
    // The test looks at the shape and not at the content.
    expect(await readCredential(page, 'googleIdToken')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The identity is expected among the credentials, as read above, while the userData box has
    // null for it.
    await expectStored(page, 'userData', { email, regMethod: 'google', googleId: null });

    // A cold start signs in quietly with the stored identity.
    await page.reload();
    // Right after the sign-up the app showed UsernameScreen; a reload of the same unfinished
    // account leads to OnboardingBasics instead.
    await expect(screen(page, 'OnboardingBasics')).toBeVisible({ timeout: 20_000 });

    // A page made from the browser gets a context of its own, so it shares no storage with the
    // first one. This is what makes it count as another browser.
    const other = await browser.newPage();
    const signIn = await openSignIn(other);
    await withProviderPage(
      other,
      () => signIn.getByRole('button', { name: 'Google' }).click(),
      pickOther({ 'E-mail': email }),
    );
    await expect(screen(other, 'OnboardingBasics')).toBeVisible({ timeout: 20_000 });
    expect(await readCredential(other, 'googleId')).toBe(email);
    await expectStored(other, 'userData', { regMethod: 'google' });
    await other.close();
  });

  test('sign-up of a known account empties the store, keeps the identity and shows the sign-up pop-up', async ({
    page,
    browser,
  }) => {
    // The account is created in a separate context first. The page under test therefore meets an
    // address that is known to the server but not to its own storage.
    const email = `g-${fresh()}@gmail.test`;
    const first = await browser.newPage();
    const firstSignUp = await openSignUp(first);
    await withProviderPage(
      first,
      () => firstSignUp.getByRole('button', { name: 'Sign up with Google' }).click(),
      pickOther({ 'E-mail': email }),
    );
    await expect(screen(first, 'UsernameScreen')).toBeVisible({ timeout: 20_000 });
    await first.close();

    const signUp = await openSignUp(page);
    await withProviderPage(
      page,
      () => signUp.getByRole('button', { name: 'Sign up with Google' }).click(),
      pickOther({ 'E-mail': email }),
    );
    const popup = popupNamed(page, "Sorry, we couldn't sign up with Google");
    await expect(popup).toContainText('Your account may already be in use.');
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/sign-up-google-known.png` });
    expect(await readCredential(page, 'googleId')).toBe(email);
    // The address stays in the box while the registration method is null, which separates this
    // state from a completed sign-up, where it reads google.
    await expectStored(page, 'userData', { email, regMethod: null });
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('a refused sign-in shows the failure dialog, then the pop-up; a cancelled chooser only the pop-up', async ({
    page,
  }) => {
    const signIn = await openSignIn(page);
    await withProviderPage(
      page,
      () => signIn.getByRole('button', { name: 'Google' }).click(),
      pickOther({ 'E-mail': `g-${fresh()}@gmail.test` }),
    );
    // The refusal comes in two steps: an alertdialog with the reason, and after Try Again the
    // provider's pop-up, which has the role dialog.
    const failure = page.getByRole('alertdialog');
    await expect(failure).toContainText('Account does not exist. Please register instead.');
    await failure.getByRole('button', { name: 'Try Again' }).click();
    const popup = popupNamed(page, 'Google Sign-In Issue');
    // The apostrophe in the first word group is the typographic one, while the quotes round Sign
    // Up are straight. Retyping the text with a plain apostrophe would break the match.
    await expect(popup).toContainText("If you haven\u2019t signed up yet, select 'Sign Up' below.");
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/sign-in-google-issue.png` });
    await expectNoAxeViolations(page, 'the sign-in failure dialog');
    // The card has to go before the Google button underneath can be pressed again.
    await popup.getByRole('button', { name: 'OK' }).click();

    await withProviderPage(page, () => signIn.getByRole('button', { name: 'Google' }).click(), cancel);
    await expect(popupNamed(page, 'Google Sign-In Issue')).toBeVisible();
    // Asked only after the pop-up is visible, when the outcome is settled. Earlier, the zero count
    // would hold simply because nothing had been shown yet.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('Facebook', () => {
  test('log-in of an unknown account is refused; sign-up makes it; log-in then signs in', async ({ page, browser }) => {
    // Digits in the fresh part become the letter q, so the name has none: a part such as 4f9 gives
    // "Cara qfq".
    const name = `Cara ${fresh().replace(/\d/g, 'q')}`;
    const email = `fb-${fresh()}@facebook.test`;
    const signIn = await openSignIn(page);
    await withProviderPage(
      page,
      () => signIn.getByRole('button', { name: 'Facebook' }).click(),
      pickOther({ Name: name, 'E-mail (optional)': email }),
    );
    await expect(popupNamed(page, 'Facebook Sign-In Issue')).toBeVisible();
    // A refused log-in must leave no identity behind, or a later start could find one for an
    // account that does not exist.
    expect(await readCredential(page, 'facebookId')).toBeNull();

    // The sign-up runs in its own context while the first page stays where it is, with its pop-up
    // still open. That page later logs in without having taken part in the sign-up.
    const signUpPage = await browser.newPage();
    const signUp = await openSignUp(signUpPage);
    await withProviderPage(
      signUpPage,
      () => signUp.getByRole('button', { name: 'Sign up with Facebook' }).click(),
      pickOther({ Name: name, 'E-mail (optional)': email }),
    );
    await expect(screen(signUpPage, 'UsernameScreen')).toBeVisible({ timeout: 20_000 });
    expect(await readCredential(signUpPage, 'facebookId')).toMatch(/^\d{15}$/);
    expect(await readCredential(signUpPage, 'fbAccessToken')).toBeTruthy();
    // The verified flag is compared as the string 'true', not as a boolean. As with Google, the
    // provider's id is null in this box.
    await expectStored(signUpPage, 'userData', {
      regMethod: 'facebook',
      username: name,
      email,
      emailVerified: 'true',
      facebookId: null,
    });
    await signUpPage.close();

    // This is the pop-up left over from the refused log-in at the start; it is dismissed before
    // the button is tapped again. The same name and address are then chosen, and this time the
    // account exists.
    await popupNamed(page, 'Facebook Sign-In Issue').getByRole('button', { name: 'OK' }).click();
    await withProviderPage(
      page,
      () => signIn.getByRole('button', { name: 'Facebook' }).click(),
      pickOther({ Name: name, 'E-mail (optional)': email }),
    );
    await expect(screen(page, 'OnboardingBasics')).toBeVisible({ timeout: 20_000 });
    await expectStored(page, 'userData', { regMethod: 'facebook', email });
  });

  test('a new account without an e-mail stores none; a cancelled sign-up shows the pop-up', async ({
    page,
    browser,
  }) => {
    const signUp = await openSignUp(page);
    await withProviderPage(
      page,
      () => signUp.getByRole('button', { name: 'Sign up with Facebook' }).click(),
      pickOther({ Name: `Dan ${fresh().replace(/\d/g, 'q')}` }),
    );
    await expect(screen(page, 'UsernameScreen')).toBeVisible({ timeout: 20_000 });
    // With no address there is nothing to verify, so the flag is null too, rather than 'false'.
    await expectStored(page, 'userData', { regMethod: 'facebook', email: null, emailVerified: null });

    // The first page now holds a signed-in account, so the cancelled attempt needs an empty
    // profile.
    const other = await browser.newPage();
    const otherSignUp = await openSignUp(other);
    await withProviderPage(
      other,
      () => otherSignUp.getByRole('button', { name: 'Sign up with Facebook' }).click(),
      cancel,
    );
    await expect(popupNamed(other, "Sorry, we couldn't sign up with Facebook")).toBeVisible();
    await other.close();
  });
});

test.describe('X', () => {
  test('sign-up of a new account without an e-mail, then log-in opens the routing once', async ({ page, browser }) => {
    // The prefix takes two characters, which leaves room for thirteen of the fresh part; anything
    // longer is cut off at the end.
    const handle = `x_${fresh()}`.slice(0, 15);
    const signUp = await openSignUp(page);
    await withProviderPage(
      page,
      () => signUp.getByRole('button', { name: 'Sign up with X' }).click(),
      pickOther({ Handle: handle }),
    );
    await expect(screen(page, 'UsernameScreen')).toBeVisible({ timeout: 20_000 });
    // Kept for the comparison in the second browser, where the same id proves that the log-in
    // found this account and did not make another.
    const id = await readCredential(page, 'twitterId');
    expect(id).toMatch(/^\d{19}$/);
    expect(await readCredential(page, 'twitterToken')).toBeTruthy();
    expect(await readCredential(page, 'twitterTokenSecret')).toBeTruthy();
    await expectStored(page, 'userData', {
      regMethod: 'twitter',
      username: handle,
      email: null,
      emailVerified: null,
      twitterId: null,
    });
    // A cold start signs in quietly with the stored X identity.
    await page.reload();
    await expect(screen(page, 'OnboardingBasics')).toBeVisible({ timeout: 20_000 });

    const other = await browser.newPage();
    // The watcher goes in before the app loads, because the first routing screen belongs to the
    // count. Calling seen() afterwards returns what was recorded.
    const seen = await watchScreens(other);
    const signIn = await openSignIn(other);
    await withProviderPage(
      other,
      () => signIn.getByRole('button', { name: 'X' }).click(),
      pickOther({ Handle: handle }),
    );
    await expect(screen(other, 'OnboardingBasics')).toBeVisible({ timeout: 20_000 });
    expect(await readCredential(other, 'twitterId')).toBe(id);
    // The routing screen of the cold start, then the one the log-in opened.
    expect((await seen()).filter((s) => s.id === 'InitialLoading')).toHaveLength(2);
    await other.close();
  });

  test('a cancelled authorisation and an unknown account show the sign-in pop-up', async ({ page }) => {
    const signIn = await openSignIn(page);
    await withProviderPage(page, () => signIn.getByRole('button', { name: 'X' }).click(), cancel);
    const popup = popupNamed(page, 'X Sign-In Issue');
    await expect(popup).toBeVisible();
    // Cancelling and choosing an unknown handle end in a pop-up with the same title, so the first
    // one is closed before the second attempt.
    await popup.getByRole('button', { name: 'OK' }).click();
    await withProviderPage(
      page,
      () => signIn.getByRole('button', { name: 'X' }).click(),
      pickOther({ Handle: `u_${fresh()}`.slice(0, 15) }),
    );
    await expect(popupNamed(page, 'X Sign-In Issue')).toBeVisible();
    expect(await readCredential(page, 'twitterId')).toBeNull();
  });
});

// The loop runs while the tests are being collected and registers one test per theme, with the
// theme in the title to keep the titles distinct.
for (const theme of THEMES) {
  test(`the sign-in screen and its failure dialog in the ${theme} theme`, async ({ page }) => {
    // Builds storage files that already contain the chosen theme. Opening the box and writing to
    // it are both asynchronous, hence the two awaits in one line.
    const files = await boxFilesWith(async (store) => {
      await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
    });
    // Seeding has to come before the first load, since the app takes its theme from storage. No
    // profile fields are given, and the app accordingly starts on the carousel.
    await seedSignedInUser(page, { userData: {}, password: '', files });
    await page.goto('/');
    await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
    await screen(page, 'MarketingCarousel').getByRole('button', { name: 'Login' }).click();
    const signIn = screen(page, 'SignInScreen');
    await expect(signIn.getByRole('heading', { name: 'Log In' })).toBeVisible();
    await animationsDone(page);
    await expectNoAxeViolations(page, `the sign-in screen (${theme})`);
    // "Sign Up" is the brand's accent blue in bold (the text colour on the blue theme).
    const link = await signIn
      .getByRole('button', { name: 'Sign Up', exact: true })
      .evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontWeight]);
    // Computed styles come back normalised: colours as rgb() and bold as the string '700'. For
    // Classic the pair is white and '700'; for the other themes it is rgb(30, 179, 236) and '700'.
    expect(link).toEqual([theme === 'Classic' ? 'rgb(255, 255, 255)' : 'rgb(30, 179, 236)', '700']);
    await signIn.getByRole('textbox', { name: 'Email', exact: true }).fill(`nobody-${fresh()}@example.com`);
    await signIn.getByRole('textbox', { name: 'Password', exact: true }).fill('Any-pass1');
    await signIn.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Account does not exist. Please register instead.');
    await animationsDone(page);
    // The theme is put in lower case for the file name, so Classic gives
    // sign-in-failure-classic.png.
    await page.screenshot({ path: `${SHOTS}/sign-in-failure-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the sign-in failure dialog (${theme})`);
  });
}
