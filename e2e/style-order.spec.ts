/*
 * Compares screen layouts as lists of element boxes, one text line per element, taken in different
 * visiting orders within one page load. The first test reaches sign-up and sign-in from the
 * carousel and then from each other, and compares with a pixel of tolerance. The second walks a
 * seeded user through onboarding to the activity screen, visits the body types and returns,
 * expecting identical boxes. Each screen must be visible before it is measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screen } from './support/app';
import { boxFilesWith, seedSignedInUser } from './support/seed';
import { registerVerifiedUser } from './support/verified-user';

// A screen must look the same whatever was opened before it: each is drawn
// after a fresh start and again after the screens whose styles once leaked into it.

/** Every element of the screen with its box, in document order. */
async function layoutOf(s: Locator): Promise<string[]> {
  // Ionic's page transition ends before the screen is measured.
  await s.page().waitForTimeout(500);
  return s.evaluate((root) => {
    // Positions are taken relative to the screen's own corner, so a shift of the whole screen does
    // not count as a change.
    const { left, top } = root.getBoundingClientRect();
    return [...root.querySelectorAll('*')].map((e) => {
      const r = e.getBoundingClientRect();
      const n = Math.round;
      return `${e.tagName.toLowerCase()} ${n(r.left - left)},${n(r.top - top)} ${n(r.width)}x${n(r.height)}`;
    });
  });
}

/** The boxes alike to a pixel: a leaked style moves or sizes an element by more than rounding does. */
function expectSameLayout(actual: string[], expected: string[]) {
  // For example, "div 10,20 300x40" gives 10, 20, 300 and 40.
  const numbers = (line: string) => line.split(/[ ,x]/).slice(1).map(Number);
  // Equal tag lists also guarantee equal lengths, so expected[i] below exists for each line.
  expect(actual.map((l) => l.split(' ')[0])).toEqual(expected.map((l) => l.split(' ')[0]));
  // A shift from 20 to 21 passes, 20 to 22 is reported.
  const off = actual.filter((line, i) => numbers(line).some((v, k) => Math.abs(v - numbers(expected[i])[k]) > 1));
  expect(off, `moved: ${off.join('; ')}`).toEqual([]);
}

async function fromCarousel(page: Page, button: string, to: string): Promise<Locator> {
  await page.goto('/');
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'MarketingCarousel').getByRole('button', { name: button }).click();
  const s = screen(page, to);
  await expect(s).toBeVisible();
  return s;
}

test('sign-up and sign-in look the same in either order', async ({ page }) => {
  const signUpFirst = await layoutOf(await fromCarousel(page, 'Get Started', 'SignUpEmailV2'));
  await screen(page, 'SignUpEmailV2').getByRole('button', { name: 'Click to login' }).click();
  await expect(screen(page, 'SignInScreen')).toBeVisible();
  const signInSecond = await layoutOf(screen(page, 'SignInScreen'));

  // The page load inside fromCarousel starts a new document, so styles added by the first half are
  // gone and sign-in is now the screen opened first.
  const signInFirst = await layoutOf(await fromCarousel(page, 'Login', 'SignInScreen'));
  await screen(page, 'SignInScreen').getByRole('button', { name: 'Sign Up' }).click();
  await expect(screen(page, 'SignUpEmailV2')).toBeVisible();
  const signUpSecond = await layoutOf(screen(page, 'SignUpEmailV2'));

  expectSameLayout(signUpSecond, signUpFirst);
  expectSameLayout(signInSecond, signInFirst);
});

test('the lifestyle rows keep their spacing before and after the body types were shown', async ({ page, request }) => {
  test.setTimeout(90_000);
  const user = await registerVerifiedUser(request);
  const userData = {
    regMethod: 'email',
    email: user.email,
    profileId: user.profileId,
    emailVerified: 'true',
    isOnBoardingFinished: 'false',
  };
  await seedSignedInUser(page, {
    userData,
    password: user.password,
    files: await boxFilesWith(async (store) => {
      const box = await store.openBox('userData', 'plain');
      for (const [k, v] of Object.entries(userData)) await box.put(k, v);
    }),
  });
  await page.goto('/');
  // The second entry, where given, is a choice clicked before Continue; the order must match the
  // app's own sequence of screens.
  const road: [string, string?][] = [
    ['OnboardingBasics'],
    ['GenderScreen', 'Female'],
    ['PlanScreen'],
    ['PersonalMeasurementV2'],
    ['GoalWeightV2'],
    ['HeightScreen'],
  ];
  for (const [id, pick] of road) {
    await expect(screen(page, id)).toBeVisible({ timeout: 20_000 });
    if (pick) await screen(page, id).getByRole('button', { name: pick }).click();
    await screen(page, id).getByRole('button', { name: 'Continue' }).click();
  }
  const activity = screen(page, 'ActivityLevelV2');
  await expect(activity).toBeVisible({ timeout: 15_000 });
  const before = await layoutOf(activity);

  await activity.getByRole('button', { name: 'Continue' }).click();
  await expect(screen(page, 'SetBodyType')).toBeVisible({ timeout: 15_000 });
  await screen(page, 'SetBodyType').getByRole('button', { name: 'Back' }).click();
  await expect(activity).toBeVisible();
  // Exact equality here, without the pixel of tolerance used above.
  expect(await layoutOf(activity)).toEqual(before);

  // The rows stand 10 px apart from the first showing on.
  const options = activity.locator('[class*="sv-ob-option_"]');
  // The gap runs from the first row's bottom to the second's top: a row at 200 with height 60
  // needs the next at 270.
  const [a, b] = [await options.nth(0).boundingBox(), await options.nth(1).boundingBox()];
  expect(Math.round(b!.y - (a!.y + a!.height))).toBe(10);
});
