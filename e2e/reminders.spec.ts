/*
 * Walks through the reminders in a browser: granting or refusing notifications, creating, editing,
 * switching and swiping away reminders, and logging out. Each test reaches them through the side
 * menu, acts on the list or the form, and then checks both what the rows say and which
 * notification ids the page holds as pending in localStorage. The two sides are compared after
 * each change because a row can look right while its notification is missing or left over. The
 * steps within a test build on each other, so the ids and row counts expected late in a test
 * depend on what was created and removed before.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone } from './support/account';
import { leaveAndReturn, screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { openSideMenu, sideMenu, tapMenuRow } from './support/menu';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens';

/**
 * Waits for running animations first, so the picture does not catch a screen halfway through its
 * transition. An axe check placed after it profits from the same wait.
 */
async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** The road to the reminders: the app bar's menu button, then "Reminders" in the side menu. */
async function openReminders(page: Page, expected: 'EnableNotifications' | 'NotificationReminderScreen') {
  // The caller names the screen it expects, because the same menu row leads to different ones: to
  // the question about notifications at first, and to the list once they have been granted.
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 30_000 });
  await openSideMenu(page);
  await tapMenuRow(page, 'Reminders');
  const opened = screen(page, expected);
  await expect(opened).toBeVisible();
  return opened;
}

/** The ids of the notifications the page has pending, as the browser's notifications keep them. */
function pendingIds(page: Page): Promise<number[]> {
  // A missing key counts as an empty list. The sort needs its own comparison because the default
  // one orders numbers as text, 10 before 2; sorted ids can be compared with a plain array such as
  // [1, 2, 3].
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('servora-pending-notifications') ?? '[]') as { id: number }[])
      .map((r) => r.id)
      .sort((a, b) => a - b),
  );
}

/**
 * Finds the rows within the section of one kind. The locator is evaluated anew at each use, so it
 * also follows rows that are added or removed later.
 */
const rows = (list: Locator, kind: string) =>
  list.locator(`section[data-kind="${kind}"]`).getByTestId('NotificationToggleRow');

/** Drags a row from right to left past three quarters of its width. */
async function swipeAway(page: Page, row: Locator) {
  // A row that is not visible has no box and would fail here, so the caller must have waited for
  // the list first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Twelve small moves rather than one jump give the gesture a course to follow. On a row 360 px
  // wide each move is 27 px and the last ends 324 px left of the start, beyond the three quarters
  // at 270 px.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.9 * i) / 12, y);
  await page.mouse.up();
}

