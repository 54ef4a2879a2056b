import { Capacitor } from '@capacitor/core';
import { NativeSpeechRecognition } from './native-speech-recognition';
import type { SpeechRecognition } from './speech-recognition';
import { WebSpeechRecognition } from './web-speech-recognition';

/** The speech recogniser of this platform. */
export function createSpeechRecognition(isNative: boolean = Capacitor.isNativePlatform()): SpeechRecognition {
  return isNative ? new NativeSpeechRecognition() : new WebSpeechRecognition();
}
