/*
 * Records the microphone and plays recordings back with the browser's own media interfaces. The
 * recorder opens a stream, feeds it both to a MediaRecorder, whose chunks pile up in memory, and
 * to an analyser sampled on a timer for the levels; stop() joins the chunks and passes the bytes
 * to the save callback. Time is kept as closed stretches plus the running one, which running()
 * opens and halted() closes. The player turns a file's bytes into an object URL for a hidden audio
 * element and decodes the same bytes separately for the waveform.
 */
import {
  extensionOfMime,
  LEVEL_INTERVAL_MS,
  peakBars,
  rmsOfBytes,
  type AudioPlayer,
  type AudioRecorder,
  type ReadAppFile,
  type RecorderState,
  type SaveRecording,
} from './audio-recorder';

/**
 * AAC in MPEG-4 where the browser can write it (as the phones record), else
 * Opus in WebM. A bare "audio/mp4" is passed over: Chromium fills it with Opus.
 */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/webm'];

export interface WebRecorderOptions {
  save: SaveRecording;
  now?: () => number;
  /**
   * Takes the place of navigator.mediaDevices when given; if it returns undefined there is no
   * fallback, and record() answers false.
   */
  media?: () => MediaDevices | undefined;
  print?: (...parts: unknown[]) => void;
}

