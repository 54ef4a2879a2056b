/*
 * Answers like a recogniser without a microphone. A test sets the public fields to script the
 * answers and reads the counters to see what was called. `initialize` keeps the callbacks that
 * `listen` and `stop` report their status through, and `listen` keeps the handler that `say`
 * feeds.
 */
import type { MicrophonePermission, SpeechCallbacks, SpeechRecognition, SpeechResult } from './speech-recognition';

/** A recogniser for tests: scripted permission and availability; `say` delivers a result. */
export class FakeSpeechRecognition implements SpeechRecognition {
  permission: MicrophonePermission = 'granted';
  /** What the user answers to the system question. */
  answer: MicrophonePermission = 'granted';
  available = true;
  isListening = false;
  requests = 0;
  listens = 0;
  stops = 0;
  settingsOpened = 0;
  callbacks: SpeechCallbacks | null = null;
  private onResult: ((result: SpeechResult) => void) | null = null;

  async microphonePermission(): Promise<MicrophonePermission> {
    return this.permission;
  }

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    this.requests++;
    // Only a plain "denied" takes the scripted answer; "permanentlyDenied" stays, as no question
    // would be shown for it.
    if (this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    return this.available;
  }

  async listen(onResult: (result: SpeechResult) => void): Promise<void> {
    this.listens++;
    this.isListening = true;
    this.onResult = onResult;
    this.callbacks?.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.stops++;
    this.isListening = false;
    this.callbacks?.onStatus('notListening');
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  /** The recogniser hears `words`. */
  say(words: string, final = false): void {
    // Words said before the first `listen` have no handler and are dropped.
    this.onResult?.({ words, final });
  }
}
