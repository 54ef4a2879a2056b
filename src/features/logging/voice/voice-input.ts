import { action, makeObservable, observable } from 'mobx';
import { realTimer, type SetTimer } from '@/lib/deadline';
import type { SpeechRecognition } from '@/platform/speech';

/** The recogniser is stopped this long after each result. */
export const STOP_AFTER_RESULT_MS = 500;

/** Statuses after which the recogniser no longer listens. */
const ENDED = new Set(['done', 'notListening', 'stopped']);

export type PermissionKind = 'Microphone' | 'Speech Recognition';

export interface VoiceInputDeps {
  speech: SpeechRecognition;
  /** The dialog of a missing permission. */
  showPermissionDeniedDialog(kind: PermissionKind): void;
  /** The recognised words go into the search field. */
  setSearchText(words: string): void;
  setTimer?: SetTimer;
  print?: (...parts: unknown[]) => void;
}

/** The search field's microphone: permission, the recogniser, and the words it hears. */
export class VoiceInput {
  isListening = false;
  recognizedWords = '';
  private readonly setTimer: SetTimer;
  private readonly print: (...parts: unknown[]) => void;
  private readonly pendingStops = new Set<() => void>();
  private disposed = false;

  constructor(private readonly deps: VoiceInputDeps) {
    this.setTimer = deps.setTimer ?? realTimer;
    this.print = deps.print ?? ((...parts) => console.log(...parts));
    makeObservable<VoiceInput, 'onResult' | 'listeningEnded'>(this, {
      isListening: observable,
      recognizedWords: observable,
      reset: action,
      startListening: action,
      onResult: action,
      listeningEnded: action,
    });
  }

  /** The screen starts: nothing heard, not listening. */
  reset(): void {
    this.isListening = false;
    this.recognizedWords = '';
  }

  /** A tap of the microphone; while listening it does nothing more. */
  async micTapped(): Promise<void> {
    if (this.isListening) return;
    await this.checkPermissionsAndListen();
  }

  async checkPermissionsAndListen(): Promise<void> {
    const { speech } = this.deps;
    try {
      const status = await speech.microphonePermission();
      if (status === 'denied') {
        const answer = await speech.requestMicrophonePermission();
        if (answer !== 'granted') {
          this.deps.showPermissionDeniedDialog('Microphone');
          return;
        }
      }
      const ready = await speech.initialize({
        onStatus: (s) => {
          this.print(`Speech status: ${s}`);
          if (ENDED.has(s)) this.listeningEnded();
        },
        onError: (e) => this.print(`Speech error: ${e}`),
      });
      if (!ready) {
        this.deps.showPermissionDeniedDialog('Speech Recognition');
        return;
      }
      if (this.disposed) return;
      await this.startListening();
    } catch (e) {
      this.print(`Speech error: ${String(e)}`);
      this.listeningEnded();
    }
  }

  async startListening(): Promise<void> {
    const { speech } = this.deps;
    if (speech.isListening) return;
    this.isListening = true;
    await speech.listen((r) => this.onResult(r.words));
  }

  /** The screen is closed: the recogniser is stopped and no stop stays pending. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.pendingStops) cancel();
    this.pendingStops.clear();
    if (this.deps.speech.isListening) void this.deps.speech.stop();
  }

  private onResult(words: string): void {
    this.recognizedWords = words;
    this.isListening = false;
    this.deps.setSearchText(words);
    const cancel = this.setTimer(() => {
      this.pendingStops.delete(cancel);
      void this.deps.speech.stop().catch((e: unknown) => this.print(`Speech error: ${String(e)}`));
    }, STOP_AFTER_RESULT_MS);
    this.pendingStops.add(cancel);
  }

  // A recogniser that stops without hearing anything leaves the microphone unlit.
  private listeningEnded(): void {
    this.isListening = false;
  }
}
