/*
 * Enters burned calories by hand and walks the screens for connecting health data, once per theme.
 * The first group saves one number for today and another for two days back through a shared
 * helper, reads both totals from the back end and then reopens the sheet. The second group opens
 * two screens through a function on `window` and checks what they say when the browser has no
 * health data. Both groups start recording app errors as their first step and expect an empty list
 * as their last.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboardTab, screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall } from './support/bridge';
import { recordAppErrors } from './support/console';
import { dayOfMonth, dayText } from './support/days';
import { seedOnboardedUser } from './support/seed';

const SHOTS = 'test-results/screens';

/** The open "Activity Tracking" sheet: its dialog is named, its body sits in the sheet's host. */
async function activitySheet(page: Page) {
  // The dialog's name is awaited on the page, while the returned locator finds the modal host
  // through the content it holds. A locator is resolved anew at each use, so callers can go on
  // asking it whether the sheet has closed.
  await expect(page.getByRole('dialog', { name: 'Activity Tracking' })).toBeVisible();
  return page.locator('ion-modal').filter({ has: page.getByTestId('ActivityTracking') });
}

/** Opens the Burned tile's sheet, enters `kcal` and saves. */
async function saveBurned(page: Page, tab: ReturnType<Page['locator']>, kcal: string, shot?: string) {
  await tab.getByRole('region', { name: 'Burned' }).getByRole('button', { name: 'Open Burned' }).click();
  const sheet = await activitySheet(page);
  const field = sheet.getByRole('textbox', { name: 'Manual Tracking' });
  // A fraction is refused as it is typed: the field keeps its whole number.
  await field.fill('250.5');
  // Only the refusal is checked, not what the field shows in its place. The next `fill` replaces
  // the whole content, so nothing of this attempt reaches the saved number.
  await expect(field).not.toHaveValue('250.5');
  await field.fill(kcal);
  await expect(field).toHaveValue(kcal);
  // Visible does not mean at rest: an element counts as visible while it is still moving, so a
  // short pause comes before the picture. Calls without `shot` skip the wait.
  if (shot) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  }
  await sheet.getByRole('button', { name: 'Save' }).click();
  // Returning only once the sheet is gone lets callers check the tile, or open the sheet again,
  // without meeting the old one.
  await expect(sheet).toBeHidden();
}

