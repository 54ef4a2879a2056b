/*
 * Runs the assistant from the prompt bar on the shell through to the chat, its polled replies and
 * the recipe card, against a server whose next behaviour is scripted over HTTP. startUser
 * registers a user, writes their local boxes and waits for the shell. A test then posts a script
 * and sends a question, in that order, so that the question meets the scripted behaviour.
 * Assertions mostly count assistant messages, so the expected numbers build on the greeting and on
 * earlier replies in the same opening of the chat. The last two tests cover prompts that lead to
 * another screen instead of the chat.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { registerUser } from './support/bridge';
import { boxFilesWith, seedSignedInUser } from './support/seed';
import { DateTime } from '@/lib/datetime';
import { WeightGraph } from '@/store';
import { registerAdapters } from '@/store/open-all';

const SCREENS = 'test-results/screens/assistant';
/**
 * One text stands for three outcomes below: an empty listing, a thread that could not be created
 * and a reply that never came. Seeing it does not tell which of them happened, so the script sent
 * beforehand has to.
 */
const TIMED_OUT = "Sorry, that didn't go through...";

/**
 * The body goes to the server as it is. Where userId is given it is the profileId from
 * registration, not the email.
 */
type Script = { kind: string; times?: number; delayMs?: number; userId?: string };

async function script(request: APIRequestContext, body: Script): Promise<void> {
  const r = await request.post('/assistant/test/script', { data: body });
  // The response body is the assertion's message, so a refused script shows the server's own words
  // instead of a bare false.
  expect(r.ok(), await r.text()).toBe(true);
}

/** A signed-in user with the given stored values and weigh-ins, on the tab shell. */
async function startUser(
  page: Page,
  request: APIRequestContext,
  opts: { theme?: string; userData?: Record<string, unknown>; weighIns?: DateTime[] } = {},
) {
  const user = await registerUser(request);
  // The spread comes last, so a test's own values win over these defaults. Stored values are
  // strings here, but nrOfLogin is passed as a number.
  const userData = {
    regMethod: 'email',
    email: user.email,
    profileId: user.profileId,
    isOnBoardingFinished: 'true',
    username: 'Ann Example',
    ...opts.userData,
  };
  const files = await boxFilesWith(async (store) => {
    // The adapters are registered before any box is opened, because the weightGraph box below
    // takes WeightGraph objects and not plain values.
    registerAdapters(store);
    const box = await store.openBox('userData', 'plain');
    for (const [k, v] of Object.entries(userData)) await box.put(k, v);
    // Without a theme the themeData box is not even opened, so the app starts on whatever it uses
    // when nothing is stored.
    if (opts.theme) await (await store.openBox('themeData', 'text')).put('selectedTheme', opts.theme);
    const weights = await store.openBox('weightGraph', 'WeightGraph');
    // The value is the same for each weigh-in; only the date matters to the tests here.
    for (const date of opts.weighIns ?? []) await weights.add(new WeightGraph({ date, value: '80.0' }));
  });
  // The same userData object goes into the box file and into the seeding call, so the two cannot
  // disagree.
  await seedSignedInUser(page, { userData, password: user.password, files });
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 20_000 });
  return { user, shell };
}

const header = (page: Page) => screen(page, 'FoundationScreen').getByTestId('AiChatHeader');
/**
 * The overlay leaves the DOM when the chat closes, which is why the tests check for a closed chat
 * with a count of 0.
 */
const chat = (page: Page) => screen(page, 'FoundationScreen').getByTestId('AiOverlay');
const assistantMessages = (page: Page) => chat(page).getByTestId('AssistantMessage');

async function send(page: Page, text: string) {
  await chat(page).getByRole('textbox', { name: 'Message' }).fill(text);
  await chat(page).getByRole('button', { name: 'Send' }).click();
  // Waiting for the user's own message proves that the click was taken before the caller starts to
  // count replies.
  await expect(chat(page).getByTestId('UserMessage').last()).toHaveText(text);
}

