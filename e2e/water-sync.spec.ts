import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countBridgeCalls, leaveAndReturn, openDashboardTab, screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall, registerUser, waterOnStandIn } from './support/bridge';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';
const UNSENT = 'Not yet sent to your account';

async function waterCard(page: Page) {
  const card = (await openDashboardTab(page)).shell.getByTestId('WaterCard');
  await expect(card).toBeVisible();
  return card;
}

async function logCup(page: Page, card: ReturnType<Page['getByTestId']>, label: string) {
  await card.getByRole('button', { name: 'Log water' }).click();
  const sheet = page.getByTestId('WaterLogSheet');
  await sheet.getByRole('button', { name: label }).click();
  await expect(sheet).toBeHidden();
}

/** The back end keeps the questionnaire, so a sign-in of this user refills the boxes and opens the tabs. */
async function onboardOnStandIn(request: APIRequestContext, session: string) {
  await bridgeCall(
    request,
    'onBoarding',
    { username: 'Ann Example', measurementUnit: 'Metric', isOnboardingfinished: 'true' },
    session,
  );
}

/** The password changed on another phone: every session of the account ends. */
async function changePasswordElsewhere(request: APIRequestContext, user: { email: string; password: string }) {
  const { session } = await bridgeCall(request, 'signInEmail', { email: user.email, password: user.password });
  const next = `${user.password}x`;
  await bridgeCall(
    request,
    'changePassword',
    { email: user.email, oldPassword: user.password, newPassword: next },
    session,
  );
  return { ...user, password: next };
}

async function signIn(page: Page, user: { email: string; password: string }) {
  const form = screen(page, 'SignInScreen');
  await expect(form).toBeVisible({ timeout: 30_000 });
  await form.getByRole('textbox', { name: 'Email', exact: true }).fill(user.email);
  await form.getByRole('textbox', { name: 'Password', exact: true }).fill(user.password);
  await form.getByRole('button', { name: 'Log In' }).click();
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 30_000 });
  await shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Dashboard' }).click();
  const card = shell.getByTestId('WaterCard');
  await expect(card).toBeVisible();
  return card;
}

