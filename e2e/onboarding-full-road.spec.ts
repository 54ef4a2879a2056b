/*
 * Takes a newly registered user from the first question to the finished plan in one long test, run
 * once per theme. `arrive` waits for a screen, pictures it and returns its locator; `tapContinue`
 * leaves it, so the steps must follow the order in which the app shows its screens. Answers picked
 * on the way are compared at the end with the account's profile and its stored answers. In the
 * Light theme the closing upload is also made to fail once before it goes through.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordConsole, screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { boxFilesWith, seedSignedInUser } from './support/seed';
import { registerVerifiedUser, signedInProfile, storedAnswers } from './support/verified-user';

const SCREENS = 'test-results/screens';

// The phone width the screens are designed for.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Waits for the screen first, because a scan made before it has arrived would say nothing about
 * it.
 */
async function checkAxe(page: Page, testId: string) {
  await expect(screen(page, testId)).toBeVisible();
  await expectNoAxeViolations(page, testId);
}

/**
 * Hands back the screen's locator so the caller can go on working inside it. The theme is part of
 * the picture's name, which keeps one theme's run from overwriting another's.
 */
async function arrive(page: Page, testId: string, theme: string) {
  const s = screen(page, testId);
  await expect(s).toBeVisible({ timeout: 20_000 });
  // Ionic's page transition ends before the screen is looked at.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/road-${theme.toLowerCase()}-${testId}.png` });
  return s;
}

/**
 * Looks for the button inside the named screen: Ionic keeps pages that were left in the DOM, and a
 * page-wide search could match several Continue buttons, which Playwright refuses to click.
 */
async function tapContinue(page: Page, testId: string) {
  await screen(page, testId)
    .getByRole('button', { name: /^continue$/i })
    .click();
}