// The theme is part of each title because Playwright refuses two tests of the same title in one
// file.
for (const theme of THEMES) {
  test(`burned calories entered by hand in the ${theme} theme: saved per day, on the tile and on the stand-in`, async ({
    page,
    request,
  }) => {
    const errors = recordAppErrors(page);
    // The returned user carries the profile id and session with which the test later asks the back
    // end directly.
    const user = await seedOnboardedUser(page, request, {
      theme,
      userData: { calories: '2000', exerciseSetting: 'veryActive' },
    });
    const { tab } = await openDashboardTab(page);
    const tile = tab.getByRole('region', { name: 'Burned' });
    await expect(tile.getByText('0', { exact: true })).toBeVisible();

    await tile.getByRole('button', { name: 'Open Burned' }).click();
    const sheet = await activitySheet(page);
    await expect(sheet.getByText('800 Kcal')).toBeVisible();
    // No health data in the browser: the sheet offers manual entry only.
    await expect(sheet.getByText('Device Tracking')).toHaveCount(0);
    await expect(sheet.getByRole('textbox', { name: 'Manual Tracking' })).toHaveValue('0');
    await page.waitForTimeout(400);
    await expectNoAxeViolations(page, `the Activity Tracking sheet (${theme})`);
    // Cancelled rather than saved, so the 320 below is the first total this test sends.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    await saveBurned(page, tab, '320', `burned-sheet-${theme}`);
    // The save recomputes the day: the tile follows at once.
    await expect(tile.getByText('320', { exact: true })).toBeVisible();
    await tile.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1100);
    await page.screenshot({ path: `${SHOTS}/burned-tile-${theme}.png` });

    // Two days back: a total of its own.
    await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(2)}$`) }).click();
    // `exact` matters here: text matching is by substring otherwise, and the 320 of the day just
    // left also contains a 0. Without it the check could pass before the tile has changed to the
    // new day.
    await expect(tile.getByText('0', { exact: true })).toBeVisible();
    await saveBurned(page, tab, '145');
    await expect(tile.getByText('145', { exact: true })).toBeVisible();

    // The back end is asked over its own request, past the page, so a total that lived only in the
    // app's memory would fail here.
    const { reply } = await bridgeCall(request, 'fetchBurnCalorie', { profileId: user.profileId }, user.session);
    const daily = (reply.data.response as { dailyCal: Record<string, { value?: unknown }> }).dailyCal;
    // Keys are cut to their first ten characters to compare by date alone, and values become
    // strings so that 320 and '320' count as equal. An entry without a value turns into
    // 'undefined' and fails the comparison.
    const byDay = Object.fromEntries(Object.entries(daily).map(([k, v]) => [k.slice(0, 10), String(v.value)]));
    // `toEqual` compares the whole object, so a total written to a third day fails as surely as a
    // missing one.
    expect(byDay).toEqual({ [dayText(0)]: '320', [dayText(2)]: '145' });

    // Back on today, the sheet starts with the day's own manual kcal.
    await tab.getByRole('button', { name: new RegExp(` ${dayOfMonth(0)}$`) }).click();
    await expect(tile.getByText('320', { exact: true })).toBeVisible();
    await tile.getByRole('button', { name: 'Open Burned' }).click();
    const again = await activitySheet(page);
    // 145 was the last number saved, so finding 320 shows that the field follows the chosen day
    // and not the latest entry.
    await expect(again.getByRole('textbox', { name: 'Manual Tracking' })).toHaveValue('320');
    await again.getByRole('button', { name: 'Cancel' }).click();
    await expect(again).toHaveCount(0);
    expect(errors.errors).toEqual([]);
  });
}

for (const theme of THEMES) {
  test(`the apps and devices screens without health data in the ${theme} theme`, async ({ page, request }) => {
    const errors = recordAppErrors(page);
    await seedOnboardedUser(page, request, { theme });
    await page.goto('/');
    const shell = screen(page, 'FoundationScreen');
    // The wait for the shell must come before the jump below: that calls a function the running
    // app puts on `window`, and `evaluate` throws if it is not there yet.
    await expect(shell).toBeVisible({ timeout: 20_000 });

    // No row leads here while "Device Tracking" stays hidden: the journey opens the pages directly.
    await page.evaluate(() =>
      (window as unknown as { __svOpenScreen: (s: { name: string }) => void }).__svOpenScreen({ name: 'AppsDevices' }),
    );
    const apps = screen(page, 'AppsDevices');
    await expect(apps).toBeVisible();
    // The tab shell's check has stored false: never connected in the browser.
    await expect(apps.getByRole('button', { name: /Google Fit\s*Inactive/ })).toBeVisible();
    // One white card in every theme.
    await expect(apps.getByRole('button', { name: /Google Fit\s*Inactive/ })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/apps-devices-${theme}.png` });
    await expectNoAxeViolations(page, `AppsDevices (${theme})`);
    await apps.getByRole('button', { name: /Google Fit/ }).click();
    // The popup is picked by its heading among the labelled dialogs, which keeps the later checks
    // and the OK button inside this one.
    const popup = page
      .locator('div[role="dialog"][aria-labelledby]')
      .filter({ has: page.getByRole('heading', { name: 'Connect Your Device Health Data' }) });
    await expect(popup.getByText(/Turn On All\."/)).toBeVisible();
    await expect(popup.getByText(/Go to Settings > Privacy & Security > Health and tap on Servora\./)).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/apps-devices-popup-${theme}.png` });
    await expectNoAxeViolations(page, `the health settings popup (${theme})`);
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toBeHidden();
    await apps.getByRole('button', { name: 'Back' }).click();
    // The second screen is opened from the shell again, so the first must have closed before the
    // next jump.
    await expect(shell).toBeVisible();

    await page.evaluate(() =>
      (window as unknown as { __svOpenScreen: (s: { name: string }) => void }).__svOpenScreen({
        name: 'ConnectDeviceScreen',
      }),
    );
    const connect = screen(page, 'ConnectDeviceScreen');
    // `\s*` accepts a space, a line break or nothing between the two halves of the heading.
    await expect(connect.getByRole('heading', { name: /Now, Let's Connect\s*Your Health Data/ })).toBeVisible();
    await connect.getByRole('button', { name: 'CONNECT DEVICE' }).click();
    // Refused: the page stays, says why, and nothing is stored.
    await expect(connect.getByRole('status')).toHaveText(
      'This device has no health data to connect. You can still enter burned calories by hand.',
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/connect-device-${theme}.png` });
    await expectNoAxeViolations(page, `ConnectDeviceScreen (${theme})`);
    await connect.getByRole('button', { name: 'Cancel' }).click();
    await expect(shell).toBeVisible();
    expect(errors.errors).toEqual([]);
  });
}