for (const theme of THEMES) {
  test(`water logged offline is kept with a mark, sent once the network is back, and stays after a cold start (${theme})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    const errors = recordAppErrors(page);
    const user = await seedOnboardedUser(page, request, { theme, userData: { measurementUnit: 'Metric' } });
    const card = await waterCard(page);
    await expect(card.getByTestId('water-amount')).toHaveText('0 / 2500 ml');
    // The screen's code is fetched while online (a screen's code that cannot load offline is not this test's).
    await card.getByRole('button', { name: 'Open Water Intake' }).click();
    await expect(screen(page, 'AddWater')).toBeVisible();
    await screen(page, 'AddWater').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'FoundationScreen')).toBeVisible();

    await context.setOffline(true);
    await logCup(page, card, 'Add 750 ml');
    // The user stays on the dashboard; the card says the water is on the phone only.
    await expect(screen(page, 'FoundationScreen')).toBeVisible();
    await expect(card.getByTestId('water-amount')).toHaveText('750 / 2500 ml');
    await expect(card.getByTestId('water-cup')).toHaveCount(3);
    await expect(card.getByTestId('water-unsent')).toHaveText('Not yet sent');
    await expect(card.getByRole('status', { name: UNSENT })).toBeVisible();
    const box = await card.boundingBox();
    expect(box?.height).toBeCloseTo(130, 0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/water-sync-${theme}-card-unsent.png` });
    await expectNoAxeViolations(page, `water card, not yet sent (${theme})`);

    await card.getByRole('button', { name: 'Open Water Intake' }).click();
    const intake = screen(page, 'AddWater');
    await expect(intake.getByTestId('water-unsent')).toHaveText(UNSENT);
    await expect(intake.getByTestId('water-amount')).toHaveText('750 / 2500 ml');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/water-sync-${theme}-intake-unsent.png` });
    await expectNoAxeViolations(page, `Water Intake, not yet sent (${theme})`);
    expect(await waterOnStandIn(request, user.email, user.password)).toEqual([]);

    // The network is back: the kept change goes to the account, and the mark goes.
    await context.setOffline(false);
    await expect(intake.getByTestId('water-unsent')).toHaveCount(0);
    await expect.poll(() => waterOnStandIn(request, user.email, user.password)).toEqual(['750']);
    await intake.getByRole('button', { name: 'Back' }).click();
    await expect(card.getByTestId('water-unsent')).toHaveCount(0);

    // A cold start shows the account's water, once.
    await page.reload();
    const again = await waterCard(page);
    await expect(again.getByTestId('water-amount')).toHaveText('750 / 2500 ml');
    await expect(again.getByTestId('water-unsent')).toHaveCount(0);
    expect(await waterOnStandIn(request, user.email, user.password)).toEqual(['750']);
    // The browser reports each request it could not send while offline; the app itself reports nothing.
    expect(errors.errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
}

test('a change kept offline is sent at the next start, once', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  const user = await seedOnboardedUser(page, request, { userData: { measurementUnit: 'Metric' } });
  const card = await waterCard(page);
  await context.setOffline(true);
  await logCup(page, card, 'Add 500 ml');
  await expect(card.getByTestId('water-unsent')).toBeVisible();
  // The app is closed before the network comes back, and started again with it.
  await page.goto('about:blank');
  await context.setOffline(false);
  // A send made before the start's quiet sign-in has its session is refused and made again: always under one key.
  const keys: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/bridge/methods/updateWaterEntry')
      keys.push(String((r.postDataJSON() as { changeId?: string }).changeId));
  });
  const again = await waterCard(page);
  await expect.poll(() => waterOnStandIn(request, user.email, user.password)).toEqual(['500']);
  await expect(again.getByTestId('water-amount')).toHaveText('500 / 2500 ml');
  await expect(again.getByTestId('water-unsent')).toHaveCount(0);
  expect(new Set(keys).size).toBe(1);
  expect(await waterOnStandIn(request, user.email, user.password)).toEqual(['500']);
});

test('a change whose answer is lost reaches the account once, after the renewed session sends it again', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await seedOnboardedUser(page, request, { userData: { measurementUnit: 'Metric' } });
  await onboardOnStandIn(request, user.session);
  const card = await waterCard(page);
  // The back end takes the change, but its answer never reaches the phone.
  let lost = 0;
  await page.route(
    '**/bridge/methods/updateWaterEntry',
    async (route) => {
      await route.fetch();
      lost++;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await logCup(page, card, 'Add 750 ml');
  await expect.poll(() => lost).toBe(1);
  await expect(card.getByTestId('water-unsent')).toBeVisible();
  expect(await waterOnStandIn(request, user.email, user.password)).toEqual(['750']);

  // Back on the phone after a while: the session is renewed, and its sync sends the kept change again.
  await page.route('**/bridge/methods/checkValidSession', (route) => route.abort('connectionfailed'), { times: 1 });
  const sends = countBridgeCalls(page, 'updateWaterEntry');
  const refills = countBridgeCalls(page, 'fetchUserWaterEntry');
  await leaveAndReturn(page);
  await expect.poll(() => sends.count).toBe(1);
  await expect.poll(() => refills.count).toBeGreaterThan(0);
  await expect(card.getByTestId('water-unsent')).toHaveCount(0);
  await expect(card.getByTestId('water-amount')).toHaveText('750 / 2500 ml');
  await expect(card.getByTestId('water-cup')).toHaveCount(3);
  expect(await waterOnStandIn(request, user.email, user.password)).toEqual(['750']);
});

test("one user's unsent water never goes into the next user's account on the same phone, and reaches its own once", async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const ann = await seedOnboardedUser(page, request, { userData: { measurementUnit: 'Metric' } });
  await onboardOnStandIn(request, ann.session);
  const bob = await registerUser(request);
  await onboardOnStandIn(request, bob.session);
  const card = await waterCard(page);

  // Ann's cup cannot be sent yet.
  await page.route('**/bridge/methods/updateWaterEntry', (route) => route.abort('connectionfailed'), { times: 1 });
  await logCup(page, card, 'Add 750 ml');
  await expect(card.getByTestId('water-unsent')).toBeVisible();

  // Ann's password changes on another phone, which ends her session here; Bob signs in on this phone.
  const annNow = await changePasswordElsewhere(request, ann);
  await page.reload();
  const bobsCard = await signIn(page, bob);
  await expect(bobsCard.getByTestId('water-amount')).toHaveText('0 / 2500 ml');
  await expect(bobsCard.getByTestId('water-unsent')).toHaveCount(0);
  await logCup(page, bobsCard, 'Add 250 ml');
  await expect.poll(() => waterOnStandIn(request, bob.email, bob.password)).toEqual(['250']);
  expect(await waterOnStandIn(request, annNow.email, annNow.password)).toEqual([]);

  // Bob's session ends the same way; Ann signs in again, and her cup reaches her account, once.
  const bobNow = await changePasswordElsewhere(request, bob);
  await page.reload();
  const annsCard = await signIn(page, annNow);
  await expect.poll(() => waterOnStandIn(request, annNow.email, annNow.password)).toEqual(['750']);
  await expect(annsCard.getByTestId('water-amount')).toHaveText('750 / 2500 ml');
  await expect(annsCard.getByTestId('water-unsent')).toHaveCount(0);
  expect(await waterOnStandIn(request, bobNow.email, bobNow.password)).toEqual(['250']);
});

test('water logged on another phone shows at the cold start, with the burned kcal', async ({ page, request }) => {
  test.setTimeout(90_000);
  const user = await seedOnboardedUser(page, request, { userData: { measurementUnit: 'Metric' } });
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  await bridgeCall(
    request,
    'updateWaterEntry',
    { date: `${today} 00:00:00.000`, unit: 'ml', value: '1250' },
    user.session,
  );
  await bridgeCall(request, 'updateBurnCalorie', { burnCalorie: '321', date: today }, user.session);
  const { tab, shell } = await openDashboardTab(page);
  await expect(shell.getByTestId('WaterCard').getByTestId('water-amount')).toHaveText('1250 / 2500 ml');
  await expect(tab).toContainText('321');
});
