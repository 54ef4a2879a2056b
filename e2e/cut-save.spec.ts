/*
 * Kills the app in the middle of saving a scanned meal and checks what the next starts make of it.
 * A shared helper scans a plate and confirms the meal; a route handler lets the first row through,
 * holds the second and signals the test, which then crashes the page. Later pages open in the same
 * browser context, so they find what the app had stored there. The back end's list of titles is
 * the measure throughout, read past the page.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { screen } from './support/app';
import { animationsDone } from './support/account';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall } from './support/bridge';
import { plateCameraLaunch } from './support/plate-camera';
import { seedOnboardedUser } from './support/seed';

// Launch options belong to the browser and not to a single page, so they are set at the top level
// for the whole file. The scan below depends on a camera stream being there.
test.use({ launchOptions: plateCameraLaunch });

const SCREENS = 'test-results/screens';

/** The titles of the user's portions as the stand-in holds them. */
async function portionTitles(request: APIRequestContext, session: string | undefined): Promise<string[]> {
  // The wide time range takes in whatever day the meal was logged on.
  const { reply } = await bridgeCall(
    request,
    'fetchUserPortionEntry',
    { startTime: '2000-01-01 00:00:00.000', endTime: '2100-01-01 00:00:00.000' },
    session,
  );
  const portions = ((reply.data.response as { data?: { portions?: unknown[] } }).data?.portions ?? []) as {
    data: { title: string };
  }[];
  // Sorting makes comparisons independent of the reply's order, and duplicates stay in, so a food
  // saved twice shows up as an extra title.
  return portions.map((p) => p.data.title).sort();
}

/** The camera road up to "Confirm" of the meal choice: the scanned rows start saving. */
async function startSavingScannedMeal(page: Page): Promise<string[]> {
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Scan Food' }).click();
  const camera = screen(page, 'TakePhotoV3');
  // A video's width stays 0 until its stream has delivered its dimensions, so this waits for a
  // working camera before the scan.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: 'Scan', exact: true }).click();
  const results = screen(page, 'ScanResults');
  const list = results.getByRole('list', { name: 'Foods found' });
  await expect(list).toBeVisible({ timeout: 20_000 });
  // The names are read now, because "Done" leaves this list. Their order matters: later checks
  // take the first name as the first row saved.
  const names = await list.getByTestId('food-name').allTextContents();
  await results.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Meal 2', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Returns right after "Confirm" without waiting for any save. The names are trimmed because
  // `allTextContents` keeps surrounding whitespace and the titles are compared exactly.
  return names.map((n) => n.trim());
}

for (const lost of [
  { name: 'before the back end had it', reaches: false },
  { name: 'after the back end kept it', reaches: true },
])
  test(`a scanned meal whose save the app's end cuts off at its second row ${lost.name} is whole at the next start, each food once`, async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['camera']);
    const user = await seedOnboardedUser(page, request, { theme: 'Light', userData: { calories: '2000' } });
    let saves = 0;
    let cut: () => void = () => {};
    // The promise's executor runs at once, so `cut` is already the real resolver when the route
    // handler is set up.
    const cutOff = new Promise<void>((resolve) => (cut = resolve));
    await page.route('**/bridge/methods/updateManualEntry', async (route: Route) => {
      saves++;
      // Rows other than the second pass untouched. In the second case below `fetch` delivers the
      // row and is awaited before `cut`, so the back end has kept it by the time the page dies;
      // the page itself gets no answer in either case.
      if (saves !== 2) return route.continue();
      // The second row: its answer never comes back to this page.
      if (lost.reaches) await route.fetch();
      cut();
    });
    const names = startSavingScannedMeal(page);
    const rows = (await names).length;
    // With at least three rows, one is still waiting behind the cut.
    expect(rows).toBeGreaterThan(2);
    await cutOff;
    // The app is killed: its page crashes with the request still open.
    await page.goto('chrome://crash').catch(() => undefined);
    await page.close();
    // One row stored, or two if the second got through. A higher count would mean that the app had
    // sent a later row without waiting for the second's answer.
    expect(await portionTitles(request, user.session)).toHaveLength(lost.reaches ? 2 : 1);

    // The route belonged to the closed page, so this page's saves go through. With three foods,
    // two of them kept, the list must end at three titles and not four.
    const again = await context.newPage();
    await again.goto('/');
    await expect(screen(again, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => portionTitles(request, user.session), { timeout: 20_000 }).toHaveLength(rows);
    expect(await portionTitles(request, user.session)).toEqual([...(await names)].sort());
    // Nothing is missing, so nothing is said.
    await expect(again.getByRole('dialog')).toHaveCount(0);
  });

for (const theme of THEMES)
  test(`a cut-off save that cannot be finished at the next start names the foods not saved, and the start after saves them (${theme})`, async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['camera']);
    const user = await seedOnboardedUser(page, request, { theme, userData: { calories: '2000' } });
    let saves = 0;
    let cut: () => void = () => {};
    const cutOff = new Promise<void>((resolve) => (cut = resolve));
    await page.route('**/bridge/methods/updateManualEntry', async (route: Route) => {
      // Every save after the first is left hanging. `cut` may run more than once, as resolving a
      // settled promise has no effect.
      if (++saves === 1) return route.continue();
      cut();
    });
    const names = await startSavingScannedMeal(page);
    await cutOff;
    await page.goto('chrome://crash').catch(() => undefined);
    await page.close();

    // The next start reaches the shell, but the back end does not answer the saves.
    const second = await context.newPage();
    // Set before the page loads, because the app may retry the saves while it is still starting.
    await second.route('**/bridge/methods/updateManualEntry', (route) => route.abort('connectionreset'));
    await second.goto('/');
    const alert = second.getByRole('dialog', { name: 'Some foods were not saved' });
    await expect(alert).toBeVisible({ timeout: 20_000 });
    // The second row counts as unsaved, since its request never left the browser. For foods A, B,
    // C and D the sentence below reads "B, C and D"; its wording needs at least two foods left
    // over.
    const rest = names.slice(1);
    // The dialog's contents are slotted into Ionic's modal element, outside the dialog's own tree.
    await expect(
      second.getByText(
        `A save was cut off when Servora closed. ${rest.slice(0, -1).join(', ')} and ${rest.at(-1)} are not in your log yet`,
      ),
    ).toBeVisible();
    await animationsDone(second);
    await second.screenshot({ path: `${SCREENS}/cut-save-alert-${theme}.png` });
    await expectNoAxeViolations(second, `the alert of a cut-off save (${theme})`);
    // The failed retry has added nothing: the back end still holds the first row alone.
    expect(await portionTitles(request, user.session)).toEqual([names[0]]);
    await second.close();

    // The failing route went with the second page, so this start can save what is still open. That
    // the titles then match in full also shows that the failed start did not discard the remaining
    // rows.
    const third = await context.newPage();
    await third.goto('/');
    await expect(screen(third, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => portionTitles(request, user.session), { timeout: 20_000 }).toEqual([...names].sort());
    await expect(third.getByRole('dialog')).toHaveCount(0);
  });
