/*
 * Checks the browser recogniser against a made-up window, so neither a microphone nor a speech
 * service is needed. The window holds the hand-driven class under one of the two names the code
 * looks up. The test starts listening, fires the handlers that `listen` has set on the instance,
 * and compares the results and the log.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechResult } from './speech-recognition';
import { WebSpeechRecognition } from './web-speech-recognition';

const callbacks = (log: string[]) => ({
  onStatus: (s: string) => void log.push(`status ${s}`),
  onError: (e: string) => void log.push(`error ${e}`),
});

/** A stand-in for the browser's recogniser class that the test drives by hand. */
class Recognizer {
  static last: Recognizer | null = null;
  /**
   * These three start with other values than `listen` sets, so finding "en-GB", true and false
   * later proves that it wrote them.
   */
  lang = '';
  interimResults = false;
  continuous = true;
  onresult: ((e: unknown) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    // The code under test creates the instance itself; this is how the test gets hold of it.
    Recognizer.last = this;
  }
  start() {
    this.onstart?.();
  }
  stop() {
    this.onend?.();
  }
}

const windowWith = (classes: Record<string, unknown>) =>
  ({ ...classes, navigator: { language: 'en-GB' } }) as unknown as Window;

describe('WebSpeechRecognition', () => {
  it('cannot start where the browser has no recogniser', async () => {
    const log: string[] = [];
    expect(await new WebSpeechRecognition(windowWith({})).initialize(callbacks(log))).toBe(false);
  });

  it.each(['SpeechRecognition', 'webkitSpeechRecognition'])(
    'listens through %s with partial results, and reports each result and the end',
    async (name) => {
      const log: string[] = [];
      const speech = new WebSpeechRecognition(windowWith({ [name]: Recognizer }));
      expect(await speech.initialize(callbacks(log))).toBe(true);
      const results: SpeechResult[] = [];
      await speech.listen((r) => results.push(r));
      const r = Recognizer.last!;
      expect([r.lang, r.interimResults, r.continuous, speech.isListening]).toEqual(['en-GB', true, false, true]);
      // A browser result is a list of alternatives that also carries `isFinal`, hence an array
      // with a property added.
      const result = (transcript: string, isFinal: boolean) => Object.assign([{ transcript }], { isFinal });
      r.onresult?.({ resultIndex: 0, results: [result('greek', false)] });
      // The space in "greek yogurt" comes from the second part, and the whole is final because
      // both parts are.
      r.onresult?.({ resultIndex: 0, results: [result('greek', true), result(' yogurt', true)] });
      r.onerror?.({ error: 'no-speech' });
      await speech.stop();
      expect(results).toEqual([
        { words: 'greek', final: false },
        { words: 'greek yogurt', final: true },
      ]);
      expect(speech.isListening).toBe(false);
      expect(log).toEqual(['status listening', 'error no-speech', 'status notListening', 'status done']);
    },
  );
});