for (const theme of THEMES) {
  test(`reminders: the first grant, then create, edit, switch off and delete (${theme})`, async ({
    page,
    request,
    context,
  }) => {
    test.setTimeout(180_000);
    const errors = recordAppErrors(page);
    // Uncaught page errors go into the same array, so one check at the end of the test covers both
    // sources.
    page.on('pageerror', (e) => errors.errors.push(e.message));
    // Granted before the app asks, so the button further down gets its yes without a prompt nobody
    // could answer.
    await context.grantPermissions(['notifications']);
    await seedOnboardedUser(page, request, { theme });
    await page.goto('/');

    const enable = await openReminders(page, 'EnableNotifications');
    await expect(enable.getByText('Double Your chances to reach your goal!')).toBeVisible();
    await shot(page, `reminders-${theme}-enable`);
    await expectNoAxeViolations(page, `Enable Notifications (${theme})`);
    await enable.getByRole('button', { name: 'Enable Notifications' }).click();

    // The first grant on this device: reminders on, three meal reminders.
    const list = screen(page, 'NotificationReminderScreen');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('reminders-state')).toHaveText('Reminders: On');
    await expect(rows(list, 'meal')).toHaveCount(3);
    // Given an array, the check demands exactly these three texts in this order. The second child
    // of each row holds the schedule.
    await expect(rows(list, 'meal').locator('p:nth-child(2)')).toHaveText([
      'Daily at 7:00 AM',
      'Daily at 12:00 PM',
      'Daily at 5:00 PM',
    ]);
    // Polled, since the notifications may be stored a moment after the list appears. The ids run
    // in the order of the rows, which the steps on lunch (2) and breakfast (1) below rely on.
    await expect.poll(() => pendingIds(page)).toEqual([1, 2, 3]);
    await shot(page, `reminders-${theme}-list-defaults`);
    await expectNoAxeViolations(page, `Reminders (${theme})`);

    // A water reminder on Mondays and Wednesdays.
    await list.getByRole('button', { name: 'Create Reminder' }).click();
    const create = screen(page, 'CreateEditReminderScreen');
    await expect(create).toBeVisible();
    // Opened before a kind has been picked in the list, the form starts on Meal with that kind's
    // message. Switching to Water below must replace the untouched message.
    await expect(create.getByRole('tab', { name: 'Meal' })).toHaveAttribute('aria-selected', 'true');
    await expect(create.getByLabel('Reminder Message')).toHaveValue("Don't forget to log your meal.");
    await expect(create.getByLabel('Repeat')).toHaveValue('Daily');
    await shot(page, `reminders-${theme}-create`);
    await expectNoAxeViolations(page, `Create Reminder (${theme})`);
    await create.getByRole('tab', { name: 'Water' }).click();
    await expect(create.getByLabel('Reminder Message')).toHaveValue('Be sure to drink some water!');
    await create.getByLabel('Repeat').selectOption('Select Days');
    // Names are matched as case-insensitive parts by default, so without exact "M" would also find
    // other buttons with an m in their name.
    await create.getByRole('button', { name: 'M', exact: true }).click();
    await create.getByRole('button', { name: 'W', exact: true }).click();
    await expect(create.getByRole('button', { name: 'W', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `reminders-${theme}-create-days`);
    await expectNoAxeViolations(page, `Create Reminder, days (${theme})`);
    // The test does not set a time, so it reads the one the form offers and later expects the same
    // in the row.
    const time = await create.getByTestId('reminder-time').locator('span').nth(1).innerText();
    await create.getByRole('button', { name: 'Save Reminder' }).click();
    await expect(list).toBeVisible();
    await expect(rows(list, 'water')).toHaveCount(1);
    // The message and the schedule stand in separate elements, whose texts are joined without a
    // space, hence "water!M". The comma after the last day belongs to the expected text.
    await expect(rows(list, 'water')).toContainText(`Be sure to drink some water!M, W,  at ${time}`);
    // A reminder on chosen days takes one notification for each day: three meals plus Monday and
    // Wednesday make 5.
    await expect.poll(async () => (await pendingIds(page)).length).toBe(5);

    // A one-off weigh-in reminder on a chosen day.
    await list.getByRole('tab', { name: 'Weigh-In' }).click();
    // A kind's tab leaves just its own section on the list, and the form opened from there starts
    // on that same kind.
    await expect(list.locator('section')).toHaveCount(1);
    await list.getByRole('button', { name: 'Create Reminder' }).click();
    await expect(create).toBeVisible();
    await expect(create.getByRole('tab', { name: 'Weigh-In' })).toHaveAttribute('aria-selected', 'true');
    await create.getByTestId('reminder-date').click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    await shot(page, `reminders-${theme}-date-picker`);
    await expectNoAxeViolations(page, `date picker (${theme})`);
    // Tomorrow on the day wheel (the wheel wraps past the month's end).
    const tomorrow = new Date(Date.now() + 86_400_000).getDate();
    // The day wheel is recognised by an option that reads exactly 31. The anchors keep out a year
    // such as 2031.
    const dayWheel = picker
      .locator('ion-picker-column')
      .filter({ has: page.locator('ion-picker-column-option', { hasText: /^31$/ }) })
      .first();
    // Anchored as well, so that 1 does not match 10 or 21. The first match is enough if the wheel
    // holds a day more than once.
    await dayWheel
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${tomorrow}$`) })
      .first()
      .click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toBeHidden();
    // With Repeat at None the reminder fires once, so it adds a single notification to the pending
    // ones.
    await expect(create.getByLabel('Repeat')).toHaveValue('None');
    const date = await create.getByTestId('reminder-date').locator('span').nth(1).innerText();
    await create.getByTestId('reminder-time').click();
    // The time picker has the same locator as the date picker. The wait for the first one to be
    // hidden is what keeps this from finding the old modal.
    const timePicker = page.locator('ion-modal ion-datetime');
    await expect(timePicker).toBeVisible();
    await shot(page, `reminders-${theme}-time-picker`);
    await timePicker.getByRole('button', { name: 'Done' }).click();
    await expect(timePicker).toBeHidden();
    await create.getByRole('button', { name: 'Save Reminder' }).click();
    await expect(list).toBeVisible();
    await expect(list.getByRole('tab', { name: 'Weigh-In' })).toHaveAttribute('aria-selected', 'true');
    // The date as the form displayed it must return in the row. The time after "at" is left open
    // because it was not read here.
    await expect(rows(list, 'weigh-in')).toContainText(`${date} at`);
    await shot(page, `reminders-${theme}-list-kinds`);
    await expectNoAxeViolations(page, `Reminders with every kind (${theme})`);
    // Five from before plus the one-off weigh-in.
    await expect.poll(async () => (await pendingIds(page)).length).toBe(6);

    // Edit the water reminder: its days are shown and kept.
    await list.getByRole('tab', { name: 'All' }).click();
    await rows(list, 'water')
      .getByRole('button', { name: /^Edit reminder/ })
      .click();
    // Editing opens under another test id than creating, although the fields have the same labels.
    const edit = screen(page, 'ReminderFormWrapper');
    await expect(edit).toBeVisible();
    await expect(edit.getByLabel('Repeat')).toHaveValue('Select Days');
    await expect(edit.getByRole('button', { name: 'M', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(edit.getByRole('button', { name: 'W', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `reminders-${theme}-edit`);
    await expectNoAxeViolations(page, `Edit Reminder (${theme})`);
    await edit.getByLabel('Reminder Message').fill('Water, twice a week');
    await edit.getByRole('button', { name: 'Update Reminder' }).click();
    // A second list now lies on top of the form.
    const again = page.locator('[data-testid="NotificationReminderScreen"].ion-page:not(.ion-page-hidden)').last();
    await expect(again.getByTestId('NotificationToggleRow').filter({ hasText: 'Water, twice a week' })).toContainText(
      'M, W,  at',
    );
    // The stack is list, form, list. Back uncovers the form and Cancel then uncovers the first
    // list, which the remaining steps use.
    await again.getByRole('button', { name: 'Back' }).click();
    await expect(edit).toBeVisible();
    await edit.getByRole('button', { name: 'Cancel' }).click();
    await expect(list).toBeVisible();

    // A row switched off and on again.
    const lunch = rows(list, 'meal').nth(1);
    await lunch.getByRole('switch').click();
    await expect(lunch).toContainText('OFF');
    await expect.poll(() => pendingIds(page)).not.toContain(2);
    await lunch.getByRole('switch').click();
    await expect(lunch).toContainText('ON');
    await expect.poll(() => pendingIds(page)).toContain(2);

    // Swiped away.
    await swipeAway(page, rows(list, 'meal').first());
    await expect(rows(list, 'meal')).toHaveCount(2);
    await expect.poll(() => pendingIds(page)).not.toContain(1);

    // The main switch off: nothing pending, no lists; on again: every row stays off.
    await list.getByRole('switch', { name: 'Reminders', exact: true }).click();
    await expect(list.getByTestId('reminders-state')).toHaveText('Reminders: Off');
    await expect(list.getByTestId('NotificationToggleRow')).toHaveCount(0);
    await expect.poll(() => pendingIds(page)).toEqual([]);
    await shot(page, `reminders-${theme}-list-off`);
    await expectNoAxeViolations(page, `Reminders off (${theme})`);
    await list.getByRole('switch', { name: 'Reminders', exact: true }).click();
    await expect(list.getByTestId('reminders-state')).toHaveText('Reminders: On');
    // Two meals, one water and one weigh-in reminder remain. The water reminder is one row in
    // spite of its two notifications.
    await expect(list.getByTestId('NotificationToggleRow')).toHaveCount(4);
    await expect(list.getByRole('switch', { name: /^Reminder: / }).first()).toHaveAttribute('aria-checked', 'false');
    // Turning the main switch on again must not schedule anything, since the rows themselves stay
    // off.
    expect(await pendingIds(page)).toEqual([]);
    expect(errors.errors).toEqual([]);
  });
}

for (const theme of THEMES) {
  test(`reminders: permission refused, the main switch shows the settings dialog (${theme})`, async ({
    page,
    request,
    context,
  }) => {
    test.setTimeout(120_000);
    const errors = recordAppErrors(page);
    page.on('pageerror', (e) => errors.errors.push(e.message));
    // No permission is granted before this point, so the app's request for it is refused and the
    // list opens with reminders off.
    await seedOnboardedUser(page, request, { theme });
    await page.goto('/');

    // "Maybe Later" asks nothing.
    const enable = await openReminders(page, 'EnableNotifications');
    await enable.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(page.getByTestId('EnableNotifications')).toHaveCount(0);
    // The menu stays open beneath the screen it opened.
    await sideMenu(page).getByRole('button', { name: 'Exit Menu' }).click();
    await expect(sideMenu(page)).toHaveCount(0);

    // "Maybe Later" is not kept as an answer: the same menu row must lead to the question a second
    // time.
    await (
      await openReminders(page, 'EnableNotifications')
    )
      .getByRole('button', { name: 'Enable Notifications' })
      .click();
    const list = screen(page, 'NotificationReminderScreen');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('reminders-state')).toHaveText('Reminders: Off');
    await expect(list.getByTestId('NotificationToggleRow')).toHaveCount(0);
    // Reminders being off takes away the rows but not the way to create one.
    await expect(list.getByRole('button', { name: 'Create Reminder' })).toBeVisible();

    await list.getByRole('switch', { name: 'Reminders', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Enable Notifications' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'To enable notifications, please turn Notifications on for the Servora App in settings.',
    );
    await expect(dialog.getByRole('button', { name: 'Settings' })).toBeVisible();
    // The switch must not run ahead of the permission: the state stays Off while the dialog is
    // open, and also after Cancel.
    await expect(list.getByTestId('reminders-state')).toHaveText('Reminders: Off');
    await shot(page, `reminders-${theme}-settings-dialog`);
    await expectNoAxeViolations(page, `settings dialog (${theme})`);
    // A tap outside does not close it.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(list.getByRole('switch', { name: 'Reminders', exact: true })).toHaveAttribute('aria-checked', 'false');
    expect(await pendingIds(page)).toEqual([]);

    // Allowed in the browser meanwhile: the return to the app takes it over. The list opened with reminders off
    // already recorded the meal kind as cancelled, so this grant makes no default reminders.
    await context.grantPermissions(['notifications']);
    // A permission changed outside the app is noticed on the return to it, so the grant has to
    // come before this call.
    await leaveAndReturn(page);
    await expect(list.getByTestId('reminders-state')).toHaveText('Reminders: On');
    await expect(list.getByRole('switch', { name: 'Reminders', exact: true })).toHaveAttribute('aria-checked', 'true');
    // In the test with an early grant three meal reminders appear at this point; here the list
    // must stay empty.
    await expect(list.getByTestId('NotificationToggleRow')).toHaveCount(0);
    expect(await pendingIds(page)).toEqual([]);
    expect(errors.errors).toEqual([]);
  });
}

test('reminders: log-out leaves no reminder pending', async ({ page, request, context }) => {
  test.setTimeout(120_000);
  const errors = recordAppErrors(page);
  page.on('pageerror', (e) => errors.errors.push(e.message));
  await context.grantPermissions(['notifications']);
  await seedOnboardedUser(page, request);
  await page.goto('/');
  await (
    await openReminders(page, 'EnableNotifications')
  )
    .getByRole('button', { name: 'Enable Notifications' })
    .click();
  const list = screen(page, 'NotificationReminderScreen');
  await expect(rows(list, 'meal')).toHaveCount(3);
  await expect.poll(() => pendingIds(page)).toEqual([1, 2, 3]);
  // The side menu was left open beneath the list, so Back leads to the menu and not to the shell.
  await list.getByRole('button', { name: 'Back' }).click();

  // Opened again, the menu now leads to the list itself.
  await sideMenu(page).getByRole('button', { name: 'Exit Menu' }).click();
  await expect(sideMenu(page)).toHaveCount(0);
  await openSideMenu(page);
  await tapMenuRow(page, 'Reminders');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('reminders-state')).toHaveText('Reminders: On');
  await list.getByRole('button', { name: 'Back' }).click();

  await sideMenu(page).getByRole('button', { name: 'Logout' }).click();
  await expect(screen(page, 'MarketingCarousel')).toBeVisible({ timeout: 20_000 });
  // The pending ids live in the browser's storage and would outlast the session unless the log-out
  // removes them. Polled, as the clearing may end after the carousel is already showing.
  await expect.poll(() => pendingIds(page)).toEqual([]);
  expect(errors.errors).toEqual([]);
});
