export type { MicrophonePermission, SpeechCallbacks, SpeechRecognition, SpeechResult } from './speech-recognition';
export { FakeSpeechRecognition } from './fake-speech-recognition';
export { WebSpeechRecognition } from './web-speech-recognition';
export { createSpeechRecognition } from './create';