for (const theme of THEMES) {
  test(`a new user answers every question and reaches the tab shell with the stand-in's plan (${theme})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Attached before the first `goto`, so that lines logged from start-up on are there for the
    // check at the very end.
    const consoleLines = recordConsole(page);
    // Signed up and verified on the stand-in; the questionnaire starts where the app routes such a user.
    const user = await registerVerifiedUser(request);
    await seedSignedInUser(page, {
      files: await boxFilesWith(async (store) => {
        const userData = await store.openBox('userData', 'plain');
        for (const [k, v] of Object.entries({
          regMethod: 'email',
          email: user.email,
          profileId: user.profileId,
          emailVerified: 'true',
          isOnBoardingFinished: 'false',
        }))
          await userData.put(k, v);
        await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
      }),
      userData: {},
      password: user.password,
    });
    await page.goto('/');

    // The first half of the questionnaire, with its defaults.
    await arrive(page, 'OnboardingBasics', theme);
    // No answer is changed here, nor on the plan, measurement and goal weight screens, so the
    // 'lose' expected at the end rests on the defaults.
    await tapContinue(page, 'OnboardingBasics');
    await arrive(page, 'GenderScreen', theme);
    await screen(page, 'GenderScreen').getByRole('button', { name: 'Female' }).click();
    await tapContinue(page, 'GenderScreen');
    await arrive(page, 'PlanScreen', theme);
    await tapContinue(page, 'PlanScreen');
    await arrive(page, 'PersonalMeasurementV2', theme);
    await tapContinue(page, 'PersonalMeasurementV2');
    await arrive(page, 'GoalWeightV2', theme);
    await tapContinue(page, 'GoalWeightV2');

    // Height: the seed's 170 cm shows as 5 ft 7 in; three steps up the wheel is 5 ft 10 in.
    const height = await arrive(page, 'HeightScreen', theme);
    await expect(height.getByText('5ft. 7in.')).toBeVisible();
    await checkAxe(page, 'HeightScreen');
    const wheel = height.getByRole('slider', { name: 'Height' });
    // Key presses go to whatever has focus, so the wheel needs it before the arrows.
    await wheel.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await expect(height.getByText('5ft. 10in.')).toBeVisible();
    // The wheel counts whole inches: 5 × 12 + 10 = 70. In centimetres that is 70 × 2.54 = 177.8,
    // which gives the 178 expected in the account below.
    await expect(wheel).toHaveAttribute('aria-valuenow', '70');
    await page.screenshot({ path: `${SCREENS}/road-${theme.toLowerCase()}-HeightScreen-moved.png` });
    await tapContinue(page, 'HeightScreen');

    const activity = await arrive(page, 'ActivityLevelV2', theme);
    await expect(activity.getByRole('button', { name: 'Sedentary' })).toHaveAttribute('aria-pressed', 'true');
    await checkAxe(page, 'ActivityLevelV2');
    // Without `exact` the name would match as a substring and could also find a label such as
    // 'Very Active'.
    await activity.getByRole('button', { name: 'Active', exact: true }).click();
    await tapContinue(page, 'ActivityLevelV2');

    // Back returns to the lifestyle as it was left.
    await expect(screen(page, 'SetBodyType')).toBeVisible();
    await screen(page, 'SetBodyType').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'ActivityLevelV2').getByRole('button', { name: 'Active', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tapContinue(page, 'ActivityLevelV2');
    const bodyType = await arrive(page, 'SetBodyType', theme);
    await checkAxe(page, 'SetBodyType');
    await bodyType.getByRole('button', { name: 'More information' }).click();
    const popup = page.getByRole('dialog', { name: 'Body Types' }).first();
    await expect(popup).toContainText('Mesomorph: Medium build, muscular.');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/road-${theme.toLowerCase()}-SetBodyType-popup.png` });
    await popup.getByRole('button', { name: 'Close' }).click();
    // The popup has to be gone before the next click, which is meant for the screen beneath it.
    await expect(popup).toBeHidden();
    await bodyType.getByRole('button', { name: 'Mesomorph' }).click();
    await tapContinue(page, 'SetBodyType');

    const diet = await arrive(page, 'SetDiet', theme);
    await checkAxe(page, 'SetDiet');
    await diet.getByRole('button', { name: 'Yes' }).click();
    const list = diet.getByRole('group', { name: 'Diets' });
    // An array checks number and order as well: these nine diets, alphabetically. The patterns are
    // anchored at the start alone, so a button may hold more text after the name.
    await expect(list.getByRole('button')).toHaveText(
      ['Atkins', 'Carnivore', 'DASH', 'Keto', 'Mediterranean', 'Other', 'Paleo', 'Vegan', 'Vegetarian'].map(
        (n) => new RegExp(`^${n}`),
      ),
    );
    await diet.getByRole('searchbox', { name: 'Search diets' }).fill('ke');
    // Of the nine names, Keto is the one that contains 'ke'.
    await expect(list.getByRole('button')).toHaveCount(1);
    await list.getByRole('button', { name: 'Keto' }).click();
    await expect(diet.getByText('Very low carbohydrate, high fat: the body runs on fat and ketones.')).toBeVisible();
    await checkAxe(page, 'SetDiet');
    await page.screenshot({ path: `${SCREENS}/road-${theme.toLowerCase()}-SetDiet-picked.png` });
    await tapContinue(page, 'SetDiet');

    const achieve = await arrive(page, 'AchieveScreen', theme);
    await checkAxe(page, 'AchieveScreen');
    await achieve.getByRole('button', { name: 'Boost my energy levels' }).click();
    await tapContinue(page, 'AchieveScreen');

    const streak = await arrive(page, 'StreakGoalScreen', theme);
    await expect(streak.getByRole('button', { name: '14 days in a row (Great)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await checkAxe(page, 'StreakGoalScreen');
    // Differs from the preselected 14 days, so a stored '30' shows that the pick itself was sent.
    await streak.getByRole('button', { name: '30 days in a row (Amazing)' }).click();
    if (theme === 'Light') {
      // The closing upload fails once: the user is told, stays with every answer and tries again.
      let failed = 0;
      await page.route('**/bridge/methods/onBoarding', async (route) => {
        failed++;
        await route.abort('connectionfailed');
      });
      await tapContinue(page, 'StreakGoalScreen');
      const dialog = page.getByRole('alertdialog', { name: 'Error' });
      await expect(dialog).toContainText('We could not create your plan.');
      // One request by the time the dialog shows: the app has not retried on its own.
      expect(failed).toBe(1);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SCREENS}/road-light-StreakGoalScreen-upload-failed.png` });
      // Lifted before the second try, or that upload would be cut off as well.
      await page.unroute('**/bridge/methods/onBoarding');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toBeHidden();
      await expect(screen(page, 'StreakGoalScreen')).toBeVisible();
      await expect(streak.getByRole('button', { name: '30 days in a row (Amazing)' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // The aborted request did not reach the server. The check holds both when no answers are
      // stored and when an earlier streak goal is.
      expect(storedAnswers(user.profileId)?.streakGoal).not.toBe('30');
    }
    await tapContinue(page, 'StreakGoalScreen');

    // The plan as the stand-in worked it out.
    const success = await arrive(page, 'SuccessScreen', theme);
    const kept = await signedInProfile(request, user.email, user.password);
    expect(kept.dailyKcal).toBeGreaterThan(0);
    // The check above already fails on a missing value, so the fallback to 0 is there for the type
    // checker.
    const c = kept.dailyKcal ?? 0;
    // Keto's own split on the diet service: 20 % protein, 5 % carbs, 70 % fat, 5 % greens.
    for (const [label, value] of [
      ['Calories', String(c)],
      ['Protein', `${Math.round((c * 0.2) / 4)}g`],
      ['Fat', `${Math.round((c * 0.7) / 9)}g`],
      ['Carbs', `${Math.round((c * 0.05) / 4)}g`],
      ['Greens', `${Math.round((c / 44) * 0.05 * 2)}g`],
    ]) {
      // With 2000 kcal the rows would be protein 400 / 4 = 100g, fat 1400 / 9 = 156g, carbs 100 /
      // 4 = 25g and greens 2000 / 44 × 0.05 × 2 = 5g. Protein and carbs count 4 kcal a gram, fat
      // 9.
      await expect(success.getByRole('group', { name: label })).toContainText(value);
    }
    await tapContinue(page, 'SuccessScreen');
    await arrive(page, 'FoundationScreen', theme);

    expect(kept.onboarding).toMatchObject({
      gender: 'Female',
      goal: 'lose',
      diet: 'Keto',
      exerciseSetting: 'active',
      bodyType: 'Mesomorph',
      isOnboardingfinished: 'true',
      isProfileCompelete: 'true',
      height: { unit: 'cm', value: '178' },
      waterGoal: { unit: 'millilitre', value: '2500' },
    });
    // Numbers are stored as strings and the empty supplement lists as the text '[]'. Fields not
    // named here are ignored by `toMatchObject`.
    expect(storedAnswers(user.profileId)).toMatchObject({
      height: '178',
      heightIn: '70',
      heightCm: '178',
      diet: 'Keto',
      exerciseSetting: 'active',
      bodyType: 'Mesomorph',
      streakGoal: '30',
      achieveGoal: 'Boost my energy levels',
      supplementsList: '[]',
      otherSupplements: '[]',
      water: '2500',
      waterUnit: 'millilitre',
    });
    expect(consoleLines.lines).toContain(`calorie data: ${kept.dailyKcal}`);
  });
}
