/*
 * Walks the sign-up form and the code screens in each theme, taking a numbered screenshot and
 * running an accessibility check at every stop. Storage is seeded with the theme before the app
 * loads; for the code screens it also holds an unverified account, so the app starts there
 * directly. Each stop goes through shoot, which waits for the page and its sheets to stand still
 * before it looks. The steps of a test build on one another: the same form is corrected field by
 * field, and each correction brings up the next dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { registerUser } from './support/bridge';
import { boxFilesWith, seedSignedInUser } from './support/seed';

// Every screen and dialog of the sign-up road at 390 px in each theme, for looking at.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Ionic keeps covered pages in the DOM and marks them with a class, so the test id alone could
 * match a screen further down the stack. The child selector ties the id to a page that is not
 * hidden.
 */
function top(page: Page, testId: string) {
  return page.locator(`.ion-page:not(.ion-page-hidden) > [data-testid="${testId}"]`);
}

/**
 * During a transition both the old and the new page are unhidden, so the count is 2; it returns to
 * 1 once the old page is hidden or gone. With no ion-modal in the page the second wait passes at
 * once, because every() is true for an empty list.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.ion-page:not(.ion-page-hidden) > [data-testid]').length === 1,
  );
  // Sheets and dialogs come in with the toolkit's animation: wait until each stands still.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal')].every((m) => {
      // The moving part sits in the shadow root of the modal, out of reach of a plain document
      // query. Until it has been rendered the modal counts as not ready.
      const w = m.shadowRoot?.querySelector('.modal-wrapper');
      if (!w) return false;
      const s = getComputedStyle(w);
      // A finished slide can report its transform either as none or as the identity matrix, so
      // both are accepted.
      return s.opacity === '1' && (s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    }),
  );
}

/**
 * The theme leads the file name and the number keeps the stops in order, as in
 * Classic-01-carousel.png. The accessibility check comes after the wait, so half-faded colours do
 * not distort its contrast results.
 */
async function shoot(page: Page, theme: string, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `test-results/screens/account/${theme}-${name}.png` });
  await expectNoAxeViolations(page, `${name} (${theme})`);
}

/**
 * Prepares storage for a start in the given theme; it must run before page.goto. Without userData
 * the loop writes nothing, and only the theme is stored.
 */
async function seedTheme(
  page: Page,
  theme: string,
  userData: Record<string, unknown> = {},
  password = '',
): Promise<void> {
  const files = await boxFilesWith(async (store) => {
    await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
    const box = await store.openBox('userData', 'plain');
    for (const [k, v] of Object.entries(userData)) await box.put(k, v);
  });
  await seedSignedInUser(page, { userData, password, files });
}

for (const theme of THEMES) {
  test(`the sign-up screens in the ${theme} theme`, async ({ page, request }) => {
    // Each stop takes a screenshot and an accessibility run, so the whole walk gets a longer limit
    // of 90 seconds.
    test.setTimeout(90_000);
    await seedTheme(page, theme);
    await page.goto('/');
    await expect(top(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
    await shoot(page, theme, '01-carousel');

    await page.getByRole('button', { name: 'Get Started' }).click();
    const form = top(page, 'SignUpEmailV2');
    await expect(form).toBeVisible();
    await shoot(page, theme, '02-sign-up');

    // Three unfinished values at once, so that one picture shows the field errors together with
    // the password rules.
    await form.getByLabel('Email input').fill('x@mail');
    await form.getByLabel('Phone number').fill('201555');
    await form.getByLabel('Password input').fill('Abc1');
    await shoot(page, theme, '03-sign-up-errors-and-rules');

    await form.getByRole('button', { name: /^Country calling code/ }).click();
    await expect(page.getByRole('list', { name: 'Countries' })).toBeVisible();
    // The sheet is named by the title it shows.
    await expect(page.getByRole('dialog', { name: 'Choose your country' })).toBeVisible();
    await shoot(page, theme, '04-country-picker');
    await page.getByRole('button', { name: /^United Kingdom/ }).click();
    // The closing sheet must have left the DOM before the form is used again; until then it could
    // still take the tap.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The tiles are shown while the keyboard is closed.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    // The Google tile opens the provider's page; cancelling it ends in the tile's pop-up.
    const [chooser] = await Promise.all([
      page.waitForEvent('popup'),
      form.getByRole('button', { name: 'Sign up with Google' }).click(),
    ]);
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    const failure = page.locator('div[role="dialog"][aria-labelledby]').filter({
      has: page.getByRole('heading', { name: "Sorry, we couldn't sign up with Google" }),
    });
    await expect(failure).toBeVisible();
    await shoot(page, theme, '05-provider-sign-up-issue');
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The form now has two faults, a taken address and an impossible phone number. The phone
    // dialog comes first; mending the number brings up the address alert, and mending the address
    // leads on to the code popup.
    const taken = await registerUser(request);
    await form.getByLabel('Email input').fill(taken.email);
    await form.getByLabel('Phone number').fill('12345');
    await form.getByLabel('Password input').fill('Welcome-Home1!');
    await form.getByLabel('Repeat password input').fill('Welcome-Home1!');
    await expect(page.getByRole('status')).toHaveText(/Password Confirmed/);
    await shoot(page, theme, '06-password-confirmed');

    await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Check your phone number' })).toBeVisible();
    await shoot(page, theme, '07-phone-refused');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await form.getByLabel('Phone number').fill('07400 123456');
    await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('There is already an account registered');
    await shoot(page, theme, '08-sign-up-alert');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Time and theme together keep the address new, also when the themes run at the same moment.
    await form.getByLabel('Email input').fill(`shots-${Date.now()}-${theme}@my-firm.com`);
    await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(
      page.getByRole('dialog', { name: 'How would you like to receive your confirmation code?' }).first(),
    ).toBeVisible();
    await shoot(page, theme, '09-code-popup');
  });

  test(`the code screens in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const user = await registerUser(request);
    // An e-mail account whose address is stored as not verified makes the app start on the e-mail
    // code screen, without a walk through the form.
    await seedTheme(
      page,
      theme,
      {
        regMethod: 'email',
        email: user.email,
        profileId: user.profileId,
        emailVerified: 'false',
        countryCode: '1',
        phoneNumber: '1',
      },
      user.password,
    );
    await page.goto('/');
    const email = top(page, 'EmailVerificationV2');
    await expect(email).toBeVisible({ timeout: 20_000 });
    await shoot(page, theme, '10-email-code');
    await email.getByLabel('Confirmation code', { exact: true }).fill('000000');
    await shoot(page, theme, '11-email-code-filled');
    await email.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('The Verification Code is not Correct');
    await shoot(page, theme, '12-wrong-code');
    // The stored number cannot receive a text message: the SMS screen says so.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Verify with Text' }).click();
    const sms = top(page, 'TextVerificationScreen');
    await expect(sms).toBeVisible();
    // The alert belongs to the screen itself, not to a dialog, so it is looked up inside the
    // screen's locator.
    await expect(sms.getByRole('alert')).toBeVisible();
    await shoot(page, theme, '13-text-code-send-failed');
    await sms.getByRole('button', { name: 'Start Over' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Start Sign-Up Process Over?' })).toBeVisible();
    await shoot(page, theme, '14-start-over');
  });
}
