/*
 * Walks a new user through sign-up, the confirmation code and the questionnaire to the tab shell,
 * once per theme, and a second user through the text message way as far as the first question. The
 * steps share small helpers: arrive waits for a screen and runs axe on it, tapContinue leaves it,
 * and shoot takes a picture. Confirmation codes are read from test outboxes over the request
 * fixture. At the end of the long walk the profile is fetched with the new account's own e-mail
 * and password, so the answers are checked as they were stored and not just as the page shows
 * them.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { watchScreens } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { recordAppErrors } from './support/console';
import { boxFilesWith } from './support/seed';
import { signedInProfile } from './support/verified-user';

const SHOTS = 'test-results/screens/road';
const PASSWORD = 'Welcome-Home1!';

/** A one-pixel red PNG: enough for the avatar to draw a picture. */
const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test.use({ viewport: { width: 390, height: 844 } });

/** The visible page of the navigation stack (pages left behind stay in the DOM, hidden). */
function screen(page: Page, testId: string): Locator {
  // The test id may sit on the page element itself or on its direct child, so both forms are
  // tried. Both leave out hidden pages, or a screen left behind could be matched instead of the
  // one in front.
  return page
    .locator(
      `.ion-page:not(.ion-page-hidden) > [data-testid="${testId}"], [data-testid="${testId}"].ion-page:not(.ion-page-hidden)`,
    )
    .first();
}

/**
 * The default label ignores case, since the buttons are written both 'Continue' and 'CONTINUE',
 * but it must be the whole name.
 */
async function tapContinue(page: Page, testId: string, label: RegExp = /^continue$/i) {
  await screen(page, testId).getByRole('button', { name: label }).click();
}

/**
 * Waits for the screen before axe runs, so the check looks at the new screen and not at the one
 * being left. A violation on any screen of the walk therefore fails the test at that screen.
 */
async function arrive(page: Page, testId: string): Promise<Locator> {
  const s = screen(page, testId);
  await expect(s).toBeVisible({ timeout: 20_000 });
  await checkAxe(page, testId);
  return s;
}

async function shoot(page: Page, theme: string, name: string) {
  // Ionic's page transition and the sheet's closing end before the screen is looked at.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${theme.toLowerCase()}-${name}.png` });
}

async function checkAxe(page: Page, testId: string): Promise<void> {
  await expectNoAxeViolations(page, testId);
}

/** A fresh browser profile in which only the theme was chosen earlier (the default theme needs nothing). */
async function chooseThemeBeforeStart(page: Page, theme: string) {
  if (theme === 'Light') return;
  const files = await boxFilesWith(async (store) => {
    await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
  });
  // Any page of the origin will do; the environment file is small and runs no script.
  await page.goto('/assets/.env');
  // The origin's private file system belongs to the page's origin, so this has to run on a page of
  // the app and before the app itself starts. The box files cross into the browser as base64 text
  // and are turned back into bytes there.
  await page.evaluate(async (files) => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    for (const [name, base64] of Object.entries(files)) {
      const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
      await w.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      // What was written reaches the file only when the stream is closed.
      await w.close();
    }
  }, files);
}

/**
 * Asks the outbox again until the newest message to this address holds a six-digit code. With no
 * message or no match the code stays '', which keeps the poll going.
 */
