/**
 * The microphone permission: "denied" may still be asked for; "permanentlyDenied"
 * only changes in the system settings. The phone's other answers pass as they are.
 */
export type MicrophonePermission =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

/** One result of the recogniser: the words heard so far, and whether they are final. */
export interface SpeechResult {
  readonly words: string;
  readonly final: boolean;
}

export interface SpeechCallbacks {
  /** "listening", "notListening", "done" … */
  onStatus(status: string): void;
  onError(error: string): void;
}

/** The platform's speech recogniser, one for the whole app. */
export interface SpeechRecognition {
  microphonePermission(): Promise<MicrophonePermission>;
  /** Asks the user where the platform may still ask. */
  requestMicrophonePermission(): Promise<MicrophonePermission>;
  /** Prepares the recogniser; false when this device cannot recognise speech or the user refused it. */
  initialize(callbacks: SpeechCallbacks): Promise<boolean>;
  readonly isListening: boolean;
  /** Listens with the recogniser's own durations; every result, partial or final, goes to `onResult`. */
  listen(onResult: (result: SpeechResult) => void): Promise<void>;
  stop(): Promise<void>;
  /** Opens this app's page of the system settings; false where the platform has none (the browser). */
  openAppSettings(): Promise<boolean>;
}
