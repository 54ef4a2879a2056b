/*
 * Drives the chat state through greeting, sending, polling, recipe cards and closing, with a
 * hand-fired timer and scripted fakes in place of clock, server and microphone. `world` builds the
 * state on those fakes, and `greeted` also lets the greeting come, since nothing can be sent
 * before it. A test scripts the listings, sends a question, and calls `run`, which alternates
 * between settling promises and firing timers until polling ends. The outcome is read from the
 * state's messages and from the fake server's call log, whose order counts.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimer } from '@/lib/manual-timer';
import { FakeSpeechRecognition } from '@/platform/speech';
import type { MessageItem, ThreadResult } from '@/backend/web/assistant-client';
import {
  AiOverlayState,
  CROSSED_TEXT,
  GREETING_DELAY_MS,
  MAX_POLLS,
  POLL_EVERY_MS,
  TIMED_OUT_TEXT,
  type ChatAssistant,
} from './ai-overlay-state';
import { encouragements, firstMessageChoices, greetings, kindWordFor } from './greetings';

/**
 * All five differ, so a lookup that mixes up two assistants shows; mindset and omni still share
 * the word "general".
 */
const IDS = { nutrition: 'asst_n', mindset: 'asst_m', exercise: 'asst_e', analysis: 'asst_a', omni: 'asst_o' };

/** An assistant server whose listings follow a script: each poll takes the next listing. */
class FakeAssistant implements ChatAssistant {
  /**
   * Entries stand in call order, which lets a test prove that the question was posted before the
   * first listing was asked for.
   */
  calls: string[] = [];
  /**
   * The state reads this once, in its constructor, so it has to be set before the state is built.
   */
  stored = '';
  threadResult: ThreadResult = { ok: true, id: 'thread_new' };
  /**
   * When false, the question counts as refused, and polling replaces whatever reply it finds with
   * `CROSSED_TEXT`.
   */
  accept = true;
  listings: MessageItem[][] = [];
  getAssistantInfo(assistantId: string) {
    return { assistantId, threadId: this.stored, assistantKind: 'omniBot' as const };
  }
  async createAzureThread() {
    this.calls.push('createThread');
    return this.threadResult;
  }
  saveThreadId(_bot: string, id: string) {
    this.calls.push(`save ${id}`);
  }
  async createMessage(message: string, threadId: string) {
    // The entry is logged only after this turn, so it marks the post being carried out, not merely
    // requested.
    await Promise.resolve();
    this.calls.push(`message ${message} to ${threadId}`);
    return this.accept;
  }
  async listMessage(threadId: string) {
    this.calls.push(`list ${threadId}`);
    // The last listing is never removed: a script of one answers every poll alike, and a script of
    // two gives its second from the second poll on. With no script the listing is empty, which
    // ends the polling.
    return this.listings.length > 1 ? this.listings.shift()! : (this.listings[0] ?? []);
  }
}

const user = (content: string): MessageItem => ({ role: 'user', content });
const bot = (content: string): MessageItem => ({ role: 'assistant', content });

function world(opts: { username?: unknown; assistantId?: string; thread?: string } = {}) {
  const timer = new ManualTimer();
  const assistant = new FakeAssistant();
  // The default is an existing thread, so sending skips thread creation. `??` replaces only a
  // missing option, so a test can still pass an empty id.
  assistant.stored = opts.thread ?? 'thread_old';
  const speech = new FakeSpeechRecognition();
  const opened: string[] = [];
  const data: Record<string, unknown> = opts.username === undefined ? {} : { username: opts.username };
  const state = new AiOverlayState(opts.assistantId ?? IDS.omni, {
    assistant,
    botIds: () => IDS,
    userData: () => ({ get: (k: string) => data[k] ?? null }),
    voice: {
      speech,
      showPermissionDeniedDialog: () => {},
      hideKeyboard: () => {},
      print: () => {},
    },
    setTimer: timer.set,
    // Zero makes `pick` take index 0, so the greeting is the first of its set and can be compared
    // exactly.
    random: () => 0,
    openRecipe: (r) => opened.push(r.title),
    print: () => {},
  });
  /** Lets promises settle, firing due timers, until nothing waits any more. */
  const run = async (maxTimers = 100) => {
    // Ten turns are enough for a chain of awaits to reach its next timer; only then does an empty
    // timer list mean that the work is over. `fired` counts rounds, and the limit keeps a poll
    // that never ends from hanging the test. A full run of fourteen polls takes fourteen rounds.
    for (let fired = 0; ;) {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      if (timer.waiting.length === 0 || fired === maxTimers) return;
      timer.fireAll();
      fired++;
    }
  };
  return { state, timer, assistant, speech, opened, run };
}

