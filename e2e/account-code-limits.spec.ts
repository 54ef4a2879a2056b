/*
 * Uses up an account's hourly allowance of codes through the bridge, then starts the app as that
 * user and checks that the refusal is shown on the code screen, both on arrival and after a
 * resend. The calls must come before the page loads, since the app's own request has to be the one
 * refused.
 */
import { expect, test } from '@playwright/test';
import { animationsDone, screen } from './support/account';
import { expectNoAxeViolations } from './support/axe';
import { bridgeCall, registerUser } from './support/bridge';
import { seedSignedInUser } from './support/seed';

const TOO_MANY = 'Too many codes have been requested for this account. Please wait an hour, then tap Resend Code.';

test('when no more codes may be mailed this hour, the code screen says so and stays', async ({ page, request }) => {
  const user = await registerUser(request);
  // The stand-in mails ten codes an hour to an account; the app's next request is the eleventh.
  for (let i = 0; i < 10; i++) await bridgeCall(request, 'verificationCode', {}, user.session);
  // With the address unverified and onboarding unfinished, the start leads to the code screen.
  await seedSignedInUser(page, {
    userData: {
      regMethod: 'email',
      email: user.email,
      profileId: user.profileId,
      emailVerified: 'false',
      isOnBoardingFinished: 'false',
    },
    password: user.password,
  });
  await page.goto('/');
  const code = screen(page, 'EmailVerificationV2');
  await expect(code).toBeVisible({ timeout: 20_000 });
  await expect(code.getByRole('alert')).toHaveText(TOO_MANY);
  await code.getByRole('button', { name: 'Resend Code' }).click();
  await expect(code.getByRole('alert')).toHaveText(TOO_MANY);
  await expect(screen(page, 'EmailVerificationV2')).toBeVisible();
  // Hidden Ionic pages stay in the DOM, so only pages not marked hidden are counted.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-testid="InitialLoading"]')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/screens/code-screen-too-many-codes.png' });
  await expectNoAxeViolations(page, 'the code screen with too many codes');
});
