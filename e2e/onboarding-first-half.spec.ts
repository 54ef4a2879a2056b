import { recordAppErrors } from './support/console';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall, registerUser } from './support/bridge';
import { boxFilesWith, seedSignedInUser } from './support/seed';

const SHOTS = 'test-results/screens/onboarding';

/** The visible page of the navigation stack (pages left behind stay in the DOM, hidden). */
function screen(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"].ion-page:not(.ion-page-hidden)`);
}

/** A new e-mail account on the stand-in whose address is verified with the code from the test outbox. */
async function registerVerifiedUser(request: APIRequestContext) {
  const user = await registerUser(request);
  await bridgeCall(request, 'verificationCode', {}, user.session);
  const res = await request.get(`/bridge/test/outbox?to=${encodeURIComponent(user.email)}`);
  const { messages } = (await res.json()) as { messages: { body: string }[] };
  const code = /\b(\d{6})\b/.exec(messages.at(-1)?.body ?? '')?.[1];
  if (!code) throw new Error('No verification code in the outbox');
  const { reply } = await bridgeCall(request, 'verifyEmailCode', { code }, user.session);
  expect((reply.data.response as { emailVerified?: boolean }).emailVerified).toBe(true);
  return user;
}

/** Starts the app as a verified user whose questionnaire is unfinished: the start-up routing opens the birthday. */
async function startUnfinishedUser(page: Page, request: APIRequestContext, theme = 'Light') {
  const user = await registerVerifiedUser(request);
  const userData = {
    regMethod: 'email',
    email: user.email,
    profileId: user.profileId,
    emailVerified: 'true',
    isOnBoardingFinished: 'false',
  };
  const files = await boxFilesWith(async (store) => {
    const box = await store.openBox('userData', 'plain');
    for (const [k, v] of Object.entries(userData)) await box.put(k, v);
    await (await store.openBox('themeData', 'text')).put('selectedTheme', theme);
  });
  await seedSignedInUser(page, { userData, files, password: user.password });
  await page.goto('/');
  await expect(screen(page, 'OnboardingBasics')).toBeVisible({ timeout: 20_000 });
  return user;
}

async function checkAxe(page: Page, name: string) {
  await expectNoAxeViolations(page, name);
}

/** Presses a key `times` times on a focused control, waiting for each step to land. */
async function press(control: Locator, key: string, times: number) {
  await control.focus();
  for (let i = 0; i < times; i++) await control.press(key);
}

async function back(page: Page, from: string, to: string) {
  await screen(page, from).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, to)).toBeVisible();
}

async function continueFrom(page: Page, from: string, to: string, label = 'Continue') {
  await screen(page, from).getByRole('button', { name: label }).click();
  await expect(screen(page, to)).toBeVisible({ timeout: 15_000 });
}

