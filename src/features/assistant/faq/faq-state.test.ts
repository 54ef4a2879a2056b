/*
 * Drives FaqState through the calls the screen makes and checks what reaches its callbacks, and in
 * which order. Each test builds its own state with world, acts on it, lets the pending promises
 * run with settle, and then compares the recorded events, the dialogs or the state's fields.
 * Speech comes from a fake recogniser that the tests steer by hand, so no microphone or network is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeSpeechRecognition } from '@/platform/speech';
import { FaqState } from './faq-state';
import { FAQ_ROWS } from './faq-rows';

/**
 * The answer function plays the bot: it may resolve with a text or reject like a failed call.
 * Keyboard, overlay, question and result callbacks all write to the one events list, so a single
 * comparison checks their order across services.
 */
function world(answer: () => Promise<string>) {
  const events: string[] = [];
  const speech = new FakeSpeechRecognition();
  const dialogs: string[] = [];
  const state = new FaqState({
    sendFAQMessage: async (q) => {
      events.push(`ask ${q}`);
      return answer();
    },
    overlay: { show: () => events.push('show'), hide: () => events.push('hide') },
    showAnswer: (q, a) => events.push(`answer ${q} -> ${a}`),
    showOops: () => events.push('oops'),
    voice: {
      speech,
      showPermissionDeniedDialog: (kind) => dialogs.push(kind),
      hideKeyboard: () => events.push('keyboard hidden'),
      print: () => {},
    },
  });
  const settle = async () => {
    // Ten turns of the microtask queue let the chained awaits in the state and the voice code
    // finish without real timers. A longer promise chain would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { state, events, speech, dialogs, settle };
}

describe('FaqState', () => {
  // Only the exact text "false" means failure; a reply with line breaks or JSON in it must reach
  // the dialog unchanged.
  it.each([
    {
      name: 'an answer is shown as sent',
      reply: 'Line one\n{"json": true}',
      last: 'answer Hi -> Line one\n{"json": true}',
    },
    { name: 'the text "false" is the bot failing', reply: 'false', last: 'oops' },
  ])('$name, framed by the overlay', async ({ reply, last }) => {
    const { state, events, settle } = world(async () => reply);
    state.setInput('Hi');
    state.sendTapped();
    // Checked before settle, because the field empties in the same call as the tap. The question
    // was copied beforehand, so the bot still receives "Hi".
    expect(state.input).toBe('');
    await settle();
    // "hide" must come before the last entry, so that the overlay is gone when the dialog opens.
    expect(events).toEqual(['keyboard hidden', 'show', 'ask Hi', 'hide', last]);
  });

  it('a failing call still hides the overlay and says so', async () => {
    const { state, events, settle } = world(() => Promise.reject(new Error('offline')));
    // Calls the method directly, past the field handling, hence no "keyboard hidden" entry. The
    // rejection is swallowed, the preset answer "false" stays in place, and that leads to the
    // "Oops" dialog.
    await state.sendMessageAndReturnAnswer('Hi');
    await settle();
    expect(events).toEqual(['show', 'ask Hi', 'hide', 'oops']);
  });

  // The two ways to ask have different minimum lengths: one character for the send button, two for
  // the action key. "x" and "xy" sit on either side of the second limit.
  it.each([
    { name: 'one character: the send button asks', input: 'x', key: false, asked: true },
    { name: 'one character: the action key does nothing', input: 'x', key: true, asked: false },
    { name: 'two characters: the action key asks', input: 'xy', key: true, asked: true },
    { name: 'an empty box asks nothing', input: '', key: false, asked: false },
  ])('$name', async ({ input, key, asked }) => {
    const { state, events, settle } = world(async () => 'ok');
    state.setInput(input);
    if (key) state.actionKey();
    else state.sendTapped();
    await settle();
    expect(events.some((e) => e.startsWith('ask'))).toBe(asked);
  });

  it('dictated words fill the box and are not sent by themselves', async () => {
    const { state, events, speech, settle } = world(async () => 'ok');
    state.micTapped();
    await settle();
    expect(state.voice.isListening).toBe(true);
    // The second argument marks a final result. Partial words leave the box empty; the final ones
    // fill it and end the listening.
    speech.say('how do I log', false);
    expect(state.input).toBe('');
    speech.say('how do I log water', true);
    expect(state.input).toBe('how do I log water');
    expect(state.voice.isListening).toBe(false);
    expect(events.some((e) => e.startsWith('ask'))).toBe(false);
  });

  it.each([
    {
      name: 'a refused microphone shows its dialog',
      setup: (s: FakeSpeechRecognition) => ((s.permission = 'denied'), (s.answer = 'denied')),
      dialog: 'Microphone',
    },
    {
      name: 'a microphone refused for good shows its dialog without asking again',
      setup: (s: FakeSpeechRecognition) => (s.permission = 'permanentlyDenied'),
      dialog: 'Microphone',
    },
    {
      name: 'a recogniser that cannot start shows the speech dialog',
      setup: (s: FakeSpeechRecognition) => (s.available = false),
      dialog: 'Speech Recognition',
    },
  ])('$name', async ({ setup, dialog }) => {
    const { state, speech, dialogs, settle } = world(async () => 'ok');
    // The fake has to be changed before the tap, since the tap starts the permission check.
    setup(speech);
    state.micTapped();
    await settle();
    // Comparing the whole list also proves that the dialog appears just once.
    expect(dialogs).toEqual([dialog]);
    expect(state.voice.isListening).toBe(false);
  });

  it('a recognition that ends without words unlights the microphone', async () => {
    const { state, speech, settle } = world(async () => 'ok');
    state.micTapped();
    await settle();
    speech.callbacks?.onStatus('notListening');
    expect(state.voice.isListening).toBe(false);
  });

  it('lists the 38 rows in order, the two weight questions both', () => {
    expect(FAQ_ROWS).toHaveLength(38);
    // Indexes count from zero, so these are the 26th and 29th rows. Their equal questions mean
    // that the question text cannot serve as a unique key for a row.
    expect(FAQ_ROWS[25].question).toBe(FAQ_ROWS[28].question);
    expect(FAQ_ROWS[25].answer).not.toBe(FAQ_ROWS[28].answer);
  });
});
