import type { AudioPlayer, AudioRecorder, ReadAppFile, SaveRecording } from './audio-recorder';
import { NativeAudioRecorder } from './native';
import { WebAudioPlayer, WebAudioRecorder } from './web';

/** A new recorder of this platform; each editor has its own. */
export function createAudioRecorder(
  isNative: boolean,
  save: SaveRecording,
  print?: (...parts: unknown[]) => void,
): AudioRecorder {
  return isNative ? new NativeAudioRecorder(save, print) : new WebAudioRecorder({ save, print });
}

/** A new player; the phone's web view plays the same audio element as the browser. */
export function createAudioPlayer(read: ReadAppFile, print?: (...parts: unknown[]) => void): AudioPlayer {
  return new WebAudioPlayer(read, print);
}
