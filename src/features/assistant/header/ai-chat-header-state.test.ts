/*
 * Tests the prompt bar's state and its two text helpers without real time or chance. The world
 * helper supplies a timer that runs its callbacks only when a test fires it, a constant in place
 * of the random number, and one list that records where taps lead. The helpers are checked on
 * plain strings; the state tests cover the tap targets, the change of prompt sets and the typing,
 * which advances one character per firing.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimer } from '@/lib/manual-timer';
import { GENERIC_PROMPTS, REMINDER_PROMPTS, WEIGH_IN_PROMPTS } from '../header-prompt';
import { AiChatHeaderState, greetingName, promptPieces, TYPE_EVERY_MS } from './ai-chat-header-state';

const GENERIC = { prompts: GENERIC_PROMPTS, trigger: 'aiChat' } as const;
const WEIGH_IN = { prompts: WEIGH_IN_PROMPTS, trigger: 'weighIn' } as const;
const REMINDERS = { prompts: REMINDER_PROMPTS, trigger: 'reminders' } as const;

function world(first: typeof GENERIC | typeof WEIGH_IN | typeof REMINDERS) {
  const taps: string[] = [];
  const timer = new ManualTimer();
  const state = new AiChatHeaderState('asst_o', first, () => taps.push('chat'), {
    openProfile: () => taps.push('profile'),
    openReminders: () => taps.push('reminders'),
    setTimer: timer.set,
    // A value just below 1 lands on the last entry of a set: 0.99 × 4 = 3.96, so index 3 of the
    // four generic prompts, which the typing test relies on.
    random: () => 0.99,
  });
  return { state, taps, timer };
}

describe('greetingName', () => {
  // The limit applies to the name alone. At 21 characters the name is cut to 20 and gets three
  // dots, so the shown text has 23.
  it.each([
    { name: 'a short name', given: 'Ann', shown: 'Ann' },
    { name: 'exactly 20 characters', given: 'A'.repeat(20), shown: 'A'.repeat(20) },
    { name: '21 characters', given: 'B'.repeat(21), shown: 'B'.repeat(20) + '...' },
    { name: 'an empty name', given: '', shown: '' },
  ])('$name', ({ given, shown }) => {
    expect(greetingName(given)).toBe(shown);
  });
});

describe('promptPieces', () => {
  // The pieces joined together give back the text with its spaces. A half-typed call to act is not
  // strong yet, so the emphasis appears only once the phrase is complete, and no empty piece
  // follows a phrase at the end.
  it.each([
    {
      name: 'a capital Click here',
      text: 'Got a question? Click here to chat.',
      pieces: [
        { text: 'Got a question? ', strong: false },
        { text: 'Click here', strong: true },
        { text: ' to chat.', strong: false },
      ],
    },
    {
      name: 'a small click here',
      text: 'Just click here',
      pieces: [
        { text: 'Just ', strong: false },
        { text: 'click here', strong: true },
      ],
    },
    { name: 'no call to act', text: 'Welcome back!', pieces: [{ text: 'Welcome back!', strong: false }] },
    {
      name: 'half typed',
      text: 'Got a question? Click he',
      pieces: [{ text: 'Got a question? Click he', strong: false }],
    },
  ])('$name', ({ text, pieces }) => {
    expect(promptPieces(text)).toEqual(pieces);
  });
});

describe('AiChatHeaderState', () => {
  it.each([
    { name: 'a weigh-in prompt opens the profile', first: WEIGH_IN, tap: 'profile' },
    { name: 'a reminder prompt opens the reminder list', first: REMINDERS, tap: 'reminders' },
    { name: 'any other prompt opens the chat', first: GENERIC, tap: 'chat' },
  ])('$name', ({ first, tap }) => {
    const { state, taps } = world(first);
    // The tap is made without showPrompt, so the trigger given to the constructor must be enough
    // to choose the target.
    state.clickActionFunction();
    expect(taps).toEqual([tap]);
  });

  it('a tab switch from the weigh-in to the chat prompts shows the new set, and a tap opens the chat', () => {
    const { state, taps } = world(WEIGH_IN);
    state.showPrompt();
    expect(WEIGH_IN_PROMPTS).toContain(state.prompt);
    state.setTriggerReturn({ prompts: GENERIC_PROMPTS, trigger: 'aiChat' });
    // The new set takes over without another showPrompt, and the tap target changes with it, so
    // text and action stay in step.
    expect(GENERIC_PROMPTS).toContain(state.prompt);
    state.clickActionFunction();
    expect(taps).toEqual(['chat']);
  });

  it('the same set handed again keeps the prompt on show', () => {
    const { state, timer } = world(GENERIC);
    state.showPrompt();
    timer.fireAll();
    const typed = state.typed;
    // This is a new object around the same prompts, so sameness cannot rest on the wrapper's
    // identity. One character was typed, and the count must not fall back to zero.
    state.setTriggerReturn({ prompts: GENERIC_PROMPTS, trigger: 'aiChat' });
    expect(state.typed).toBe(typed);
  });

  it('types the prompt out one character every 45 ms, then stops', () => {
    const { state, timer } = world(GENERIC);
    state.showPrompt();
    expect(state.prompt).toBe(GENERIC_PROMPTS[3]);
    expect(state.shown).toBe('');
    // Only one timer waits at a time; each firing types a character and sets the next one.
    expect(timer.waiting).toEqual([TYPE_EVERY_MS]);
    timer.fireAll();
    timer.fireAll();
    expect(state.shown).toBe('Go');
    // Two characters are already typed, so this loop fires more often than needed. The surplus
    // proves that typing stops at the end of the prompt and leaves no timer behind.
    for (let i = 0; i < state.prompt.length; i++) timer.fireAll();
    expect(state.shown).toBe(state.prompt);
    expect(timer.waiting).toEqual([]);
  });

  it('shown anew after the chat closes: typed from the start', () => {
    const { state, timer } = world(GENERIC);
    state.showPrompt();
    timer.fireAll();
    state.showPrompt();
    expect(state.typed).toBe(0);
    // A single entry shows that the second showPrompt dropped the timer still waiting from the
    // first; two running together would type at double speed.
    expect(timer.waiting).toEqual([TYPE_EVERY_MS]);
    state.dispose();
    // Disposing must cancel the pending timer, or it would go on typing after the bar is gone.
    expect(timer.waiting).toEqual([]);
  });
});
