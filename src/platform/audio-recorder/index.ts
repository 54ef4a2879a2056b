export type { AudioPlayer, AudioRecorder, ReadAppFile, RecorderState, SaveRecording } from './audio-recorder';
export { extensionOfMime, LEVEL_INTERVAL_MS, peakBars, rmsOfBytes } from './audio-recorder';
export { FakeAudioPlayer, FakeAudioRecorder } from './fake';
export { createAudioPlayer, createAudioRecorder } from './create';