for (const theme of THEMES) {
  test(`${theme}: the greeting, a question answered through polling, a recipe card and the time-outs`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Start-up adds one to nrOfLogin, so 4 makes this the fifth entry. That stays clear of the
    // tenth, which brings the reminders prompt.
    const { user } = await startUser(page, request, { theme, userData: { nrOfLogin: 4 } });
    await expect(header(page).getByRole('heading')).toHaveText('Hey, Ann Example');
    const prompt = header(page).getByTestId('AiChatPrompt');
    // A generic prompt, typed out to its end.
    await expect(prompt).toHaveAccessibleName(/Click here/);
    // The aria-hidden element holds the text as it is being typed, and the sibling before it holds
    // the whole sentence. Reading the whole one first gives the next line a fixed target to retry
    // against until the typing has caught up, so the screenshot does not catch half a sentence.
    const full = await prompt.locator('[aria-hidden="true"]').evaluate((el) => el.previousElementSibling!.textContent!);
    await expect(prompt.locator('[aria-hidden="true"]')).toHaveText(full);
    await expectNoAxeViolations(page, `assistant header, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/header-${theme}.png` });

    // The prompt opens the chat; the greeting comes two seconds later.
    await prompt.click();
    await expect(chat(page)).toBeVisible();
    await expect(screen(page, 'FoundationScreen').getByTestId('MainAppBar')).toContainText('Ask Servora AI');
    // The typing status fills the gap before the greeting, so it has to be checked before the wait
    // for the first message.
    await expect(chat(page).getByRole('status', { name: 'Servora AI is typing' })).toBeVisible();
    await expect(assistantMessages(page).first()).toContainText('Ann Example', { timeout: 5_000 });
    await expect(chat(page).getByRole('status', { name: 'Servora AI is typing' })).toHaveCount(0);
    await expectNoAxeViolations(page, `chat greeting, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/chat-greeting-${theme}.png` });

    // A first question creates the thread; the reply shows on a later poll.
    await script(request, { kind: 'delay', delayMs: 2_500, userId: user.profileId });
    // The scripted delay of 2.5 seconds keeps the waiting state open long enough for the next
    // three steps: no Send button, the typing status, and the screenshot.
    await send(page, 'How much protein do I need?');
    await expect(chat(page).getByRole('button', { name: 'Send' })).toHaveCount(0);
    await expect(chat(page).getByRole('status', { name: 'Servora AI is typing' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/chat-waiting-${theme}.png` });
    // Two messages are the greeting and the reply.
    await expect(assistantMessages(page)).toHaveCount(2, { timeout: 15_000 });
    // The time-out text is an assistant message too, so the count alone would also accept a failed
    // question.
    await expect(assistantMessages(page).last()).not.toHaveText(TIMED_OUT);
    await expect(assistantMessages(page).last()).not.toHaveText('');

    // An empty listing ends the polling: the user is told and may send again.
    await script(request, { kind: 'emptyListing', userId: user.profileId });
    await send(page, 'Are you there?');
    // Until the new message arrives, last() is still the reply to the first question, so this
    // assertion retries until the time-out text takes its place.
    await expect(assistantMessages(page).last()).toHaveText(TIMED_OUT, { timeout: 15_000 });
    await chat(page).getByRole('textbox', { name: 'Message' }).fill('ok');
    // The text is only filled in and not sent. The chat is closed with this draft in the box.
    await expect(chat(page).getByRole('button', { name: 'Send' })).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: `${SCREENS}/chat-timed-out-${theme}.png` });

    // The back arrow ends the chat; the prompt bar comes back with a prompt typed anew.
    await screen(page, 'FoundationScreen').getByRole('button', { name: 'Close chat' }).click();
    await expect(chat(page)).toHaveCount(0);
    await expect(header(page)).toBeVisible();
    await expect(header(page).getByTestId('AiChatPrompt')).toHaveAccessibleName(/Click here/);

    // A new opening starts with an empty list and a new greeting; the thread goes on.
    await header(page).getByRole('button', { name: 'Ask Servora AI' }).click();
    // The list held three assistant messages before closing: greeting, reply and time-out. Exactly
    // one now means that the old ones are gone and the new greeting has come.
    await expect(assistantMessages(page)).toHaveCount(1, { timeout: 5_000 });
    await expect(chat(page).getByTestId('UserMessage')).toHaveCount(0);

    // A reply with a recipe: the sentence, and the card it opens.
    await script(request, { kind: 'recipe', userId: user.profileId });
    await send(page, 'What can I cook tonight?');
    // The count starts again from the new greeting, so the recipe reply is the second message.
    await expect(assistantMessages(page)).toHaveCount(2, { timeout: 15_000 });
    await expect(assistantMessages(page).last()).toHaveText('Here is a quick recipe you can make tonight.');
    // The button belongs to the chat, while the card it opens is a screen of its own and is looked
    // up on the page.
    const card = chat(page).getByRole('button', { name: 'View as Recipe Card' });
    await expect(card).toBeVisible();
    await expectNoAxeViolations(page, `chat with a recipe, ${theme}`);
    await page.screenshot({ path: `${SCREENS}/chat-recipe-${theme}.png` });
    await card.click();
    const recipeCard = screen(page, 'PantryScanResults');
    await expect(recipeCard.getByRole('heading', { name: 'Lemon Chickpea Bowl' })).toBeVisible();
    await expect(recipeCard).toContainText('350');
    await page.screenshot({ path: `${SCREENS}/chat-recipe-card-${theme}.png` });
    // Back from the card, the chat is as it was.
    await recipeCard.getByRole('button', { name: 'Back' }).first().click();
    await expect(chat(page)).toBeVisible();
    await expect(assistantMessages(page).last()).toHaveText('Here is a quick recipe you can make tonight.');
  });
}

test('fourteen polls without a reply end with the time-out text; a refused thread says so too', async ({
  page,
  request,
}) => {
  // The reply that never comes is given up to 40 seconds on its own, so this test needs a longer
  // limit as well.
  test.setTimeout(120_000);
  const { user } = await startUser(page, request, { userData: { nrOfLogin: 4 } });
  await header(page).getByRole('button', { name: 'Ask Servora AI' }).click();
  await expect(assistantMessages(page)).toHaveCount(1, { timeout: 5_000 });

  // No thread yet: the thread creation fails.
  await script(request, { kind: 'failThread' });
  await send(page, 'Hello?');
  // The list is now the greeting and one time-out text.
  await expect(assistantMessages(page).last()).toHaveText(TIMED_OUT, { timeout: 10_000 });

  // The next question opens the thread; its reply never comes.
  await script(request, { kind: 'noReply', userId: user.profileId });
  await send(page, 'Hello again?');
  await expect(chat(page).getByRole('status', { name: 'Servora AI is typing' })).toBeVisible();
  // The count has to be awaited before the text. The last message already shows the time-out text
  // from the failed thread, so checking the text first would pass at once, before any polling had
  // run out. Three messages are the greeting and two time-outs.
  await expect(assistantMessages(page)).toHaveCount(3, { timeout: 40_000 });
  await expect(assistantMessages(page).last()).toHaveText(TIMED_OUT);
  await send(page, 'Protein?');
  // A fourth message that is not the time-out text shows that the chat still answers after both
  // failures.
  await expect(assistantMessages(page)).toHaveCount(4, { timeout: 15_000 });
  await expect(assistantMessages(page).last()).not.toHaveText(TIMED_OUT);
});

test('a weigh-in ten days back: the prompt asks for one and opens the profile', async ({ page, request }) => {
  const old = DateTime.now().toLocal();
  // Subtracts ten from the day number and sets the time to 08:30 local. On the 5th of a month the
  // day passed is -5, so DateTime.local has to carry it into the month before.
  const tenDaysBack = DateTime.local(old.year, old.month, old.day - 10, 8, 30);
  await startUser(page, request, { userData: { nrOfLogin: 4 }, weighIns: [tenDaysBack] });
  // The trigger attribute tells which rule chose the prompt, apart from its wording, which the
  // accessible name checks.
  await expect(header(page)).toHaveAttribute('data-trigger', 'weighIn');
  const prompt = header(page).getByTestId('AiChatPrompt');
  await expect(prompt).toHaveAccessibleName(/weigh-in/);
  const full = await prompt.locator('[aria-hidden="true"]').evaluate((el) => el.previousElementSibling!.textContent!);
  await expect(prompt.locator('[aria-hidden="true"]')).toHaveText(full);
  await expectNoAxeViolations(page, 'the weigh-in prompt');
  await page.screenshot({ path: `${SCREENS}/header-weigh-in.png` });
  await prompt.click();
  const profile = screen(page, 'AboutMeScreen');
  await expect(profile).toBeVisible();
  // The same click opens the chat for a generic prompt, so the absence of the overlay is part of
  // what is tested.
  await expect(chat(page)).toHaveCount(0);
  // Back on the shell the prompt bar is as it was.
  await profile.getByRole('button', { name: 'Back' }).first().click();
  await expect(header(page)).toHaveAttribute('data-trigger', 'weighIn');
  await expect(header(page).getByTestId('AiChatPrompt')).toHaveAccessibleName(/weigh-in/);
});

test('the tenth entry with reminders off: the prompt asks for reminders and opens the reminder list', async ({
  page,
  request,
}) => {
  // Start-up counts this entry as the tenth.
  await startUser(page, request, { userData: { nrOfLogin: 9 } });
  // The stored 9 becomes 10 during start-up, and the trigger is read only after startUser has seen
  // the shell.
  await expect(header(page)).toHaveAttribute('data-trigger', 'reminders');
  const prompt = header(page).getByTestId('AiChatPrompt');
  await expect(prompt).toHaveAccessibleName(/reminders/);
  await prompt.click();
  await expect(screen(page, 'NotificationReminderScreen')).toBeVisible();
  await expect(chat(page)).toHaveCount(0);
});
