import { action, makeObservable, observable } from 'mobx';
import type { SpeechRecognition } from '@/platform/speech';

export type PermissionKind = 'Microphone' | 'Speech Recognition';

/** Statuses after which the recogniser no longer listens. */
const ENDED = new Set(['done', 'notListening', 'stopped']);

export interface AssistantVoiceDeps {
  speech: SpeechRecognition;
  showPermissionDeniedDialog(kind: PermissionKind): void;
  /** The final words heard; partial results are not handed on. */
  onWords(words: string): void;
  hideKeyboard(): void;
  print: (...parts: unknown[]) => void;
}

/** Dictation into the assistant's text fields: permission, the recogniser, the final words. */
export class AssistantVoice {
  isListening = false;
  lastWords = '';
  private disposed = false;

  constructor(private readonly deps: AssistantVoiceDeps) {
    makeObservable<AssistantVoice, 'heard' | 'ended'>(this, {
      isListening: observable,
      lastWords: observable,
      heard: action,
      ended: action,
      startListening: action,
    });
  }

  private callbacks() {
    return {
      onStatus: (s: string) => {
        this.deps.print('Speech status: ', s);
        // A recognition that ends without a final result (silence) leaves the microphone unlit.
        if (ENDED.has(s)) this.ended();
      },
      onError: (e: string) => {
        this.deps.print('Speech error: ', e);
        this.ended();
      },
    };
  }

  /** Prepares the recogniser once when the screen opens; asks nothing of the user. */
  async initSpeech(): Promise<boolean> {
    try {
      return await this.deps.speech.initialize(this.callbacks());
    } catch (e) {
      this.deps.print('Speech error: ', e);
      return false;
    }
  }

  async checkPermissionsAndListen(): Promise<void> {
    const { speech } = this.deps;
    try {
      const permission = await speech.microphonePermission();
      // Only the settings can lift a refusal the platform no longer asks about.
      if (permission === 'permanentlyDenied') {
        this.deps.showPermissionDeniedDialog('Microphone');
        return;
      }
      if (permission === 'denied') {
        if ((await speech.requestMicrophonePermission()) !== 'granted') {
          this.deps.showPermissionDeniedDialog('Microphone');
          return;
        }
      }
      if (!(await speech.initialize(this.callbacks()))) {
        this.deps.showPermissionDeniedDialog('Speech Recognition');
        return;
      }
      if (this.disposed) return;
      await this.startListening();
    } catch (e) {
      this.deps.print('Speech error: ', e);
      this.ended();
    }
  }

  async startListening(): Promise<void> {
    const { speech } = this.deps;
    if (speech.isListening) return;
    this.isListening = true;
    await speech.listen((r) => {
      if (r.final) this.heard(r.words);
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.deps.speech.isListening) void this.deps.speech.stop().catch(() => undefined);
  }

  private heard(words: string): void {
    this.lastWords = words;
    this.isListening = false;
    this.deps.onWords(words);
    void this.deps.speech.stop().catch((e: unknown) => this.deps.print('Speech error: ', e));
    this.deps.hideKeyboard();
  }

  private ended(): void {
    this.isListening = false;
  }
}