/**
 * Afterwards the greeting is `messages[0]` and no reply is awaited, which is why later tests look
 * at `messages.slice(1)`.
 */
async function greeted(opts: Parameters<typeof world>[0] = {}) {
  const w = world(opts);
  w.state.addFirstMessageWithDelay();
  await w.run();
  return w;
}

describe('the greeting', () => {
  it('comes two seconds after the start; until then nothing can be sent or dictated', async () => {
    const { state, timer, speech } = world({ username: 'Ada' });
    state.addFirstMessageWithDelay();
    expect(timer.waiting).toEqual([GREETING_DELAY_MS]);
    state.setInput('Hi');
    // The field holds text, but `waitingForReply` starts as true and is cleared only by the
    // greeting.
    expect(state.canSend).toBe(false);
    state.micTapped();
    await Promise.resolve();
    expect(speech.listens).toBe(0);
    timer.fireAll();
    // No promise lies between the timer and `showGreeting`, so the message is there without a
    // `run`.
    expect(state.messages).toEqual([encouragements('Ada')[0]]);
    expect(state.canSend).toBe(true);
  });

  it.each([
    { name: 'a user without a stored name is called User', username: undefined, text: encouragements('User')[0] },
    { name: 'the stored name', username: 'Ada', text: encouragements('Ada')[0] },
  ])('$name', async ({ username, text }) => {
    const { state } = await greeted({ username });
    expect(state.messages[0]).toBe(text);
  });

  it('is not added when the chat closed before it was due', () => {
    const { state, timer } = world();
    state.addFirstMessageWithDelay();
    state.dispose();
    // `dispose` cancels the timer, and `showGreeting` checks the closed flag as well, so firing
    // here must add nothing.
    timer.fireAll();
    expect(state.messages).toEqual([]);
  });
});

describe('kind words and greeting sets', () => {
  it.each([
    { name: 'nutrition', id: IDS.nutrition, word: 'nutrition' },
    { name: 'mindset', id: IDS.mindset, word: 'general' },
    { name: 'exercise', id: IDS.exercise, word: 'exercise' },
    { name: 'food analysis', id: IDS.analysis, word: 'food analysis' },
    { name: 'omni', id: IDS.omni, word: 'general' },
    { name: 'an unknown id', id: 'asst_x', word: 'general' },
  ])('$name gives "$word"', ({ id, word }) => {
    expect(kindWordFor(id, IDS)).toBe(word);
  });

  it('an unset id in the configuration never matches', () => {
    expect(kindWordFor('', { ...IDS, nutrition: '' })).toBe('general');
  });

  it('general assistants encourage; the others greet with their kind word', () => {
    expect(firstMessageChoices('general', 'Ada')).toHaveLength(12);
    expect(firstMessageChoices('nutrition', 'Ada')).toEqual(greetings('nutrition', 'Ada'));
    expect(greetings('nutrition', 'Ada')).toHaveLength(13);
    // Index 7 is the one sentence that begins with the name, so this pins both the order and the
    // joining of the text.
    expect(encouragements('Ada')[7]).toBe("Ada, let's make progress towards your goals! How can I assist you?");
  });
});

