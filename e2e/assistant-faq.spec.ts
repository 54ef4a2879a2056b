/*
 * Covers the FAQ screen, reached through the side menu, and the voice input it shares with the
 * chat. The first tests, one for each theme, unfold a fixed row, ask a free question and then
 * script a failure to get the error dialog. The voice tests differ in the microphone permission of
 * the browser context: one leaves it ungranted and expects the dialog, the other grants it and
 * follows the button's pressed state. openFaq is used both from the shell and from a menu that is
 * still open.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { openSideMenu, sideMenu, tapMenuRow } from './support/menu';
import { seedOnboardedUser } from './support/seed';

const SCREENS = 'test-results/screens/assistant';

// Chromium's own fake microphone; the Web Speech API is the browser's, never mocked.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream'],
  },
});

/** The FAQ screen by its road: the menu button, then the menu's "FAQ" row. */
async function openFaq(page: Page) {
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
  // The menu stays open beneath the FAQ, so on a second visit it is already there and must not be
  // opened again. count() reads the page once without retrying, which is why the shell is awaited
  // first.
  if ((await sideMenu(page).count()) === 0) await openSideMenu(page);
  await tapMenuRow(page, 'FAQ');
  const faq = screen(page, 'Faq');
  await expect(faq).toBeVisible();
  return faq;
}

for (const theme of THEMES) {
  test(`${theme}: the fixed rows unfold one by one; a free question gets the bot's answer, a failure the Oops dialog`, async ({
    page,
    request,
  }) => {
    await seedOnboardedUser(page, request, { theme });
    await page.goto('/');
    const faq = await openFaq(page);
    await expect(faq.getByRole('heading', { name: 'How Can We Help You?' })).toBeVisible();
    // The locator is evaluated afresh at each use, so rows.first() below sees the row as it is
    // then, open or folded.
    const rows = faq.getByRole('list', { name: 'Questions' }).getByRole('listitem');
    await expect(rows).toHaveCount(38);
    // The two rows on changing the current weight are both listed.
    await expect(faq.getByRole('button', { name: 'Where can I change my current weight?' })).toHaveCount(2);
    // The check runs twice, folded here and with an open row below, because the answer's text is
    // only in the row once it is unfolded.
    await expectNoAxeViolations(page, `FAQ, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/faq-${theme}.png` });

    const first = faq.getByRole('button', { name: 'How do I scan a meal?' });
    const second = faq.getByRole('button', { name: 'How do I log meals manually?' });
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    // The second row guards against a click that unfolds more than its own row.
    await expect(second).toHaveAttribute('aria-expanded', 'false');
    await expect(rows.first()).toContainText('Tap the scan meal button or click on the “+” button');
    await expectNoAxeViolations(page, `FAQ with an open row, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/faq-expanded-${theme}.png` });
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(rows.first()).not.toContainText('Tap the scan meal button');

    // A free question: the answer comes in a dialog, the box is cleared.
    const box = faq.getByRole('textbox', { name: 'Ask a question...' });
    await box.fill('How do I log water?');
    await faq.getByRole('button', { name: 'Send' }).click();
    // The box is checked before the dialog, so the question's text has to be found in the dialog
    // itself afterwards.
    await expect(box).toHaveValue('');
    const answer = page.getByRole('alertdialog', { name: 'FAQ' });
    await expect(answer).toBeVisible();
    await expect(answer).toContainText('Question:   How do I log water?');
    await expect(answer).toContainText('Answer:   ');
    await expect(answer).toContainText('water intake graphic');
    await expectNoAxeViolations(page, `FAQ answer, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/faq-answer-${theme}.png` });
    await answer.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the next question, or it would still cover the box.
    await expect(answer).toHaveCount(0);

    // The bot fails: the Oops dialog.
    const r = await request.post('/assistant/test/script', { data: { kind: 'failFaq' } });
    // The failure is scripted before the question is sent, and no user is named in it.
    expect(r.ok()).toBe(true);
    await box.fill('Why?');
    // Enter sends this question where the button sent the one before, so both ways of sending are
    // covered.
    await box.press('Enter');
    const oops = page.getByRole('alertdialog', { name: 'Oops' });
    await expect(oops).toBeVisible();
    await expect(oops).toContainText('My circuits got crossed.');
    await expect(oops).toContainText('Can you resend that?');
    await page.screenshot({ path: `${SCREENS}/faq-oops-${theme}.png` });
    await oops.getByRole('button', { name: 'OK' }).click();
    await expect(oops).toHaveCount(0);

    // Leaving and reopening folds every row.
    await first.click();
    // The first row was unfolded just before leaving. Without that, finding it folded after
    // reopening would prove nothing.
    await faq.getByRole('button', { name: 'Back' }).click();
    // Back in the menu, which stays open beneath the screen.
    await expect(sideMenu(page)).toBeVisible();
    const again = await openFaq(page);
    // The row is looked up again in the reopened screen and has to start folded, though it was
    // open when the screen was left.
    await expect(again.getByRole('button', { name: 'How do I scan a meal?' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });
}

test.describe('voice input', () => {
  test('a microphone refused to the page: the FAQ and the chat show "Microphone Permission Required"', async ({
    page,
    request,
  }) => {
    // No permission is granted in this test. The fake device supplies sound but does not answer
    // the permission question, so the page is refused.
    await seedOnboardedUser(page, request);
    await page.goto('/');
    const faq = await openFaq(page);
    await faq.getByRole('button', { name: 'Voice input' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Microphone Permission Required' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('This feature requires Microphone access. Please enable it in settings.');
    await expectNoAxeViolations(page, 'the FAQ microphone dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // A refused attempt must not leave the button pressed, as if it were listening.
    await expect(faq.getByRole('button', { name: 'Voice input' })).toHaveAttribute('aria-pressed', 'false');

    await faq.getByRole('button', { name: 'Back' }).click();
    // Leaving the FAQ lands in the open menu, which has to be closed before the shell's button can
    // be reached.
    await sideMenu(page).getByRole('button', { name: 'Exit Menu' }).click();
    await expect(sideMenu(page)).toHaveCount(0);
    const shell = screen(page, 'FoundationScreen');
    await shell.getByRole('button', { name: 'Ask Servora AI' }).click();
    const chat = shell.getByTestId('AiOverlay');
    // The greeting is awaited first, so the microphone is pressed in a chat that has finished
    // opening.
    await expect(chat.getByTestId('AssistantMessage')).toHaveCount(1, { timeout: 5_000 });
    await chat.getByRole('button', { name: 'Voice input' }).click();
    // The locator is bound to the page and not to the FAQ, so it also finds the dialog raised from
    // the chat.
    await expect(dialog).toBeVisible();
  });

  test('a granted microphone: the FAQ listens, the microphone glows and goes out when the recogniser stops', async ({
    page,
    context,
    request,
  }) => {
    // Granted before the page is loaded, so the first press already finds the permission.
    await context.grantPermissions(['microphone']);
    await seedOnboardedUser(page, request);
    await page.goto('/');
    const faq = await openFaq(page);
    const mic = faq.getByRole('button', { name: 'Voice input' });
    await mic.click();
    await expect(mic).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${SCREENS}/faq-listening.png` });
    // Neither the permission dialog nor another alert may show while it listens.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Chromium's recogniser ends on its own here (it has no speech service to ask).
    await expect(mic).toHaveAttribute('aria-pressed', 'false', { timeout: 20_000 });
    // The recogniser heard nothing, so nothing may have been written into the question box.
    await expect(faq.getByRole('textbox', { name: 'Ask a question...' })).toHaveValue('');
  });
});
