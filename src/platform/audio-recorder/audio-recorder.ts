/** Where a recording stands: nothing running, running, or paused with its audio kept. */
export type RecorderState = 'idle' | 'recording' | 'paused';

/** How often the recorder samples the input level while it records. */
export const LEVEL_INTERVAL_MS = 100;

/**
 * The device's voice recorder: one recording at a time, which can be paused
 * and resumed, and whose input levels (0 to 1, oldest first) draw the live
 * waveform. Every change (state, elapsed time, a new level) calls the listeners.
 */
export interface AudioRecorder {
  /** The answer of the last permission check or fresh start; false before the first. */
  readonly hasPermission: boolean;
  readonly state: RecorderState;
  /** Time spent recording, pauses left out. */
  readonly elapsedMs: number;
  readonly levels: readonly number[];
  /**
   * Whether the microphone may be used, without asking the user: one the
   * platform may still ask for counts as usable, and a fresh start asks.
   */
  checkPermission(): Promise<boolean>;
  /** Starts a new recording (asking for the microphone where the platform still may), or resumes the paused one; false when the microphone is refused. */
  record(): Promise<boolean>;
  pause(): Promise<void>;
  /** Ends the recording and answers the local path of its file; the empty text when none was running or paused. */
  stop(): Promise<string>;
  /** Forgets the elapsed time and the levels (the waveform starts afresh). */
  reset(): void;
  onChange(listener: () => void): () => void;
  /** Ends any recording without keeping it and lets go of the microphone. */
  dispose(): Promise<void>;
}

/** Plays one local recording. */
export interface AudioPlayer {
  /** Loads the file and answers its waveform (`bars` levels from 0 to 1); false when it cannot be played. */
  prepare(path: string, bars: number): Promise<number[] | undefined>;
  /** Starts or resumes from where it paused; at the end it rewinds and stops. */
  play(): Promise<void>;
  pause(): void;
  onEnded(listener: () => void): () => void;
  /** The share of the recording played so far, from 0 to 1, on every change. */
  onProgress(listener: (played: number) => void): () => void;
  dispose(): void;
}

/** Keeps the bytes of a finished recording in the app's files and answers their path. */
export type SaveRecording = (bytes: Uint8Array, extension: string) => Promise<string>;

/** Reads a file of the app's own. */
export type ReadAppFile = (path: string) => Promise<Uint8Array>;

/** The file extension the journal service expects for a recording of this media type. */
export function extensionOfMime(mime: string): string {
  const base = mime.split(';')[0].trim().toLowerCase();
  switch (base) {
    case 'audio/mp4':
    case 'audio/x-m4a':
    case 'audio/aac':
      return 'm4a';
    case 'audio/webm':
    case 'video/webm':
      return 'webm';
    case 'audio/ogg':
      return 'ogg';
    case 'audio/mpeg':
      return 'mp3';
    case 'audio/wav':
    case 'audio/x-wav':
      return 'wav';
    default:
      return 'm4a';
  }
}

/** The root mean square of 8-bit centred samples (128 is silence), from 0 to 1. */
export function rmsOfBytes(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    const v = (samples[i] - 128) / 128;
    sum += v * v;
  }
  return Math.min(1, Math.sqrt(sum / samples.length));
}

/** The peak of each of `bars` equal stretches of the samples, scaled so the loudest bar is 1. */
export function peakBars(samples: ArrayLike<number>, bars: number): number[] {
  if (bars <= 0) return [];
  const out = new Array<number>(bars).fill(0);
  if (samples.length === 0) return out;
  for (let b = 0; b < bars; b++) {
    const from = Math.floor((b * samples.length) / bars);
    const to = Math.max(from + 1, Math.floor(((b + 1) * samples.length) / bars));
    let peak = 0;
    for (let i = from; i < to && i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
    out[b] = peak;
  }
  const top = Math.max(...out);
  return top > 0 ? out.map((v) => v / top) : out;
}
