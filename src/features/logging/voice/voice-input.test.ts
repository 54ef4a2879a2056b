/*
 * Drives VoiceInput against a fake recogniser and checks what reaches the screen's callbacks. Each
 * test builds its own world, taps the microphone, plays the recogniser's part through say or the
 * registered callbacks, and then reads the recorded dialogs, texts, prints and call counts. The
 * delayed stop runs on a faked clock, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechRecognition, type MicrophonePermission } from '@/platform/speech';
import { STOP_AFTER_RESULT_MS, VoiceInput, type PermissionKind } from './voice-input';

/**
 * The defaults describe a device where listening just works, so a test names only what differs.
 * The answer option matters only with permission "denied", the one status that makes VoiceInput
 * ask.
 */
function world(o: { permission?: MicrophonePermission; answer?: MicrophonePermission; available?: boolean } = {}) {
  const speech = new FakeSpeechRecognition();
  speech.permission = o.permission ?? 'granted';
  speech.answer = o.answer ?? 'granted';
  speech.available = o.available ?? true;
  const dialogs: PermissionKind[] = [];
  const texts: string[] = [];
  const printed: string[] = [];
  const voice = new VoiceInput({
    speech,
    showPermissionDeniedDialog: (k) => void dialogs.push(k),
    setSearchText: (t) => void texts.push(t),
    print: (...p) => void printed.push(p.map(String).join('')),
  });
  return { speech, voice, dialogs, texts, printed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the microphone button', () => {
  it('listens, and each result fills the search field and ends the listening', async () => {
    const w = world();
    await w.voice.micTapped();
    expect(w.voice.isListening).toBe(true);
    expect(w.speech.listens).toBe(1);
    w.speech.say('greek');
    // The first result has already cleared isListening, yet this one still gets through: onResult
    // doesn't check the flag, and the recogniser itself runs on until the delayed stop.
    w.speech.say('greek yogurt', true);
    expect(w.texts).toEqual(['greek', 'greek yogurt']);
    expect(w.voice.recognizedWords).toBe('greek yogurt');
    expect(w.voice.isListening).toBe(false);
  });

  it('stops the recogniser 500 ms after a result, not before', async () => {
    const w = world();
    await w.voice.micTapped();
    w.speech.say('apple');
    // Stepping to 499 ms and then one more pins the boundary from both sides; a single 500 ms step
    // would also pass if the stop came early.
    await vi.advanceTimersByTimeAsync(STOP_AFTER_RESULT_MS - 1);
    expect(w.speech.stops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.speech.stops).toBe(1);
  });

  it('does nothing more while listening', async () => {
    const w = world();
    await w.voice.micTapped();
    await w.voice.micTapped();
    expect(w.speech.listens).toBe(1);
  });

  it.each([
    {
      name: 'a denied permission refused again shows the microphone dialog',
      o: { permission: 'denied', answer: 'denied' },
      dialogs: ['Microphone'],
      requests: 1,
      listens: 0,
    },
    {
      name: 'a denied permission granted on request listens',
      o: { permission: 'denied', answer: 'granted' },
      dialogs: [],
      requests: 1,
      listens: 1,
    },
    {
      name: 'a permanently denied permission is not asked for and goes on',
      o: { permission: 'permanentlyDenied' },
      dialogs: [],
      requests: 0,
      listens: 1,
    },
    {
      name: 'a recogniser that cannot start shows the speech recognition dialog',
      o: { available: false },
      dialogs: ['Speech Recognition'],
      requests: 0,
      listens: 0,
    },
  ] as const)('$name', async ({ o, dialogs, requests, listens }) => {
    const w = world(o);
    await w.voice.micTapped();
    expect(w.dialogs).toEqual(dialogs);
    expect(w.speech.requests).toBe(requests);
    expect(w.speech.listens).toBe(listens);
    expect(w.voice.isListening).toBe(listens === 1);
  });

  it('prints status and errors, and a recogniser that stops unheard leaves the microphone unlit', async () => {
    const w = world();
    await w.voice.micTapped();
    // An error is only printed and leaves the microphone lit. It takes a status from the ENDED
    // set, here "done", to clear the flag.
    w.speech.callbacks?.onError('network');
    expect(w.voice.isListening).toBe(true);
    w.speech.callbacks?.onStatus('done');
    expect(w.voice.isListening).toBe(false);
    expect(w.printed).toEqual(['Speech status: listening', 'Speech error: network', 'Speech status: done']);
    expect(w.texts).toEqual([]);
  });

  it('a closed screen stops the recogniser and cancels the pending stop', async () => {
    const w = world();
    await w.voice.micTapped();
    w.speech.say('apple');
    w.voice.dispose();
    // This stop comes from dispose itself. The count staying at 1 after the full delay shows that
    // the timer started by "apple" was cancelled.
    expect(w.speech.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(STOP_AFTER_RESULT_MS);
    expect(w.speech.stops).toBe(1);
  });
});