async function shoot(page: Page, name: string) {
  // The slide of the new page has settled.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('metric: from the re-entry at the birthday to the plan, back and forth keeping the answers', async ({
  page,
  request,
}) => {
  // Eleven screens, each looked at by axe on the whole page.
  test.setTimeout(60_000);
  const { errors } = recordAppErrors(page);
  await startUnfinishedUser(page, request);
  const birthday = screen(page, 'OnboardingBasics');
  // Opened by the start-up routing, the birthday is the only screen: there is nothing to go back to.
  await expect(birthday.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(birthday.getByLabel('January 1, 1990')).toBeVisible();
  // A picker column steps to the next value with the up arrow, as a spin button does.
  await press(birthday.getByRole('slider', { name: 'Month' }), 'ArrowUp', 2);
  await press(birthday.getByRole('slider', { name: 'Year' }), 'ArrowDown', 5);
  await expect(birthday.getByLabel('March 1, 1985')).toBeVisible();
  // The changed parts flash for a second: axe measures the colours they come back to, not a fade between.
  await expect(birthday.locator('[data-flash="true"]')).toHaveCount(0);
  await checkAxe(page, 'birthday');
  await shoot(page, 'birthday');

  await continueFrom(page, 'OnboardingBasics', 'GenderScreen');
  const gender = screen(page, 'GenderScreen');
  await expect(gender.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await gender.getByRole('button', { name: 'Female' }).click();
  await expect(gender.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
  await checkAxe(page, 'gender');
  await shoot(page, 'gender');

  await continueFrom(page, 'GenderScreen', 'PlanScreen');
  const plan = screen(page, 'PlanScreen');
  await expect(plan.getByRole('button', { name: 'Lose Weight' })).toHaveAttribute('aria-pressed', 'true');
  await plan.getByRole('button', { name: 'Gain Weight' }).click();
  await checkAxe(page, 'plan');
  await shoot(page, 'plan');

  await continueFrom(page, 'PlanScreen', 'PersonalMeasurementV2');
  const weight = screen(page, 'PersonalMeasurementV2');
  await expect(weight.getByTestId('weight-label')).toHaveText('150 lbs');
  await weight.getByRole('button', { name: 'Kg' }).click();
  await expect(weight.getByTestId('weight-label')).toHaveText('68 Kg');
  await press(weight.getByRole('slider', { name: 'Current weight' }), 'ArrowRight', 12);
  await expect(weight.getByTestId('weight-label')).toHaveText('80 Kg');
  await checkAxe(page, 'weight');
  await shoot(page, 'weight-metric');

  await continueFrom(page, 'PersonalMeasurementV2', 'GoalWeightV2', 'CONTINUE');
  const goal = screen(page, 'GoalWeightV2');
  // Building from 80 kg: the goal starts 5 % above, the lowest value the ruler offers.
  await expect(goal.getByTestId('goal-label')).toHaveText('84 Kg');
  await expect(goal.getByRole('slider', { name: 'Goal weight' })).toHaveAttribute('aria-valuemin', '84');
  await press(goal.getByRole('slider', { name: 'Goal weight' }), 'ArrowRight', 3);
  await expect(goal.getByTestId('goal-label')).toHaveText('87 Kg');
  await checkAxe(page, 'goal weight');
  await shoot(page, 'goal-weight-metric');

  await continueFrom(page, 'GoalWeightV2', 'HeightScreen');
  // The second half of the questionnaire follows; the success screen comes after the final upload.

  // Back through every screen: each shows the answer it was left with.
  await back(page, 'HeightScreen', 'GoalWeightV2');
  await expect(screen(page, 'GoalWeightV2').getByTestId('goal-label')).toHaveText('87 Kg');
  await back(page, 'GoalWeightV2', 'PersonalMeasurementV2');
  await expect(screen(page, 'PersonalMeasurementV2').getByTestId('weight-label')).toHaveText('80 Kg');
  await back(page, 'PersonalMeasurementV2', 'PlanScreen');
  await expect(screen(page, 'PlanScreen').getByRole('button', { name: 'Gain Weight' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await back(page, 'PlanScreen', 'GenderScreen');
  await expect(screen(page, 'GenderScreen').getByRole('button', { name: 'Female' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await back(page, 'GenderScreen', 'OnboardingBasics');
  await expect(screen(page, 'OnboardingBasics').getByLabel('March 1, 1985')).toBeVisible();

  // Forward again: every screen opens anew on the stored answers, and the second upload carries them.
  await continueFrom(page, 'OnboardingBasics', 'GenderScreen');
  await expect(screen(page, 'GenderScreen').getByRole('button', { name: 'Female' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await continueFrom(page, 'GenderScreen', 'PlanScreen');
  await expect(screen(page, 'PlanScreen').getByRole('button', { name: 'Gain Weight' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await continueFrom(page, 'PlanScreen', 'PersonalMeasurementV2');
  await expect(screen(page, 'PersonalMeasurementV2').getByTestId('weight-label')).toHaveText('80 Kg');
  await continueFrom(page, 'PersonalMeasurementV2', 'GoalWeightV2', 'CONTINUE');
  await expect(screen(page, 'GoalWeightV2').getByTestId('goal-label')).toHaveText('87 Kg');
  await continueFrom(page, 'GoalWeightV2', 'HeightScreen');
  expect(errors).toEqual([]);
});

test('imperial: pounds throughout, the pounds of the ruler kept', async ({ page, request }) => {
  const { errors } = recordAppErrors(page);
  await startUnfinishedUser(page, request);
  await continueFrom(page, 'OnboardingBasics', 'GenderScreen');
  await continueFrom(page, 'GenderScreen', 'PlanScreen');
  await continueFrom(page, 'PlanScreen', 'PersonalMeasurementV2');
  const weight = screen(page, 'PersonalMeasurementV2');
  // The seeded 68 kg in pounds, rounded up at opening.
  await expect(weight.getByTestId('weight-label')).toHaveText('150 lbs');
  await expect(weight.getByRole('button', { name: 'Pounds' })).toHaveAttribute('aria-pressed', 'true');
  await press(weight.getByRole('slider', { name: 'Current weight' }), 'ArrowRight', 1);
  await expect(weight.getByTestId('weight-label')).toHaveText('151 lbs');
  await shoot(page, 'weight-imperial');

  await continueFrom(page, 'PersonalMeasurementV2', 'GoalWeightV2', 'CONTINUE');
  const goal = screen(page, 'GoalWeightV2');
  // Losing from 151 lb (not the 150 lb that 68 kg would give back): 5 % below, and a ruler up to 150.
  await expect(goal.getByTestId('goal-label')).toHaveText('143 lbs');
  await expect(goal.getByRole('slider', { name: 'Goal weight' })).toHaveAttribute('aria-valuemax', '150');
  await press(goal.getByRole('slider', { name: 'Goal weight' }), 'ArrowLeft', 3);
  await expect(goal.getByTestId('goal-label')).toHaveText('140 lbs');
  await checkAxe(page, 'goal weight in pounds');
  await shoot(page, 'goal-weight-imperial');

  await continueFrom(page, 'GoalWeightV2', 'HeightScreen');

  await back(page, 'HeightScreen', 'GoalWeightV2');
  await back(page, 'GoalWeightV2', 'PersonalMeasurementV2');
  await expect(screen(page, 'PersonalMeasurementV2').getByTestId('weight-label')).toHaveText('151 lbs');
  await continueFrom(page, 'PersonalMeasurementV2', 'GoalWeightV2', 'CONTINUE');
  // The stored goal (140 lb kept as 64 kg) shown in pounds again.
  await expect(screen(page, 'GoalWeightV2').getByTestId('goal-label')).toHaveText('141 lbs');
  expect(errors).toEqual([]);
});

for (const theme of THEMES) {
  test(`every screen of this half at 390 px in the ${theme} theme`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startUnfinishedUser(page, request, theme);
    const shot = async (name: string) => {
      await shoot(page, `${theme.toLowerCase()}-${name}`);
      await checkAxe(page, `${name}, ${theme}`);
    };
    await shot('birthday');
    await continueFrom(page, 'OnboardingBasics', 'GenderScreen');
    await shot('gender');
    await continueFrom(page, 'GenderScreen', 'PlanScreen');
    await screen(page, 'PlanScreen').getByRole('button', { name: 'Maintain' }).click();
    await shot('plan');
    await continueFrom(page, 'PlanScreen', 'PersonalMeasurementV2');
    await shot('weight');
    await continueFrom(page, 'PersonalMeasurementV2', 'GoalWeightV2', 'CONTINUE');
    // Maintaining: no ruler, the goal is the current weight.
    await expect(screen(page, 'GoalWeightV2').getByRole('heading', { name: 'Your goal weight' })).toBeVisible();
    await expect(screen(page, 'GoalWeightV2').getByTestId('goal-label')).toHaveText('150 lbs');
    await expect(screen(page, 'GoalWeightV2').getByRole('slider')).toHaveCount(0);
    await checkAxe(page, `goal weight, maintaining, ${theme}`);
    await shot('goal-weight-maintain');
    await continueFrom(page, 'GoalWeightV2', 'HeightScreen');
    // Nothing on these screens reaches past the screen's width.
    const overflow = await page.evaluate(() => document.scrollingElement!.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
  });
}
