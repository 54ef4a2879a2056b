/*
 * Takes journal entries through their life in the browser: written with feelings, a note and a
 * recorded memo, saved, viewed, played and deleted, with failures of the save and the delete in
 * between. Each test seeds a user, opens the Journal tab and then moves between two screens inside
 * it: the editor for a day without an entry and the viewer for a day that has one. Saving leads
 * from the editor to the viewer, and deleting leads back. Failures are made by answering single
 * requests in place of the service, so the rest of the traffic still reaches it. The last test
 * counts requests to tell an entry read from the device from one fetched again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screen, shootScrolled } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { dayOfMonth, dayText } from './support/days';
import { seedOnboardedUser } from './support/seed';

const SHOTS = 'test-results/screens';

/** "MMM d, y" of `daysAgo` days before today, as the journal writes its days. */
function readable(daysAgo: number): string {
  const d = new Date();
  // A day below 1 rolls back into the month before: five days before 3 March asks for day -2,
  // which is 26 February in a common year.
  d.setDate(d.getDate() - daysAgo);
  return d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** Starts the app for a signed-in user and turns to the Journal tab by the bottom bar. */
async function openJournalTab(page: Page): Promise<Locator> {
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 30_000 });
  await shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Journal' }).click();
  const tab = shell.getByTestId('JournalScreen');
  await expect(tab).toBeVisible();
  return tab;
}

/** Counts the page's loads of one day's entry from the journal service. */
function countDayLoads(page: Page, day: string): { readonly count: number } {
  // The object itself is returned and goes on changing, so a caller reads the current number at
  // any time. Copy the number out to compare it later.
  const counter = { count: 0 };
  page.on('request', (r) => {
    // The method keeps saves and deletes out of the count, and comparing the path alone lets a
    // query string vary. A request counts when it is sent, whether or not it succeeds.
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith(`/api/Journal/date/${day}`)) counter.count++;
  });
  return counter;
}

// Chromium's own fake microphone, its prompt answered by the browser itself.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

