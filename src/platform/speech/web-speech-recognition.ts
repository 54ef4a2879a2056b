/*
 * Wraps the browser's recogniser and turns its events into the app's results and statuses.
 * `initialize` must succeed before `listen`, as it creates the one recogniser that later sessions
 * use again. `listen` sets the handlers anew and starts it; `stop` only asks it to end. The flag
 * and the closing statuses come from the end event, so they also follow when the browser ends the
 * session by itself.
 */
import type { MicrophonePermission, SpeechCallbacks, SpeechRecognition, SpeechResult } from './speech-recognition';

/** The parts of the Web Speech API used here; TypeScript's DOM library does not declare it. */
interface WebRecognizer {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult:
    | ((e: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  onerror: ((e: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
type RecognizerClass = new () => WebRecognizer;

function recognizerClass(win: Window): RecognizerClass | null {
  const w = win as unknown as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** In the browser: the Web Speech API where the browser has it, getUserMedia for the microphone permission. */
export class WebSpeechRecognition implements SpeechRecognition {
  private recognizer: WebRecognizer | null = null;
  private callbacks: SpeechCallbacks | null = null;
  isListening = false;

  constructor(private readonly win: Window = window) {}

  async microphonePermission(): Promise<MicrophonePermission> {
    // Remains "prompt" when the query throws, which gives "denied" below: the user can still be
    // asked.
    let state: PermissionState = 'prompt';
    try {
      state = (await this.win.navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
    } catch {
      // Browsers that cannot tell are asked.
    }
    // A blocked site stays blocked until the user changes the site's settings.
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    try {
      const stream = await this.win.navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      // The stream was opened only to raise the browser's question; stopping its tracks releases
      // the microphone.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // The call also fails for reasons other than a refusal, such as a missing microphone, so the
      // permission is read again. A blocked site is answered as "denied" here, not as
      // "permanentlyDenied".
      const after = await this.microphonePermission();
      return after === 'granted' ? 'granted' : 'denied';
    }
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    const Recognizer = recognizerClass(this.win);
    if (!Recognizer) return false;
    this.callbacks = callbacks;
    this.recognizer ??= new Recognizer();
    return true;
  }

  async listen(onResult: (result: SpeechResult) => void): Promise<void> {
    const r = this.recognizer;
    if (!r) throw new Error('The speech recogniser is not initialised');
    r.lang = this.win.navigator.language || 'en-US';
    r.interimResults = true;
    r.continuous = false;
    r.onstart = () => this.status('listening');
    r.onend = () => {
      this.isListening = false;
      this.status('notListening');
      this.status('done');
    };
    r.onerror = (e) => this.callbacks?.onError(e.error);
    r.onresult = (e) => {
      let words = '';
      let final = true;
      // Starts at 0 and not at `resultIndex`, because `onResult` takes all the words so far:
      // "greek" and " yogurt" give "greek yogurt", and one part that is not final makes the whole
      // not final.
      for (let i = 0; i < e.results.length; i++) {
        const result = e.results[i]!;
        words += result[0]?.transcript ?? '';
        final &&= result.isFinal;
      }
      onResult({ words: words.trim(), final });
    };
    // Set without waiting for the start event, so the flag already holds when `listen` resolves;
    // the catch takes it back when `start` throws.
    this.isListening = true;
    try {
      r.start();
    } catch (e) {
      this.isListening = false;
      throw e;
    }
  }

  async stop(): Promise<void> {
    // Does nothing before `initialize`. `isListening` can stay true for a moment, until `onend`
    // clears it.
    this.recognizer?.stop();
  }

  /** Browsers offer no way to open a site's settings page. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private status(s: string): void {
    this.callbacks?.onStatus(s);
  }
}
