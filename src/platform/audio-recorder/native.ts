/*
 * Records on the phone by driving a plugin that is imported when first needed, while the class
 * keeps its own account of state, time and levels. A fresh record() settles the permission, then
 * starts a clock and a timer that polls the input level; pause() and stop() end both through
 * halted(). stop() reads the plugin's file back as bytes and hands them to the save callback,
 * whose path it answers. Failures in record() and stop() are printed and answered with false or
 * the empty text, while those of pause() reject.
 */
import { LEVEL_INTERVAL_MS, type AudioRecorder, type RecorderState, type SaveRecording } from './audio-recorder';

type Plugin = (typeof import('@capgo/capacitor-audio-recorder'))['CapacitorAudioRecorder'];

/** AAC in an MPEG-4 file at 44.1 kHz; the platform picks the file and the bit rate. */
const SETTINGS = { sampleRate: 44_100 };

/** The phone's recorder through the Capacitor audio-recorder plugin; the finished file is copied into the app's files. */
export class NativeAudioRecorder implements AudioRecorder {
  hasPermission = false;
  state: RecorderState = 'idle';
  levels: number[] = [];
  private accumulatedMs = 0;
  private runningSince: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly save: SaveRecording,
    private readonly print: (...parts: unknown[]) => void = () => undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private async plugin(): Promise<Plugin> {
    return (await import('@capgo/capacitor-audio-recorder')).CapacitorAudioRecorder;
  }

  /**
   * Adds the running stretch to the closed ones: with 2000 ms accumulated and a stretch begun at
   * 5000, a clock at 5300 gives 2300.
   */
  get elapsedMs(): number {
    return this.accumulatedMs + (this.runningSince === undefined ? 0 : this.now() - this.runningSince);
  }

  /** Asks nothing: a permission the phone may still ask for counts as usable, and the first recording asks. */
  async checkPermission(): Promise<boolean> {
    try {
      const status = (await (await this.plugin()).checkPermissions()).recordAudio;
      return (this.hasPermission = status !== 'denied');
    } catch (error) {
      this.print('Microphone permission: ', error);
      return (this.hasPermission = false);
    }
  }

  /**
   * The user is asked only while the status is one of the two prompt states. Stricter than
   * checkPermission(): only 'granted' passes.
   */
  private async requestPermission(p: Plugin): Promise<boolean> {
    let status = (await p.checkPermissions()).recordAudio;
    if (status === 'prompt' || status === 'prompt-with-rationale') status = (await p.requestPermissions()).recordAudio;
    return (this.hasPermission = status === 'granted');
  }

  async record(): Promise<boolean> {
    if (this.state === 'recording') return true;
    try {
      const p = await this.plugin();
      if (this.state === 'paused') {
        await p.resumeRecording();
      } else {
        if (!(await this.requestPermission(p))) return false;
        this.accumulatedMs = 0;
        this.levels = [];
        await p.startRecording(SETTINGS);
      }
      // Set only after the plugin has started or resumed, so a failure above leaves the state as
      // it was and no timer running.
      this.state = 'recording';
      this.runningSince = this.now();
      this.timer ??= setInterval(() => void this.sample(p), LEVEL_INTERVAL_MS);
      this.changed();
      return true;
    } catch (error) {
      this.print('Recording failed: ', error);
      return false;
    }
  }

  private async sample(p: Plugin): Promise<void> {
    try {
      const { value } = await p.getCurrentAmplitude();
      // The state is looked at again because the amplitude may arrive after a pause or stop.
      // Values are clamped, so 1.3 is kept as 1.
      if (this.state === 'recording') this.levels.push(Math.max(0, Math.min(1, value)));
    } catch {
      // A missed level leaves a gap in the waveform only.
    }
    this.changed();
  }

  /**
   * Closes the running stretch into the total and stops the sampling. A second call adds nothing,
   * since `runningSince` is already cleared.
   */
  private halted(): void {
    if (this.runningSince !== undefined) this.accumulatedMs += this.now() - this.runningSince;
    this.runningSince = undefined;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async pause(): Promise<void> {
    if (this.state !== 'recording') return;
    await (await this.plugin()).pauseRecording();
    this.halted();
    this.state = 'paused';
    this.changed();
  }

  async stop(): Promise<string> {
    if (this.state === 'idle') return '';
    // Time and state are settled before the first await, so a second stop() made meanwhile answers
    // the empty text.
    this.halted();
    this.state = 'idle';
    try {
      const { uri } = await (await this.plugin()).stopRecording();
      this.changed();
      if (!uri) return '';
      const { Filesystem } = await import('@capacitor/filesystem');
      const file = await Filesystem.readFile({ path: uri });
      // The plugin gives file contents as base64 text or as a Blob; atob yields one character per
      // byte, so each char code is one byte.
      const bytes =
        typeof file.data === 'string'
          ? Uint8Array.from(atob(file.data), (c) => c.charCodeAt(0))
          : new Uint8Array(await file.data.arrayBuffer());
      return await this.save(bytes, 'm4a');
    } catch (error) {
      this.print('Recording not kept: ', error);
      this.changed();
      return '';
    }
  }

  reset(): void {
    this.accumulatedMs = 0;
    // While recording, the open stretch begins again now, so the time counts on from zero without
    // a pause.
    if (this.runningSince !== undefined) this.runningSince = this.now();
    this.levels = [];
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  async dispose(): Promise<void> {
    this.halted();
    this.listeners.clear();
    if (this.state === 'idle') return;
    this.state = 'idle';
    // Cancelling discards the audio, where stopping would keep it. A failure here is swallowed, as
    // the recorder is being given up anyway.
    await (await this.plugin()).cancelRecording().catch(() => undefined);
  }
}
