/*
 * Stands in for the recorder and player in tests: methods log calls and change plain fields, and
 * no audio is touched. A test moves the recorder on through `advance` and `level`, and the player
 * through `played` and `finish`; these run the subscribed listeners synchronously. The writable
 * `grants` and `prepared` decide what the permission calls and `prepare` answer.
 */
import type { AudioPlayer, AudioRecorder, RecorderState } from './audio-recorder';

/** A recorder driven by its test: `advance` passes recording time, `level` adds an input level. */
export class FakeAudioRecorder implements AudioRecorder {
  hasPermission = false;
  state: RecorderState = 'idle';
  levels: number[] = [];
  elapsedMs = 0;
  /** What the next permission check and fresh start answer. */
  grants = true;
  readonly calls: string[] = [];
  disposed = false;
  private recordings = 0;
  private readonly listeners = new Set<() => void>();

  async checkPermission(): Promise<boolean> {
    this.calls.push('checkPermission');
    return (this.hasPermission = this.grants);
  }

  /**
   * A refused start answers false before anything is cleared, so state, time and levels stay as
   * they were and no listener runs. Resuming does not look at `grants`.
   */
  async record(): Promise<boolean> {
    if (this.state === 'paused') {
      this.calls.push('resume');
    } else {
      this.calls.push('start');
      this.hasPermission = this.grants;
      if (!this.grants) return false;
      this.elapsedMs = 0;
      this.levels = [];
    }
    this.state = 'recording';
    this.changed();
    return true;
  }

  /**
   * The call is logged and the listeners run even when nothing is recording.
   */
  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'recording') this.state = 'paused';
    this.changed();
  }

  async stop(): Promise<string> {
    this.calls.push('stop');
    if (this.state === 'idle') return '';
    this.state = 'idle';
    this.changed();
    // Only a stop that ends a recording counts up: the first gives memo-1.m4a, the next
    // memo-2.m4a, and an idle stop between them uses no number.
    return `documents/recordings/memo-${++this.recordings}.m4a`;
  }

  reset(): void {
    this.calls.push('reset');
    this.elapsedMs = 0;
    this.levels = [];
    this.changed();
  }

  advance(ms: number): void {
    this.elapsedMs += ms;
    this.changed();
  }

  level(value: number): void {
    // A new array replaces the old one, so levels a listener took earlier do not change under it.
    this.levels = [...this.levels, value];
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Sets the flag instead of logging a call, and leaves `state` as it was.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A player that notes its calls; `prepared` undefined stands for a file that cannot be played. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  prepared: number[] | undefined = [0.5, 1];
  private readonly ended = new Set<() => void>();
  private readonly progress = new Set<(played: number) => void>();

  /**
   * The bar count is ignored: `prepared` comes back as it stands.
   */
  async prepare(path: string): Promise<number[] | undefined> {
    this.calls.push(`prepare ${path}`);
    return this.prepared;
  }
  async play(): Promise<void> {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  onEnded(listener: () => void): () => void {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }
  onProgress(listener: (played: number) => void): () => void {
    this.progress.add(listener);
    return () => this.progress.delete(listener);
  }
  played(share: number): void {
    for (const l of [...this.progress]) l(share);
  }
  finish(): void {
    for (const l of [...this.ended]) l();
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}
