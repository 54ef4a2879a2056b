import { Capacitor } from '@capacitor/core';
import { LazyModule } from '@/lib/lazy-module';
import type { MicrophonePermission, SpeechCallbacks, SpeechRecognition, SpeechResult } from './speech-recognition';

/**
 * The speech recogniser of this platform. Only voice input uses it, so its
 * code (and the phone's plugin) loads at the first call.
 */
export function createSpeechRecognition(isNative: boolean = Capacitor.isNativePlatform()): SpeechRecognition {
  return new LazySpeechRecognition(
    new LazyModule<SpeechRecognition>(() =>
      isNative
        ? import('./native-speech-recognition').then((m) => new m.NativeSpeechRecognition())
        : import('./web-speech-recognition').then((m) => new m.WebSpeechRecognition()),
    ),
  );
}

export class LazySpeechRecognition implements SpeechRecognition {
  constructor(private readonly real: LazyModule<SpeechRecognition>) {}

  /** Nothing listens before the code has loaded: only `listen` starts it. */
  get isListening(): boolean {
    return this.real.loaded?.isListening ?? false;
  }

  microphonePermission(): Promise<MicrophonePermission> {
    return this.real.call((r) => r.microphonePermission());
  }

  requestMicrophonePermission(): Promise<MicrophonePermission> {
    return this.real.call((r) => r.requestMicrophonePermission());
  }

  /** Code that cannot load is a recogniser that is not available. */
  initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    return this.real.call(
      (r) => r.initialize(callbacks),
      () => false,
    );
  }

  listen(onResult: (result: SpeechResult) => void): Promise<void> {
    return this.real.call((r) => r.listen(onResult));
  }

  /** Before any call has asked for the code nothing listens, so there is nothing to stop; else it stops after the calls before it. */
  stop(): Promise<void> {
    return this.real.callIfStarted((r) => r.stop(), undefined);
  }

  openAppSettings(): Promise<boolean> {
    return this.real.call(
      (r) => r.openAppSettings(),
      () => false,
    );
  }
}
