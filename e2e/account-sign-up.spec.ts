/*
 * Follows a new user from the carousel through the form and the confirmation code to the first
 * questionnaire screen, with the side roads of wrong codes, a fresh start, a taken address and a
 * bad phone number. Tests make their own address and number, fill the form through shared helpers
 * and fetch the code from the test outbox of the mail or text service. Screens are looked up
 * through visiblePage, since Ionic keeps covered pages in the DOM. Several tests record console
 * errors from the start and expect none at the end. The last test covers the carousel itself, its
 * swipe and its links.
 */
import { recordAppErrors } from './support/console';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { registerUser } from './support/bridge';
import { expectNoAxeViolations } from './support/axe';

test.use({ viewport: { width: 390, height: 844 } });

const PASSWORD = 'Welcome-Home1!';

/** Every console error of the page. */
const recordConsole = recordAppErrors;

/**
 * The time and a random number below one million keep addresses apart, also between tests that
 * start in the same millisecond.
 */
function newAddress(): string {
  return `signup-${Date.now()}-${Math.floor(Math.random() * 1e6)}@my-firm.co.uk`;
}

/** A US number no other test uses, as typed and in international form. */
function newPhone(): { typed: string; international: string } {
  // Area code 201 plus seven digits, padded with zeros so the length stays at ten. A draw of 42
  // gives 2010000042, typed as (201) 000-0042 and sent to +12010000042.
  const local = `201${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  return { typed: `(${local.slice(0, 3)}) ${local.slice(3, 6)}-${local.slice(6)}`, international: `+1${local}` };
}

async function expectAccessible(page: Page, what: string): Promise<void> {
  // Only the screen on top is looked at: the page below leaves once its transition ends.
  await page.waitForFunction(
    () => document.querySelectorAll('.ion-page:not(.ion-page-hidden) > [data-testid]').length === 1,
  );
  await expectNoAxeViolations(page, what);
}

/**
 * The welcome carousel as the stack's only screen. Start Over reaches it twice (the deleted account's
 * loading screen routes there too), so two carousels can show at once until the second transition ends.
 */
async function expectCarouselAlone(page: Page): Promise<void> {
  // Three conditions together: one visible carousel, one page left in the stack, and that page
  // holding the carousel. The first alone would pass while a hidden code screen still lay below.
  // The checks retry, so a running transition is waited out.
  await expect(visiblePage(page, 'MarketingCarousel')).toHaveCount(1);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > .ion-page [data-testid="MarketingCarousel"]')).toBeVisible();
}

function visiblePage(page: Page, testId: string): Locator {
  // Ionic hides a page it has navigated away from by a class on the page's wrapper.
  // A questionnaire screen's page element carries the test id itself.
  // A page replaced by a new root can stay in the DOM, hidden, until its transition has ended.
  return page
    .locator(
      `.ion-page:not(.ion-page-hidden) > [data-testid="${testId}"], [data-testid="${testId}"].ion-page:not(.ion-page-hidden)`,
    )
    .filter({ visible: true });
}

/**
 * Goes the user's way through the Get Started button and checks that the form is on top, so
 * fillForm can follow directly.
 */
async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(visiblePage(page, 'SignUpEmailV2')).toBeVisible();
}

/**
 * The password goes into both fields, so the two match whatever value is passed.
 */
async function fillForm(page: Page, email: string, phone: string, password = PASSWORD): Promise<void> {
  const form = visiblePage(page, 'SignUpEmailV2');
  await form.getByLabel('Email input').fill(email);
  await form.getByLabel('Phone number').fill(phone);
  await form.getByLabel('Password input').fill(password);
  await form.getByLabel('Repeat password input').fill(password);
}

/**
 * Asks the outbox repeatedly until the newest message holds a code. The message can arrive later
 * than the screen that announces it, so a single request could find an empty list. The caller
 * should ask for an address that has had no earlier code, or an old one could be returned.
 */
async function emailCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`/bridge/test/outbox?to=${encodeURIComponent(email)}`);
      const { messages } = (await res.json()) as { messages: { body: string }[] };
      // Takes the last message and looks for six digits standing alone: "Your code is 123456."
      // gives 123456, while a run of seven digits does not match. An empty outbox or a text
      // without a code gives the empty string, which keeps the poll going.
      code = /\b(\d{6})\b/.exec(messages.at(-1)?.body ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Works like emailCode, but this outbox answers with a bare array instead of an object holding
 * messages.
 */
async function smsCode(request: APIRequestContext, to: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      // The encoding is essential here: the number starts with a plus sign, which a query string
      // would otherwise turn into a space.
      const res = await request.get(`/sms/test/outbox?to=${encodeURIComponent(to)}`);
      const messages = (await res.json()) as { body: string }[];
      code = /\b(\d{6})\b/.exec(messages.at(-1)?.body ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * First checks that CONTINUE is marked disabled, which holds only while no full code is entered.
 * The screen must therefore be fresh when this is called. The click then waits until the button is
 * enabled.
 */
async function enterCode(page: Page, screen: string, code: string): Promise<void> {
  const s = visiblePage(page, screen);
  await expect(s.getByRole('button', { name: 'CONTINUE' })).toHaveAttribute('aria-disabled', 'true');
  await s.getByLabel('Confirmation code', { exact: true }).fill(code);
  await s.getByRole('button', { name: 'CONTINUE' }).click();
}

test('a new user signs up, gets the code by e-mail and reaches the questionnaire', async ({ page, request }) => {
  // The recorder is attached before the first load, so errors during start-up are caught as well.
  const consoleLog = recordConsole(page);

  const email = newAddress();
  const phone = newPhone();
  await page.goto('/');
  await expect(visiblePage(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'carousel');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(visiblePage(page, 'SignUpEmailV2')).toBeVisible();
  await expectAccessible(page, 'sign-up');
  const signUp = visiblePage(page, 'SignUpEmailV2').getByRole('button', { name: 'Sign Up', exact: true });
  await expect(signUp).toHaveAttribute('aria-disabled', 'true');
  await fillForm(page, email, phone.typed);
  // The enabled button has no such attribute at all, so the test asks for its absence and not for
  // the value false.
  await expect(signUp).not.toHaveAttribute('aria-disabled');
  await signUp.click();

  const popup = page.getByRole('dialog', { name: 'How would you like to receive your confirmation code?' }).first();
  await expect(popup).toBeVisible();
  // slice(2) drops the +1, as in +12010000042 to 2010000042, because the button shows the local
  // number. The pressed state shows that text message is the preselected way.
  await expect(popup.getByRole('button', { name: `Text message via ${phone.international.slice(2)}` })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page, 'code popup');
  // Has to be chosen explicitly; sending at once would use the text message.
  await popup.getByRole('button', { name: `Email via ${email}` }).click();
  await popup.getByRole('button', { name: 'Send Code' }).click();

  await expect(visiblePage(page, 'EmailVerificationV2')).toBeVisible();
  await expect(visiblePage(page, 'EmailVerificationV2').getByText(`A 6-digit code was sent to ${email}`)).toBeVisible();
  await expectAccessible(page, 'e-mail code');
  // The code is fetched before enterCode starts, since arguments are evaluated first. By then the
  // screen has announced the sending, so the poll has a message to wait for.
  await enterCode(page, 'EmailVerificationV2', await emailCode(request, email));
  await expect(visiblePage(page, 'UsernameScreen')).toBeVisible();
  // The e-mail path leaves nothing to go back to.
  await expect(page.locator('[data-testid="EmailVerificationV2"]')).toHaveCount(0);
  expect(consoleLog.errors).toEqual([]);
});

test('a new user gets the code by text message, the popup closed by a tap outside', async ({ page, request }) => {
  const consoleLog = recordConsole(page);
  const email = newAddress();
  const phone = newPhone();
  await openSignUp(page);
  // Counts the modals that have finished opening, using Ionic's event. The listener must be in
  // place before Sign Up is pressed, and after the page load, because a navigation would discard
  // it.
  await page.evaluate(() => {
    const w = window as unknown as { __svPresented?: number };
    w.__svPresented = 0;
    document.addEventListener('ionModalDidPresent', () => (w.__svPresented = (w.__svPresented ?? 0) + 1));
  });
  await fillForm(page, email, phone.typed);
  await visiblePage(page, 'SignUpEmailV2').getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(
    page.getByRole('dialog', { name: 'How would you like to receive your confirmation code?' }).first(),
  ).toBeVisible();
  // A tap outside, once the popup has settled, sends the code the preselected way.
  await page.waitForFunction(() => (window as unknown as { __svPresented?: number }).__svPresented === 1);
  // A point close to the top left corner, on the backdrop and away from the popup.
  await page.mouse.click(10, 10);

  const sms = visiblePage(page, 'TextVerificationScreen');
  await expect(sms).toBeVisible();
  // The local number the code went to, without the calling code.
  await expect(
    sms.getByText(`A 6-digit code was sent to ${phone.international.slice(2)}`, { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'text code');
  // The outbox is asked with the international form, while the screen shows the number without the
  // calling code.
  await enterCode(page, 'TextVerificationScreen', await smsCode(request, phone.international));
  await expect(visiblePage(page, 'UsernameScreen')).toBeVisible();
  expect(consoleLog.errors).toEqual([]);
});

test('a wrong code offers the other method once, then a fresh start', async ({ page }) => {
  const consoleLog = recordConsole(page);
  await openSignUp(page);
  await fillForm(page, newAddress(), newPhone().typed);
  await visiblePage(page, 'SignUpEmailV2').getByRole('button', { name: 'Sign Up', exact: true }).click();
  const popup = page.getByRole('dialog', { name: 'How would you like to receive your confirmation code?' }).first();
  // Matches by the beginning of the label, since the rest of it is the generated address, which
  // this test does not keep.
  await popup.getByRole('button', { name: /^Email via / }).click();
  await popup.getByRole('button', { name: 'Send Code' }).click();

  await expect(visiblePage(page, 'EmailVerificationV2')).toBeVisible();
  // One in a million that the stand-in picked this code; then the test would go on to the questionnaire.
  await enterCode(page, 'EmailVerificationV2', '000000');
  const wrong = page.getByRole('alertdialog');
  await expect(wrong).toContainText('The Verification Code is not Correct');
  await expectAccessible(page, 'wrong-code dialog');
  // The first failure offers the other method and no fresh start. After the second one the roles
  // are reversed: no other method is left, and Start Over appears.
  await expect(wrong.getByRole('button', { name: 'Start Over' })).toHaveCount(0);
  await wrong.getByRole('button', { name: 'Verify with Text' }).click();

  await expect(visiblePage(page, 'TextVerificationScreen')).toBeVisible();
  await enterCode(page, 'TextVerificationScreen', '000000');
  const again = page.getByRole('alertdialog');
  await expect(again).toContainText('The Verification Code is not Correct');
  // E-mail has already been tried, so it must not be offered again; otherwise the user could go
  // back and forth between the two screens.
  await expect(again.getByRole('button', { name: 'Verify with Email' })).toHaveCount(0);
  await again.getByRole('button', { name: 'Start Over' }).click();

  await expectCarouselAlone(page);
  await expect(page.locator('[data-testid="TextVerificationScreen"], [data-testid="EmailVerificationV2"]')).toHaveCount(
    0,
  );
  expect(consoleLog.errors).toEqual([]);
});

test('"Start Over" under the code entry asks first', async ({ page }) => {
  await openSignUp(page);
  await fillForm(page, newAddress(), newPhone().typed);
  await visiblePage(page, 'SignUpEmailV2').getByRole('button', { name: 'Sign Up', exact: true }).click();
  // No method is picked here, so the preselected text message applies and the text code screen
  // follows.
  await page.getByRole('dialog').first().getByRole('button', { name: 'Send Code' }).click();
  const sms = visiblePage(page, 'TextVerificationScreen');
  await expect(sms).toBeVisible();
  // The screen can be visible while the popup is still closing. Its own Start Over button is
  // pressed only after the modal has left the DOM.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await sms.getByRole('button', { name: 'Start Over' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Start Sign-Up Process Over?' });
  await expectAccessible(page, 'start-over dialog');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  // Cancel must leave the code entry as it was; the same button is then used again to confirm for
  // real.
  await expect(sms).toBeVisible();
  await sms.getByRole('button', { name: 'Start Over' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Start Over' }).click();
  await expectCarouselAlone(page);
});

test('an address already registered shows its message', async ({ page, request }) => {
  const consoleLog = recordConsole(page);
  // Registers the address outside the page beforehand, so the form meets an account that exists
  // without any trace in the browser.
  const taken = await registerUser(request);
  await openSignUp(page);
  await fillForm(page, taken.email, newPhone().typed);
  await visiblePage(page, 'SignUpEmailV2').getByRole('button', { name: 'Sign Up', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There is already an account registered with this email address.');
  await expectAccessible(page, 'sign-up alert');
  await alert.getByRole('button', { name: 'Try Again' }).click();
  await expect(alert).toHaveCount(0);
  // The form keeps what was typed, so the user can correct the address instead of starting again.
  await expect(visiblePage(page, 'SignUpEmailV2').getByLabel('Email input')).toHaveValue(taken.email);
  expect(consoleLog.errors).toEqual([]);
});

test('an impossible phone number is refused before anything is sent', async ({ page }) => {
  await openSignUp(page);
  await fillForm(page, newAddress(), '12345');
  await visiblePage(page, 'SignUpEmailV2').getByRole('button', { name: 'Sign Up', exact: true }).click();
  const refused = page.getByRole('alertdialog', { name: 'Check your phone number' });
  await expect(refused).toBeVisible();
  await expectAccessible(page, 'phone refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  // After the dialog closes the field itself stays marked as invalid, so the fault can still be
  // found.
  await expect(visiblePage(page, 'SignUpEmailV2').getByLabel('Phone number')).toHaveAttribute('aria-invalid', 'true');
});

test('the carousel turns by swipe and opens its links outside the app', async ({ page, context }) => {
  await page.goto('/');
  const carousel = visiblePage(page, 'MarketingCarousel');
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  // The locator is resolved anew at each use, so after the swipe it points to the new slide and
  // not to the old one.
  const active = carousel.locator('.swiper-slide-active');
  await expect(active).toContainText('Keeps You Informed');
  // boundingBox gives null for an element that is not visible; the check on the carousel above is
  // what the non-null mark leans on. The class is matched by a part of its name, as it carries a
  // suffix.
  const box = (await carousel.locator('[class*="sv-welcome-swiper_"]').boundingBox())!;
  const y = box.y + box.height * 0.3;
  // A drag from right to left turns to the next page; holding the carousel stops the turning meanwhile.
  const kickers = [
    'Keeps You Informed',
    'Instantly detects calories and macros',
    'AI-Powered',
    'Personalized Health Coaching Made Easy',
  ];
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Read after the button is pressed, when the carousel no longer turns by itself. Reading it
  // earlier could name a slide that has moved on, and the expected text would be wrong.
  const shown = await active.locator('[class*="sv-welcome-kicker_"]').innerText();
  // The modulo wraps the order round: from the last text, index 3, (3 + 1) % 4 gives 0, the first
  // one.
  const next = kickers[(kickers.indexOf(shown) + 1) % kickers.length];
  // The drag goes from 85 % of the width to 10 % in small steps, so the carousel receives a series
  // of move events like those of a hand, not one jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
  await expect(active.locator('[class*="sv-welcome-kicker_"]')).toHaveText(next);

  // The link opens a page of its own in the same context. The wait is set up together with the
  // click so that the event cannot be missed.
  const [privacy] = await Promise.all([
    context.waitForEvent('page'),
    carousel.getByRole('button', { name: 'Privacy Policy' }).click(),
  ]);
  await expect(privacy).toHaveURL(/\/legal\/privacy\.html$/);
  await privacy.close();
  // The app must still be on the carousel after the legal page closes, which shows that the link
  // did not navigate the app itself.
  await expect(carousel).toBeVisible();

  await carousel.getByRole('button', { name: 'Login' }).click();
  await expect(visiblePage(page, 'SignInScreen')).toBeVisible();
});