async function emailCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`/bridge/test/outbox?to=${encodeURIComponent(email)}`);
      const { messages } = (await res.json()) as { messages: { body: string }[] };
      // The word boundaries ask for exactly six digits standing alone: 'code 123456.' gives
      // '123456', while a seven-digit number gives nothing.
      code = /\b(\d{6})\b/.exec(messages.at(-1)?.body ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

for (const theme of ['Light', 'Dark', 'Classic']) {
  test(`a brand-new user signs up by e-mail, answers every question and reaches the tab shell (${theme})`, async ({
    page,
    request,
  }) => {
    // The walk passes well over a dozen screens, each with its own axe check, so it gets a longer
    // limit.
    test.setTimeout(150_000);
    mkdirSync(SHOTS, { recursive: true });
    const errors = recordAppErrors(page);
    await chooseThemeBeforeStart(page, theme);
    // Set up before the first page load, so that the start-up screens are in the record too.
    const seen = await watchScreens(page);
    // Time and a random number keep the address unused, also when tests run side by side; a used
    // one would not be a new sign-up, and its outbox could hold older codes.
    const email = `road-${Date.now()}-${Math.floor(Math.random() * 1e6)}@my-firm.co.uk`;
    // Padding keeps the number at ten digits: a random 4821 becomes 2010004821, typed below as
    // (201) 000-4821.
    const local = `201${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

    await page.goto('/');
    await arrive(page, 'MarketingCarousel');
    await page.getByRole('button', { name: 'Get Started' }).click();
    const form = await arrive(page, 'SignUpEmailV2');
    await form.getByLabel('Email input').fill(email);
    await form.getByLabel('Phone number').fill(`(${local.slice(0, 3)}) ${local.slice(3, 6)}-${local.slice(6)}`);
    await form.getByLabel('Password input').fill(PASSWORD);
    await form.getByLabel('Repeat password input').fill(PASSWORD);
    await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const popup = page.getByRole('dialog', { name: 'How would you like to receive your confirmation code?' }).first();
    await popup.getByRole('button', { name: `Email via ${email}` }).click();
    await popup.getByRole('button', { name: 'Send Code' }).click();
    const code = await arrive(page, 'EmailVerificationV2');
    await code.getByLabel('Confirmation code', { exact: true }).fill(await emailCode(request, email));
    await code.getByRole('button', { name: 'CONTINUE' }).click();

    // The name and the photo.
    const name = await arrive(page, 'UsernameScreen');
    const goOn = name.getByRole('button', { name: 'Continue' });
    // The button is marked by aria-disabled, so the attribute is checked here, and its absence
    // once a name is typed.
    await expect(goOn).toHaveAttribute('aria-disabled', 'true');
    await shoot(page, theme, 'UsernameScreen-empty');
    // The spaces around the name are deliberate: the stored profile is expected to hold 'Robin
    // Vale' without them.
    await name.getByRole('textbox').fill('  Robin Vale ');
    await expect(goOn).not.toHaveAttribute('aria-disabled');
    await shoot(page, theme, 'UsernameScreen-filled');
    await name.getByRole('button', { name: 'Set Profile Image' }).click();
    // The wait for the file chooser starts together with the click. Started after it, the event
    // could already be over.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose Photo from Gallery' }).click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO_PNG });
    const photo = name.getByTestId('profile-photo');
    await expect(photo).toBeVisible();
    // Yields false while the picture loads and 0 if it cannot be drawn; only the one-pixel picture
    // gives 1.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    // The photo sheet has to be gone, or axe and the screenshot would still take it in.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await checkAxe(page, 'UsernameScreen');
    await shoot(page, theme, 'UsernameScreen-photo');
    await goOn.click();

    // Every question: the birthday's default, a woman losing weight on the default plan and measurements.
    await arrive(page, 'OnboardingBasics');
    await tapContinue(page, 'OnboardingBasics');
    const sex = await arrive(page, 'GenderScreen');
    await sex.getByRole('button', { name: 'Female' }).click();
    await tapContinue(page, 'GenderScreen');
    await arrive(page, 'PlanScreen');
    await tapContinue(page, 'PlanScreen');
    await arrive(page, 'PersonalMeasurementV2');
    await tapContinue(page, 'PersonalMeasurementV2');
    await arrive(page, 'GoalWeightV2');
    await tapContinue(page, 'GoalWeightV2');
    const height = await arrive(page, 'HeightScreen');
    // 5 ft 7 in is 67 inches, or 170.18 cm, which fits the height of 170 cm expected in the stored
    // profile.
    await expect(height.getByText('5ft. 7in.')).toBeVisible();
    await tapContinue(page, 'HeightScreen');
    const activity = await arrive(page, 'ActivityLevelV2');
    await activity.getByRole('button', { name: 'Active', exact: true }).click();
    await tapContinue(page, 'ActivityLevelV2');
    const body = await arrive(page, 'SetBodyType');
    await body.getByRole('button', { name: 'Mesomorph' }).click();
    await tapContinue(page, 'SetBodyType');
    const diet = await arrive(page, 'SetDiet');
    await diet.getByRole('button', { name: 'Yes' }).click();
    await diet.getByRole('group', { name: 'Diets' }).getByRole('button', { name: 'Vegan' }).click();
    await tapContinue(page, 'SetDiet');
    const achieve = await arrive(page, 'AchieveScreen');
    await achieve.getByRole('button', { name: 'Boost my energy levels' }).click();
    await tapContinue(page, 'AchieveScreen');
    const streak = await arrive(page, 'StreakGoalScreen');
    await streak.getByRole('button', { name: '30 days in a row (Amazing)' }).click();
    await tapContinue(page, 'StreakGoalScreen');

    // The plan as the stand-in worked it out, then the start-up after the questionnaire and the shell.
    const success = await arrive(page, 'SuccessScreen');
    // Read before leaving the success screen, because the calories shown there are compared with
    // the stored ones.
    const kept = await signedInProfile(request, email, PASSWORD);
    expect(kept.dailyKcal).toBeGreaterThan(0);
    await expect(success.getByRole('group', { name: 'Calories' })).toContainText(String(kept.dailyKcal));
    await tapContinue(page, 'SuccessScreen');
    const shell = await arrive(page, 'FoundationScreen');
    // The app bar draws the photo picked on the name screen, not the initials.
    const avatar = shell.getByRole('button', { name: 'Profile' }).locator('img');
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    const ids = (await seen()).map((s) => s.id);
    // Cut at the last success screen, so that a loading screen from the first start does not
    // count.
    const afterSuccess = ids.slice(ids.lastIndexOf('SuccessScreen'));
    // The success screen is at index 0, so a loading screen that came later has a higher one. If
    // it is missing, indexOf gives -1 and this check fails.
    expect(afterSuccess.indexOf('InitialLoading')).toBeGreaterThan(0);
    expect(afterSuccess.indexOf('InitialLoading')).toBeLessThan(afterSuccess.indexOf('FoundationScreen'));

    // Only the listed fields are compared; further ones in the profile do no harm. Birthday and
    // weight were left at their defaults, so below they need only be present.
    expect(kept.onboarding).toMatchObject({
      username: 'Robin Vale',
      gender: 'Female',
      goal: 'lose',
      diet: 'Vegan',
      exerciseSetting: 'active',
      bodyType: 'Mesomorph',
      isOnboardingfinished: 'true',
      height: { unit: 'cm', value: '170' },
    });
    expect(kept.onboarding.birthday).toBeTruthy();
    expect(kept.onboarding.weight).toBeTruthy();
    expect(errors.errors).toEqual([]);
  });
}

test('a brand-new user gets the code by text message and goes on from the name to the questionnaire', async ({
  page,
  request,
}) => {
  const errors = recordAppErrors(page);
  const email = `road-sms-${Date.now()}-${Math.floor(Math.random() * 1e6)}@my-firm.co.uk`;
  const local = `201${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  await page.goto('/');
  await arrive(page, 'MarketingCarousel');
  await page.getByRole('button', { name: 'Get Started' }).click();
  const form = await arrive(page, 'SignUpEmailV2');
  await form.getByLabel('Email input').fill(email);
  // Typed as bare digits here, where the themed walk types the number with brackets and a dash.
  await form.getByLabel('Phone number').fill(local);
  await form.getByLabel('Password input').fill(PASSWORD);
  await form.getByLabel('Repeat password input').fill(PASSWORD);
  await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The text message is the preselected way.
  await page
    .getByRole('dialog', { name: 'How would you like to receive your confirmation code?' })
    .first()
    .getByRole('button', { name: 'Send Code' })
    .click();
  const sms = await arrive(page, 'TextVerificationScreen');
  let code = '';
  await expect
    .poll(async () => {
      // The number has to be encoded: a bare + in a query string is read as a space, and the
      // outbox would be asked for another number.
      const res = await request.get(`/sms/test/outbox?to=${encodeURIComponent(`+1${local}`)}`);
      // This outbox answers with a plain array, not with an object holding messages as the e-mail
      // one does.
      const messages = (await res.json()) as { body: string }[];
      code = /\b(\d{6})\b/.exec(messages.at(-1)?.body ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  await sms.getByLabel('Confirmation code', { exact: true }).fill(code);
  await sms.getByRole('button', { name: 'CONTINUE' }).click();

  const name = await arrive(page, 'UsernameScreen');
  await name.getByRole('textbox').fill('Sam');
  await name.getByRole('button', { name: 'Continue' }).click();
  await arrive(page, 'OnboardingBasics');
  expect(errors.errors).toEqual([]);
});
