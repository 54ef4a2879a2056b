/*
 * Runs a browser camera through getUserMedia. WebCamera handles permission, lists the video inputs
 * and makes controllers; each controller owns one stream and one video element. `initialize` opens
 * the stream and feeds it to the element, the preview shows that same element, and `takePicture`
 * draws its current frame onto a canvas. Release is final: a released controller cannot be started
 * again.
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
import { captureSize, lensFromLabel, WEB_PRESET_SIZES } from './presets';

const JPEG_QUALITY = 0.9;

/** The camera of a browser: getUserMedia into a video element, a canvas for the still photo. */
export class WebCamera implements Camera {
  async permissionStatus(): Promise<CameraPermission> {
    const state = await queryCameraPermission();
    // A blocked site stays blocked until the user changes the site's settings.
    if (state === 'granted') return 'granted';
    // The browser's "prompt" becomes "denied", the state in which the question can still be asked.
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestPermission(): Promise<CameraPermission> {
    const before = await this.permissionStatus();
    if (before !== 'denied') return before;
    try {
      // The browser asks its question when a camera is opened, so one is opened for that alone and
      // its tracks are stopped at once; otherwise the camera would stay on.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // Dismissed or refused: the Permissions API tells the two apart.
      return this.permissionStatus();
    }
  }

  /** Browsers offer no way to open a site's settings page. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    // Browsers leave `mediaDevices` undefined on pages without a secure context; that reads as no
    // cameras.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => {
        const info = d as InputDeviceInfo;
        // Not every browser has getCapabilities here; without it the label alone decides the lens
        // direction. Labels are empty until the user grants access, so names fall back to "Camera
        // 1", "Camera 2", counted after the filter so that microphones do not shift the numbers.
        const caps = typeof info.getCapabilities === 'function' ? info.getCapabilities() : undefined;
        return {
          id: d.deviceId,
          name: d.label || `Camera ${i + 1}`,
          lensDirection: lensFromLabel(caps?.facingMode, d.label),
        };
      });
  }

  /** The photo's object URL keeps its bytes in memory until it is revoked. */
  releasePhoto(path: string): void {
    // Only object URLs hold memory that has to be given back; other addresses are ignored.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }

  createController(description: CameraDescription, preset: ResolutionPreset): CameraController {
    return new WebCameraController(description, preset);
  }
}

/**
 * Some browsers reject the "camera" name or lack the Permissions API; answering "prompt" then lets
 * `requestPermission` go on and ask through getUserMedia.
 */
async function queryCameraPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

interface ImageCapabilities extends MediaTrackCapabilities {
  focusMode?: string[];
  zoom?: { min: number; max: number };
  torch?: boolean;
  pointsOfInterest?: unknown;
}

export class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  private released = false;
  private captured = 0;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {
    this.video = document.createElement('video');
    // Browsers let a muted video start without a user gesture, and `playsInline` keeps iPhones
    // from showing it full screen.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('aria-hidden', 'true');
    this.video.className = 'camera-preview-video';
  }

  get isInitialized(): boolean {
    return this.stream !== null && !this.released;
  }

  get previewSize(): { width: number; height: number } | null {
    // The stream is set before the first metadata arrives, so a started camera can still have no
    // size.
    if (!this.isInitialized || this.video.videoWidth === 0) return null;
    return { width: this.video.videoWidth, height: this.video.videoHeight };
  }

  get focusPointSupported(): boolean {
    return this.capabilities()?.pointsOfInterest !== undefined;
  }

  async initialize(): Promise<void> {
    this.checkOpen();
    const size = WEB_PRESET_SIZES[this.preset];
    let stream: MediaStream;
    try {
      // `exact` makes the call fail rather than open a different camera, while `ideal` sizes are
      // wishes: a camera that cannot deliver 1280x720 still starts with what it has.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { deviceId: { exact: this.description.id }, width: { ideal: size.long }, height: { ideal: size.short } },
      });
    } catch (error) {
      const name = error instanceof Error ? error.name : 'CameraError';
      // Only the refusal gets a code of its own; other browser error names, such as NotFoundError,
      // pass through as the code.
      throw new CameraException(name === 'NotAllowedError' ? 'CameraAccessDenied' : name, String(error));
    }
    // `dispose` can run while getUserMedia is pending, when there is no stream for it to stop yet.
    // The late stream has to be stopped here, or the camera would stay on with no owner.
    if (this.released) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('CameraReleased', 'the camera was released while it started');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await new Promise<void>((resolve) => {
      // The metadata may already be there, and then the event would not come again; the frame size
      // is known only after it.
      if (this.video.readyState >= HTMLMediaElement.HAVE_METADATA) resolve();
      else this.video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    });
    // A refused or interrupted play does not fail the start.
    await this.video.play().catch(() => undefined);
  }

  attachPreview(host: HTMLElement): () => void {
    host.appendChild(this.video);
    return () => {
      // appendChild moves the element when it is attached to a second host; the first host's
      // function must then leave it alone.
      if (this.video.parentElement === host) host.removeChild(this.video);
    };
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.checkStarted();
    const wanted = mode === 'auto' ? 'continuous' : 'manual';
    // A camera without the wanted mode is left as it is, and the call still succeeds.
    if (!this.capabilities()?.focusMode?.includes(wanted)) return;
    await this.track().applyConstraints({ advanced: [{ focusMode: wanted } as MediaTrackConstraintSet] });
  }

  async setFlashMode(_mode: 'off'): Promise<void> {
    this.checkStarted();
    // Browsers have no still-photo flash; the torch is the only light they drive.
    if (this.capabilities()?.torch !== true) return;
    await this.track().applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] });
  }

  /** Browser frames come in the orientation the device holds; there is nothing to lock. */
  async lockCaptureOrientation(_orientation: 'portraitUp'): Promise<void> {
    this.checkStarted();
  }

  async setZoomLevel(level: number): Promise<void> {
    this.checkStarted();
    const zoom = this.capabilities()?.zoom;
    if (!zoom) return;
    // Clamped to the camera's range: with 1 to 4, level 0.5 becomes 1 and level 10 becomes 4.
    const value = Math.min(zoom.max, Math.max(zoom.min, level));
    await this.track().applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<CapturedPhoto> {
    this.checkStarted();
    const frame = { width: this.video.videoWidth, height: this.video.videoHeight };
    if (frame.width === 0) throw new CameraException('NoFrame', 'the camera has not delivered a frame yet');
    // A 1920x1080 frame at medium is scaled by min(1, 640/1920, 480/1080), a third, to 640x360.
    const { width, height } = captureSize(frame, this.preset);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new CameraException('NoCanvas', 'the browser gives no 2D canvas');
    g.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) throw new CameraException('EncodingFailed', 'the photo could not be encoded');
    this.captured++;
    // The counter keeps names apart when two photos fall in the same millisecond. `bytes` is a
    // copy of its own and stays usable after `releasePhoto` has revoked the path.
    return {
      name: `scan-${Date.now()}-${this.captured}.jpg`,
      path: URL.createObjectURL(blob),
      bytes: new Uint8Array(await blob.arrayBuffer()),
      width,
      height,
    };
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    // Set before anything is stopped, so an `initialize` still waiting for its stream finds it and
    // gives the stream up.
    this.released = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
  }

  private track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new CameraException('NotStarted', 'the camera has not started');
    return track;
  }

  /**
   * Undefined without a running stream, so the feature checks read as "not supported" instead of
   * throwing as `track` does.
   */
  private capabilities(): ImageCapabilities | undefined {
    const track = this.stream?.getVideoTracks()[0];
    return track && typeof track.getCapabilities === 'function'
      ? (track.getCapabilities() as ImageCapabilities)
      : undefined;
  }

  private checkOpen(): void {
    if (this.released) throw new CameraException('CameraReleased', 'the camera has been released');
  }

  private checkStarted(): void {
    // Checked first because `dispose` also clears the stream: the other order would report a
    // released camera as "NotStarted".
    this.checkOpen();
    if (!this.stream) throw new CameraException('NotStarted', 'the camera has not started');
  }
}