{
  for (const theme of THEMES)
    test(`${theme}: an entry with feelings, a note and a recorded memo is created, replayed and deleted`, async ({
      page,
      context,
      request,
    }) => {
      // The recording and its playback run in real time, and the wait for the end of the memo
      // alone may take 40 seconds.
      test.setTimeout(120_000);
      await context.grantPermissions(['microphone']);
      const app = recordAppErrors(page);
      await seedOnboardedUser(page, request, { theme });
      const tab = await openJournalTab(page);
      const editor = tab.getByTestId('JournalCreateScreen');
      await expect(editor).toContainText('No journal entry today');
      await expect(tab.getByRole('heading', { name: 'Daily Journal' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/journal-empty-${theme}.png` });
      await expectNoAxeViolations(page, `the journal tab without an entry (${theme})`);

      await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
      await expect(editor.getByRole('heading', { name: 'Today I feel...' })).toBeVisible();
      // Each tap toggles a feeling. Sad is tapped three times, so it goes on, off and on again and
      // ends up chosen; Happy and Empowered are tapped once and stay on.
      for (const f of ['😢 Sad', '😊 Happy', '😢 Sad', '💪 Empowered', '😢 Sad'])
        await editor.getByRole('button', { name: f, exact: true }).click();
      await expect(editor.getByRole('button', { name: '😢 Sad' })).toHaveAttribute('aria-pressed', 'true');
      await editor.getByRole('textbox', { name: 'Quick Note' }).fill('A long walk by the river.');

      const record = editor.getByRole('button', { name: 'Tap to Record' });
      const deleteRecording = editor.getByRole('button', { name: 'Delete Recording' });
      // There is nothing to delete before the first recording, and a running one must be paused
      // first. The button therefore stays disabled here and during recording, and is released
      // after the pause.
      await expect(deleteRecording).toHaveAttribute('aria-disabled', 'true');
      await record.click();
      const pause = editor.getByRole('button', { name: 'Tap to Pause' });
      await expect(pause).toBeVisible();
      await expect(deleteRecording).toHaveAttribute('aria-disabled', 'true');
      // Waiting for a full second on the clock makes sure that the memo holds some sound before it
      // is paused.
      await expect(editor.getByTestId('recorder-time')).toHaveText('00:01', { timeout: 5000 });
      await expect.poll(() => editor.getByTestId('live-waveform').getAttribute('data-bars')).not.toBe('0');
      await page.screenshot({ path: `${SHOTS}/journal-recording-${theme}.png` });
      await expectNoAxeViolations(page, `the journal editor while recording (${theme})`);
      await pause.click();
      // Without a value this asserts that the attribute is gone altogether, not merely set to
      // something other than "true".
      await expect(deleteRecording).not.toHaveAttribute('aria-disabled');
      const time = editor.getByTestId('recorder-time');
      // Turns the clock into seconds, so "01:05" gives 1 * 60 + 5 = 65. Text without a colon gives
      // NaN, which is greater than nothing, so the poll that uses this simply tries again.
      const seconds = async () => {
        const [m, s] = ((await time.textContent()) ?? '').split(':').map(Number);
        return m * 60 + s;
      };
      // Read while the clock stands still, as the mark that the continued recording has to pass.
      const paused = await seconds();
      // Record again: the same recording goes on from where it paused.
      await editor.getByRole('button', { name: 'Tap to Record' }).click();
      await expect.poll(seconds, { timeout: 5000 }).toBeGreaterThan(paused);
      await editor.getByRole('button', { name: 'Tap to Pause' }).click();
      await shootScrolled(page, tab, `${SHOTS}/journal-editor-${theme}`);
      await expectNoAxeViolations(page, `the journal editor with a paused recording (${theme})`);

      // The viewer fetches the memo the service kept: Chromium records Opus in WebM.
      const memo = page.waitForRequest((r) => r.url().includes('/memos/'));
      // The wait for the memo request was started before this tap; begun afterwards, it could miss
      // a quick request and run into its timeout.
      await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
      expect((await memo).url()).toMatch(/\/memos\/[0-9a-f]{32}\.webm$/);

      const viewer = tab.getByTestId('JournalViewScreen');
      await expect(viewer).toBeVisible();
      await expect(viewer.getByRole('heading', { name: readable(0) })).toBeVisible();
      await expect(viewer).toContainText('by Ann Example');
      // The list must match in number and order. Sad was tapped first but comes last, because
      // taking it off and choosing it again moved it behind Happy and Empowered.
      await expect(viewer.getByRole('list', { name: 'Feelings' }).getByRole('listitem')).toHaveText([
        '😊 Happy',
        '💪 Empowered',
        '😢 Sad',
      ]);
      await expect(viewer).toContainText('A long walk by the river.');
      const play = viewer.getByRole('button', { name: 'Play voice memo' });
      // The button stays disabled until the memo is ready to play, so a tap must wait for this.
      await expect(play).not.toHaveAttribute('aria-disabled', { timeout: 10_000 });
      await expect.poll(() => viewer.getByTestId('memo-waveform').getAttribute('data-bars')).toBe('48');
      await page.screenshot({ path: `${SHOTS}/journal-entry-${theme}.png` });
      await expectNoAxeViolations(page, `a journal entry (${theme})`);

      await play.click();
      await expect(viewer.getByRole('button', { name: 'Pause voice memo' })).toBeVisible();
      // The memo plays through: its element moves on, and at its end the button offers playing again.
      const player = page.locator('audio[data-sv-player]');
      // The played ranges are empty until playback has really begun. A changed button label alone
      // would not prove that.
      await expect.poll(() => player.evaluate((a: HTMLAudioElement) => a.played.length)).toBeGreaterThan(0);
      // A busy machine plays the memo slower than it was recorded.
      await expect(viewer.getByRole('button', { name: 'Play voice memo' })).toBeVisible({ timeout: 40_000 });
      expect(await player.evaluate((a: HTMLAudioElement) => a.error)).toBeNull();
      // The end of the last played range is how far playback got, in seconds. The index is valid
      // because the poll above has already seen at least one range.
      expect(await player.evaluate((a: HTMLAudioElement) => a.played.end(a.played.length - 1))).toBeGreaterThan(1);

      await viewer.getByRole('button', { name: 'Delete Journal Entry' }).click();
      await expect(tab.getByTestId('JournalCreateScreen')).toContainText('No journal entry today');
      expect(app.errors).toEqual([]);
    });

  test('a failed save keeps the entry and its recording, and the retry sends both', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['microphone']);
    await seedOnboardedUser(page, request);
    const tab = await openJournalTab(page);
    const editor = tab.getByTestId('JournalCreateScreen');
    await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
    await editor.getByRole('textbox', { name: 'Quick Note' }).fill('Kept across a failure');
    await editor.getByRole('button', { name: 'Tap to Record' }).click();
    await expect(editor.getByTestId('recorder-time')).toHaveText('00:01', { timeout: 5000 });
    await editor.getByRole('button', { name: 'Tap to Pause' }).click();

    // The first save clears this flag, so exactly one POST is answered with 503 and the retry goes
    // through to the service. Other methods pass in either case.
    let fail = true;
    await page.route('**/api/Journal/', async (route) => {
      if (route.request().method() === 'POST' && fail) {
        fail = false;
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' });
      } else await route.continue();
    });
    await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText('Your journal entry could not be saved. Please try again.');
    await page.screenshot({ path: `${SHOTS}/journal-save-failed.png` });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(editor.getByRole('textbox', { name: 'Quick Note' })).toHaveValue('Kept across a failure');
    // An enabled delete button shows that the recorder still holds the memo after the failure.
    await expect(editor.getByRole('button', { name: 'Delete Recording' })).not.toHaveAttribute('aria-disabled');

    // Started after the failed save, so it cannot pick up that request, and before the tap, so it
    // cannot miss the second one.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/Journal/'));
    await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
    // Latin-1 turns each byte into one character, so the form's part names can be searched
    // although the body also carries binary audio. A request without a body gives an empty string
    // and fails the check.
    expect((await posted).postDataBuffer()?.toString('latin1') ?? '').toContain('name="VoiceMemo"');
    const viewer = tab.getByTestId('JournalViewScreen');
    await expect(viewer).toContainText('Kept across a failure');
    await expect(viewer.getByRole('button', { name: 'Play voice memo' })).toBeVisible();
  });
}

test('a failed delete says so and the entry stays', async ({ page, request }) => {
  await seedOnboardedUser(page, request);
  const tab = await openJournalTab(page);
  const editor = tab.getByTestId('JournalCreateScreen');
  await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
  await editor.getByRole('button', { name: '🙏 Grateful', exact: true }).click();
  // The same button name serves twice: the first tap opened the form, and this one saves it.
  await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
  const viewer = tab.getByTestId('JournalViewScreen');
  await expect(viewer).toContainText('🙏 Grateful');
  // Set after the save, and answering DELETE alone, so the entry exists on the service and the
  // failure hits nothing but its removal.
  await page.route('**/api/Journal/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
      : route.continue(),
  );
  await viewer.getByRole('button', { name: 'Delete Journal Entry' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('Your journal entry could not be deleted. Please try again.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(tab.getByTestId('JournalViewScreen')).toContainText('🙏 Grateful');
});

test("the strip holds the last 30 days, and today's entry is kept on the device", async ({ page, request }) => {
  const app = recordAppErrors(page);
  await seedOnboardedUser(page, request);
  // The counter must listen before the first opening, or the loads made during start-up would be
  // missed.
  const todayLoads = countDayLoads(page, dayText(0));
  let tab = await openJournalTab(page);
  const cells = tab.locator('.sv-calendar-day');
  // Index 0 is today and stands first, so the 30 cells end at the day 29 days ago.
  await expect(cells).toHaveCount(30);
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(cells.first()).toContainText(String(dayOfMonth(0)));
  await expect(cells.last()).toContainText(String(dayOfMonth(29)));

  // An entry of five days ago, written on that day's editor.
  await tab.locator('.sv-calendar-day[data-index="5"]').click();
  const earlier = tab.getByTestId('JournalCreateScreen');
  await expect(earlier).toContainText(`No journal entry for ${readable(5)}`);
  await earlier.getByRole('button', { name: 'Create Journal Entry' }).click();
  await expect(earlier.getByRole('heading', { name: `On ${readable(5)} I felt...` })).toBeVisible();
  await earlier.getByRole('button', { name: '😎 Chill', exact: true }).click();
  await earlier.getByRole('button', { name: 'Create Journal Entry' }).click();
  await expect(tab.getByTestId('JournalViewScreen').getByRole('heading', { name: readable(5) })).toBeVisible();
  await expect(tab.getByTestId('JournalViewScreen')).toContainText('😎 Chill');

  // Today's entry, without a memo.
  await tab.locator('.sv-calendar-day[data-index="0"]').click();
  const editor = tab.getByTestId('JournalCreateScreen');
  await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
  await editor.getByRole('textbox', { name: 'Quick Note' }).fill('Today, kept');
  await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
  await expect(tab.getByTestId('JournalViewScreen')).toContainText('Today, kept');

  // The reload after the save found only the created entry in the box, asked, and kept the answer as today's:
  // from then on today comes from the device, across starts too.
  const before = todayLoads.count;
  // Opening again loads the whole app anew in the same browser context, so what it kept in memory
  // is lost while its storage stays.
  tab = await openJournalTab(page);
  await expect(tab.getByTestId('JournalViewScreen')).toContainText('Today, kept');
  // Going to another day and back makes the tab show today afresh, which would reveal a fetch on
  // each visit.
  await tab.locator('.sv-calendar-day[data-index="5"]').click();
  await expect(tab.getByTestId('JournalViewScreen')).toContainText('😎 Chill');
  await tab.locator('.sv-calendar-day[data-index="0"]').click();
  await expect(tab.getByTestId('JournalViewScreen')).toContainText('Today, kept');
  // Compared with the count taken after the save, not with zero, since today may be fetched before
  // that point. Neither the new start nor the return to today may add to it.
  expect(todayLoads.count).toBe(before);

  // A day without an entry shows a fresh editor of that day.
  await tab.locator('.sv-calendar-day[data-index="12"]').click();
  await expect(tab.getByTestId('JournalCreateScreen')).toContainText(`No journal entry for ${readable(12)}`);
  await page.screenshot({ path: `${SHOTS}/journal-strip-day.png` });
  expect(app.errors).toEqual([]);
});
