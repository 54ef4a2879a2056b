/*
 * Checks what the journal does when the browser refuses the microphone, once in each theme. No
 * permission is granted in the test, so the tap on the record button ends in the app's own dialog,
 * which is photographed, checked for accessibility and then closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { seedOnboardedUser } from './support/seed';

// A fake microphone that the page is never granted: headless Chromium refuses it.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream'],
  },
});

const SHOTS = 'test-results/screens';

async function openJournalTab(page: Page) {
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 30_000 });
  await shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Journal' }).click();
  const tab = shell.getByTestId('JournalScreen');
  await expect(tab).toBeVisible();
  return tab;
}

for (const theme of THEMES)
  test(`${theme}: a microphone refused to the page shows "Microphone Permission Required"`, async ({
    page,
    request,
  }) => {
    await seedOnboardedUser(page, request, { theme });
    const tab = await openJournalTab(page);
    const editor = tab.getByTestId('JournalCreateScreen');
    await editor.getByRole('button', { name: 'Create Journal Entry' }).click();
    await editor.getByRole('button', { name: 'Tap to Record' }).click();
    // The dialog is looked up on the page, not inside the tab, so it is found wherever the app
    // mounts its overlays.
    const dialog = page.getByRole('alertdialog', { name: 'Microphone Permission Required' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/journal-microphone-refused-${theme}.png` });
    await expectNoAxeViolations(page, `the journal's microphone dialog (${theme})`);
    await dialog.getByRole('button', { name: 'Settings' }).click();
    await expect(dialog).toHaveCount(0);
    // After the dialog the recorder must stand at its start again, offering to record and with no
    // time counted.
    await expect(editor.getByRole('button', { name: 'Tap to Record' })).toBeVisible();
    await expect(editor.getByTestId('recorder-time')).toHaveText('00:00');
  });
