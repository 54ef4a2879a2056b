/*
 * An in-memory camera whose fields a test sets and reads directly. Controllers keep a reference to
 * the FakeCamera that made them and read its start error and photo bytes at call time, so a change
 * also reaches controllers made earlier. Their calls are logged in order as short strings, ready
 * to compare with an expected list.
 */
import {
  CameraException,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraPermission,
  type CapturedPhoto,
  type FocusMode,
  type ResolutionPreset,
} from './camera';

/** A camera for tests: scripted cameras and permission answers; records what was done. */
export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [{ id: 'back0', name: 'Back', lensDirection: 'back' }];
  status: CameraPermission = 'denied';
  /** What the user answers to the system question. */
  answer: CameraPermission = 'granted';
  hasSettings = true;
  requests = 0;
  settingsOpened = 0;
  /** Fails `initialize` of the next controllers with this error. */
  startError: Error | null = null;
  photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  readonly controllers: FakeCameraController[] = [];

  async permissionStatus(): Promise<CameraPermission> {
    return this.status;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.requests++;
    // Only "denied" leads to the question; the other two states are settled and stay. With the
    // defaults, the first request turns "denied" into "granted", and a second one returns
    // "granted" again while `requests` goes to 2.
    if (this.status === 'denied') this.status = this.answer;
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    // Counts only the times a settings page could really be opened.
    if (this.hasSettings) this.settingsOpened++;
    return this.hasSettings;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    // A copy of the list, so a caller that sorts or empties it does not change the script.
    return [...this.cameras];
  }

  readonly releasedPhotos: string[] = [];

  releasePhoto(path: string): void {
    this.releasedPhotos.push(path);
  }

  createController(description: CameraDescription, preset: ResolutionPreset): FakeCameraController {
    const c = new FakeCameraController(description, preset, this);
    this.controllers.push(c);
    return c;
  }

  get last(): FakeCameraController {
    const c = this.controllers[this.controllers.length - 1];
    if (!c) throw new Error('FakeCamera: no controller made');
    return c;
  }
}

export class FakeCameraController implements CameraController {
  /**
   * A call refused by `check` leaves no entry, because the check comes before the push;
   * `initialize`, `attachPreview` and `dispose` are logged in any state.
   */
  readonly calls: string[] = [];
  started = false;
  released = false;
  focusPointSupported = true;
  /** Resolves `initialize` when set; tests hold the start to look at the state in between. */
  gate: Promise<void> | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly owner: FakeCamera,
  ) {}

  get isInitialized(): boolean {
    return this.started && !this.released;
  }

  get previewSize(): { width: number; height: number } | null {
    return this.isInitialized ? { width: 480, height: 640 } : null;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // The call is already logged while the gate holds it, and `startError` is read only
    // afterwards, so a test can still choose the outcome during the wait. If `dispose` runs
    // meanwhile, `isInitialized` stays false even though `started` becomes true.
    if (this.gate) await this.gate;
    if (this.owner.startError) throw this.owner.startError;
    this.started = true;
  }

  attachPreview(_host: HTMLElement): () => void {
    this.calls.push('attachPreview');
    return () => undefined;
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.check();
    this.calls.push(`focus:${mode}`);
  }

  async setFlashMode(mode: 'off'): Promise<void> {
    this.check();
    this.calls.push(`flash:${mode}`);
  }

  async lockCaptureOrientation(orientation: 'portraitUp'): Promise<void> {
    this.check();
    this.calls.push(`orientation:${orientation}`);
  }

  async setZoomLevel(level: number): Promise<void> {
    this.check();
    // One decimal place keeps the entry stable: level 2 is logged as "zoom:2.0".
    this.calls.push(`zoom:${level.toFixed(1)}`);
  }

  async takePicture(): Promise<CapturedPhoto> {
    this.check();
    this.calls.push('takePicture');
    // Every photo has the same name and path and shares the owner's byte array.
    return { name: 'photo.jpg', path: 'fake://photo.jpg', bytes: this.owner.photoBytes, width: 480, height: 640 };
  }

  async dispose(): Promise<void> {
    // Logged on each call, so a test can see a controller released twice.
    this.calls.push('dispose');
    this.released = true;
  }

  private check(): void {
    if (!this.isInitialized) throw new CameraException('NotStarted', 'the fake camera has not started');
  }
}