/** The browser's recorder: MediaRecorder over getUserMedia, its levels from a Web Audio analyser. */
export class WebAudioRecorder implements AudioRecorder {
  hasPermission = false;
  state: RecorderState = 'idle';
  levels: number[] = [];
  private accumulatedMs = 0;
  private runningSince: number | undefined;
  private readonly listeners = new Set<() => void>();
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private context: AudioContext | undefined;
  private analyser: AnalyserNode | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: WebRecorderOptions) {
    // performance.now() never runs backwards, so changing the system clock does not distort the
    // elapsed time.
    this.now = options.now ?? (() => performance.now());
  }

  get elapsedMs(): number {
    return this.accumulatedMs + (this.runningSince === undefined ? 0 : this.now() - this.runningSince);
  }

  private media(): MediaDevices | undefined {
    return this.options.media ? this.options.media() : navigator.mediaDevices;
  }

  /** Asks nothing: a microphone the browser may still ask for counts as usable, and the first recording asks. */
  async checkPermission(): Promise<boolean> {
    try {
      // Without a permissions interface the status is undefined, which is not 'denied' and so
      // counts as usable.
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      return (this.hasPermission = status?.state !== 'denied');
    } catch {
      // Browsers that cannot be asked about the microphone are asked for it when recording starts.
      return (this.hasPermission = true);
    }
  }

  /**
   * Brings up the browser's microphone prompt where one is due. A refusal, a missing device and a
   * missing media interface all come back as undefined.
   */
  private async open(): Promise<MediaStream | undefined> {
    try {
      const media = this.media();
      if (!media) return undefined;
      return await media.getUserMedia({ audio: true });
    } catch (error) {
      this.options.print?.('Microphone refused: ', error);
      return undefined;
    }
  }

  async record(): Promise<boolean> {
    if (this.state === 'recording') return true;
    // Resuming keeps the stream, chunks, time and levels, so both parts end up in one file.
    if (this.state === 'paused' && this.recorder) {
      this.recorder.resume();
      this.running();
      return true;
    }
    const stream = await this.open();
    this.hasPermission = stream !== undefined;
    if (!stream) return false;
    // The first supported type wins; with none, the browser picks its own. stop() therefore takes
    // the file extension from the recorder's actual type, not from this list.
    const mimeType = PREFERRED_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.stream = stream;
    this.recorder = recorder;
    this.accumulatedMs = 0;
    this.levels = [];
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      // The analyser is not connected on to the context's destination, so the microphone is not
      // heard through the speakers.
      context.createMediaStreamSource(stream).connect(analyser);
      this.context = context;
      this.analyser = analyser;
    } catch (error) {
      // The recording goes on without a live waveform.
      this.options.print?.('No input levels: ', error);
    }
    // Hands over a chunk about every second instead of one large one at the end.
    recorder.start(1000);
    this.running();
    return true;
  }

  private running(): void {
    this.state = 'recording';
    this.runningSince = this.now();
    // halted() clears the timer, so a resume creates a new one; `??=` keeps a second from running
    // beside an existing one.
    this.timer ??= setInterval(() => this.sample(), LEVEL_INTERVAL_MS);
    this.changed();
  }

  private halted(): void {
    if (this.runningSince !== undefined) this.accumulatedMs += this.now() - this.runningSince;
    this.runningSince = undefined;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private sample(): void {
    if (this.analyser) {
      const bytes = new Uint8Array(this.analyser.fftSize);
      this.analyser.getByteTimeDomainData(bytes);
      // One level covers the latest 1024 samples. If half of them were 192 and half 64, each would
      // be 0.5 from the centre and the level would be 0.5.
      this.levels.push(rmsOfBytes(bytes));
    }
    this.changed();
  }

  async pause(): Promise<void> {
    if (this.state !== 'recording' || !this.recorder) return;
    this.recorder.pause();
    this.halted();
    this.state = 'paused';
    this.changed();
  }

  async stop(): Promise<string> {
    const recorder = this.recorder;
    if (this.state === 'idle' || !recorder) return '';
    this.halted();
    // The last chunk is delivered before the 'stop' event, so the blob must wait for that event.
    // The listener is attached before stop() is called so the event cannot be missed.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    // Must follow the blob, because releasing empties the chunks. The local `recorder` still gives
    // the media type afterwards.
    this.release();
    this.state = 'idle';
    this.changed();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // A recording without data is not saved and answers the empty text.
    if (bytes.length === 0) return '';
    return this.options.save(bytes, extensionOfMime(recorder.mimeType));
  }

  reset(): void {
    this.accumulatedMs = 0;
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

  private release(): void {
    // Stopping the tracks is what lets go of the microphone; ending the MediaRecorder alone leaves
    // the stream open.
    this.stream?.getTracks().forEach((t) => t.stop());
    void this.context?.close().catch(() => undefined);
    this.stream = undefined;
    this.recorder = undefined;
    this.context = undefined;
    this.analyser = undefined;
    this.chunks = [];
  }

  /**
   * Nothing is saved here: the chunks are dropped, and the listeners are cleared without hearing
   * of the change.
   */
  async dispose(): Promise<void> {
    this.halted();
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
    this.state = 'idle';
    this.listeners.clear();
  }
}

/** Plays a file of the app's own through an audio element; its waveform decoded by Web Audio. */
export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private url: string | undefined;
  private readonly ended = new Set<() => void>();
  private readonly progress = new Set<(played: number) => void>();

  constructor(
    private readonly read: ReadAppFile,
    private readonly print: (...parts: unknown[]) => void = () => undefined,
  ) {}

  async prepare(path: string, bars: number): Promise<number[] | undefined> {
    try {
      const bytes = await this.read(path);
      // The former audio goes only after the new file has been read, so a failed read leaves the
      // earlier recording playable.
      this.dispose();
      this.url = URL.createObjectURL(new Blob([bytes.slice()]));
      const audio = new Audio(this.url);
      audio.preload = 'auto';
      // Kept in the document, hidden, so the page's media state can be looked at like any other.
      audio.hidden = true;
      audio.dataset.svPlayer = '';
      document.body.appendChild(audio);
      audio.addEventListener('ended', () => {
        // Rewound before the listeners run, so a play() from one of them starts at the beginning.
        audio.currentTime = 0;
        for (const l of [...this.ended]) l();
      });
      audio.addEventListener('timeupdate', () => {
        // The duration can be NaN before the metadata loads, or infinite for recorded files that
        // carry no length; both report 0. Three seconds into twelve reports 0.25.
        const played = Number.isFinite(audio.duration) && audio.duration > 0 ? audio.currentTime / audio.duration : 0;
        for (const l of [...this.progress]) l(Math.min(1, played));
      });
      this.audio = audio;
      // A file that cannot be decoded gets flat bars of 0 instead of undefined, since the audio
      // element may still play it.
      return await waveformOf(bytes, bars).catch((error: unknown) => {
        this.print('No waveform: ', error);
        return new Array<number>(bars).fill(0);
      });
    } catch (error) {
      this.print('Player not prepared: ', error);
      return undefined;
    }
  }

  async play(): Promise<void> {
    // Does nothing before a successful prepare(); a refusal by the browser rejects to the caller.
    await this.audio?.play();
  }

  pause(): void {
    this.audio?.pause();
  }

  onEnded(listener: () => void): () => void {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }

  onProgress(listener: (played: number) => void): () => void {
    this.progress.add(listener);
    return () => this.progress.delete(listener);
  }

  /**
   * The listeners are kept, because prepare() also calls this and subscriptions made earlier must
   * go on working with the new audio. Revoking the URL lets the browser free the copied bytes.
   */
  dispose(): void {
    this.audio?.pause();
    this.audio?.remove();
    this.audio = undefined;
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }
}

async function waveformOf(bytes: Uint8Array, bars: number): Promise<number[]> {
  // Used only to decode, never to render, so a length of one frame is enough.
  const context = new OfflineAudioContext(1, 1, 44_100);
  // Decoding detaches the buffer it is given, and `bytes` may view only part of a larger one, so
  // it gets an exact copy.
  const decoded = await context.decodeAudioData(bytes.slice().buffer);
  // Only the first channel is drawn. With two bars, peaks of 0.2 and 0.5 become 0.4 and 1.
  return peakBars(decoded.getChannelData(0), bars);
}