describe('sending', () => {
  it('a first question creates the thread, is posted before the first poll, and its reply is found by polling', async () => {
    // The stored text "null" counts as no thread, so the first send has to create one.
    const { state, assistant, run, timer } = await greeted({ thread: 'null' });
    assistant.listings = [[user('Tips?')], [user('Tips?'), bot('Drink water.')]];
    state.setInput('Tips?');
    state.sendTapped();
    // Checked before `run`: clearing the field and marking the wait happen in the same turn as the
    // tap, so a quick second tap finds nothing to send.
    expect(state.input).toBe('');
    expect(state.waitingForReply).toBe(true);
    await run();
    expect(assistant.calls).toEqual([
      'createThread',
      'save thread_new',
      'message Tips? to thread_new',
      'list thread_new',
      'list thread_new',
    ]);
    expect(state.thread_id).toBe('thread_new');
    expect(state.messages.slice(1)).toEqual(['Tips?', 'Drink water.']);
    expect(state.waitingForReply).toBe(false);
    // Polling stops at the reply: two of the possible fourteen polls ran and no timer is left
    // over.
    expect(timer.waiting).toEqual([]);
  });

  it.each([
    {
      name: 'a refused question in an existing thread shows the crossed-circuits text',
      // Polling runs even after a refused post. The old reply is last in the listing, so the first
      // poll ends the wait, but its text is swapped for the crossed-circuits one.
      setup: (a: FakeAssistant) => {
        a.accept = false;
        a.listings = [[user('old'), bot('old reply')]];
      },
      reply: CROSSED_TEXT,
      lists: 1,
    },
    {
      name: 'an empty listing ends the polling with the time-out text',
      setup: (a: FakeAssistant) => (a.listings = [[]]),
      reply: TIMED_OUT_TEXT,
      lists: 1,
    },
    {
      name: 'fourteen polls that find only the question end with the time-out text',
      // The last entry stays the user's own, so each poll goes on to the next: 14 × 1500 ms, or 21
      // seconds of timer time, before the time-out text.
      setup: (a: FakeAssistant) => (a.listings = [[user('Tips?')]]),
      reply: TIMED_OUT_TEXT,
      lists: MAX_POLLS,
    },
    {
      name: 'an empty reply is not yet a reply',
      setup: (a: FakeAssistant) => (a.listings = [[bot('')], [bot('Here.')]]),
      reply: 'Here.',
      lists: 2,
    },
  ])('$name', async ({ setup, reply, lists }) => {
    const { state, assistant, run } = await greeted();
    setup(assistant);
    state.setInput('Tips?');
    state.sendTapped();
    await run();
    expect(state.messages.at(-1)).toBe(reply);
    expect(assistant.calls.filter((c) => c.startsWith('list'))).toHaveLength(lists);
    expect(state.waitingForReply).toBe(false);
    // The wait is over, but sending emptied the field; text in it is the other half of the
    // condition.
    expect(state.canSend).toBe(false);
    state.setInput('again');
    expect(state.canSend).toBe(true);
  });

  it('a failed thread creation tells the user at once and stores no thread', async () => {
    const { state, assistant, run } = await greeted({ thread: '' });
    assistant.threadResult = { ok: false, error: 'down' };
    state.setInput('Hi');
    state.sendTapped();
    await run();
    // The failure returns before the thread is saved, the question posted or a poll timer set, so
    // the user needn't wait for the polls to run out.
    expect(assistant.calls).toEqual(['createThread']);
    expect(state.messages.at(-1)).toBe(TIMED_OUT_TEXT);
    expect(state.thread_id).toBe('');
    expect(state.waitingForReply).toBe(false);
  });

  it('a reply equal to the dictated question adds only the time-out text', async () => {
    const { state, assistant, run, speech } = await greeted();
    state.micTapped();
    // Tapping starts an asynchronous permission check; it has to finish before words are spoken.
    await run();
    speech.say('Hello there', true);
    expect(state.input).toBe('Hello there');
    // Dictation fills `question` as well as the field, and polling compares the reply with
    // `question`. Typing sets only the field, so this echo check works on dictated words.
    assistant.listings = [[bot('Hello there')]];
    state.actionKey();
    await run();
    expect(state.messages.slice(1)).toEqual(['Hello there', TIMED_OUT_TEXT]);
  });

  it.each([
    { name: 'one character: the send button sends', input: 'k', send: 'button', sent: true },
    { name: 'one character: the action key does nothing', input: 'k', send: 'key', sent: false },
    { name: 'two characters: the action key sends', input: 'ok', send: 'key', sent: true },
    { name: 'an empty field: the send button does nothing', input: '', send: 'button', sent: false },
  ])('$name', async ({ input, send, sent }) => {
    const { state, assistant, run } = await greeted();
    assistant.listings = [[bot('Sure.')]];
    state.setInput(input);
    if (send === 'button') state.sendTapped();
    else state.actionKey();
    await run();
    // Three messages are greeting, question and reply; one is the greeting alone.
    expect(state.messages.length).toBe(sent ? 3 : 1);
  });

  it('no second question while a reply is awaited, from the key or the button', async () => {
    const { state, assistant, run, timer } = await greeted();
    assistant.listings = [[user('one')], [bot('First reply.')]];
    state.setInput('one');
    state.actionKey();
    await Promise.resolve();
    // Typing stays possible during the wait; only sending is held back, so "two" must remain in
    // the field.
    state.setInput('two');
    state.actionKey();
    state.sendTapped();
    expect(state.input).toBe('two');
    await run();
    expect(state.messages.slice(1)).toEqual(['one', 'First reply.']);
    expect(timer.waiting).toEqual([]);
  });

  it('polls every one and a half seconds', async () => {
    const { state, assistant, timer } = await greeted();
    assistant.listings = [[bot('x')]];
    state.setInput('Hi');
    state.sendTapped();
    // Settles promises without firing timers: the question gets posted and the first poll's wait
    // begins, since each poll waits before it lists.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(timer.waiting).toEqual([POLL_EVERY_MS]);
  });

  it('a reply with a recipe shows the sentence and offers the card until the next question', async () => {
    const recipe =
      '{"title": "Bowl", "description": "d", "cookTime": "5", "ingredients": [], "instructionSteps": [], "servingSize": "1", "macrosPerServing": {"name": "Bowl", "calories": 350, "totalCarbs": 1, "sugar": 1, "protein": 1, "fats": 1, "fiber": 1, "gramsPerServing": 1}}';
    const { state, assistant, run, opened } = await greeted();
    assistant.listings = [[bot(`Try this.\njson\n${recipe}`)]];
    state.setInput('Dinner?');
    state.sendTapped();
    await run();
    expect(state.messages.at(-1)).toBe('Try this.');
    // The JSON holds the number 350; numbers become text before the recipe is built.
    expect(state.recipe?.macrosPerServing.calories).toBe('350');
    state.viewRecipe();
    expect(opened).toEqual(['Bowl']);
    assistant.listings = [[bot('Anything else?')]];
    state.setInput('Thanks');
    state.sendTapped();
    // The old card goes at the moment of sending, before any reply has arrived.
    expect(state.recipe).toBeNull();
    await run();
    expect(state.recipe).toBeNull();
  });

  it('a chat closed while polling adds nothing later', async () => {
    const { state, assistant, timer } = await greeted();
    assistant.listings = [[bot('late')]];
    state.setInput('Hi');
    state.sendTapped();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    state.dispose();
    // The cancelled wait never resolves, so the polling simply stays suspended; the closed flag is
    // checked after the wait and again before a reply is added.
    timer.fireAll();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(state.messages.at(-1)).toBe('Hi');
  });
});
