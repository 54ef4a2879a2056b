import { LazyModule } from '@/lib/lazy-module';
import type { AudioPlayer, AudioRecorder, ReadAppFile, RecorderState, SaveRecording } from './audio-recorder';

type Print = (...parts: unknown[]) => void;

// Only the journal's editors and viewers record and play, so the code loads with the first recorder or player used.
const webCode = new LazyModule(() => import('./web'));
const nativeCode = new LazyModule(() => import('./native'));

/** A new recorder of this platform; each editor has its own. */
export function createAudioRecorder(isNative: boolean, save: SaveRecording, print?: Print): AudioRecorder {
  return new LazyAudioRecorder(
    new LazyModule<AudioRecorder>(() =>
      isNative
        ? nativeCode.get().then((m) => new m.NativeAudioRecorder(save, print))
        : webCode.get().then((m) => new m.WebAudioRecorder({ save, print })),
    ),
  );
}

/** A new player; the phone's web view plays the same audio element as the browser. */
export function createAudioPlayer(read: ReadAppFile, print?: Print): AudioPlayer {
  return new LazyAudioPlayer(
    new LazyModule<AudioPlayer>(() => webCode.get().then((m) => new m.WebAudioPlayer(read, print))),
  );
}

/** Reads as a new recorder until its code has loaded: nothing can record before. */
export class LazyAudioRecorder implements AudioRecorder {
  constructor(private readonly real: LazyModule<AudioRecorder>) {}

  get hasPermission(): boolean {
    return this.real.loaded?.hasPermission ?? false;
  }

  get state(): RecorderState {
    return this.real.loaded?.state ?? 'idle';
  }

  get elapsedMs(): number {
    return this.real.loaded?.elapsedMs ?? 0;
  }

  get levels(): readonly number[] {
    return this.real.loaded?.levels ?? [];
  }

  checkPermission(): Promise<boolean> {
    return this.real.call((r) => r.checkPermission());
  }

  record(): Promise<boolean> {
    return this.real.call((r) => r.record());
  }

  pause(): Promise<void> {
    return this.real.callIfStarted((r) => r.pause(), undefined);
  }

  stop(): Promise<string> {
    return this.real.callIfStarted((r) => r.stop(), '');
  }

  reset(): void {
    this.real.afterCalls((r) => r.reset());
  }

  onChange(listener: () => void): () => void {
    return this.real.subscribe((r) => r.onChange(listener));
  }

  dispose(): Promise<void> {
    return this.real.callIfStarted((r) => r.dispose(), undefined);
  }
}

/** A player whose code loads with its first recording; a file it cannot load cannot be played. */
export class LazyAudioPlayer implements AudioPlayer {
  constructor(private readonly real: LazyModule<AudioPlayer>) {}

  prepare(path: string, bars: number): Promise<number[] | undefined> {
    return this.real.call(
      (p) => p.prepare(path, bars),
      () => undefined,
    );
  }

  play(): Promise<void> {
    return this.real.call((p) => p.play());
  }

  pause(): void {
    this.real.afterCalls((p) => p.pause());
  }

  onEnded(listener: () => void): () => void {
    return this.real.subscribe((p) => p.onEnded(listener));
  }

  onProgress(listener: (played: number) => void): () => void {
    return this.real.subscribe((p) => p.onProgress(listener));
  }

  dispose(): void {
    this.real.afterCalls((p) => p.dispose());
  }
}
