import type { CameraPermissionState } from '@capacitor/camera';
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
import { WEB_PRESET_SIZES } from './presets';

// The plugins load at their first use, in chunks of their own: the web build never needs them at start.
const cameraPlugin = () => import('@capacitor/camera').then((m) => m.Camera);
const previewPlugin = () => import('@capacitor-community/camera-preview').then((m) => m.CameraPreview);

/** The preview plugin knows two cameras only, by position. */
const CAMERAS: readonly CameraDescription[] = [
  { id: 'rear', name: 'Back camera', lensDirection: 'back' },
  { id: 'front', name: 'Front camera', lensDirection: 'front' },
];

function permissionOf(state: CameraPermissionState): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  // The system no longer asks once the user has refused: only the settings page changes it.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The phone's camera: the camera-preview plugin draws behind the web view; permissions through the camera plugin. */
export class NativeCamera implements Camera {
  async permissionStatus(): Promise<CameraPermission> {
    return permissionOf((await (await cameraPlugin()).checkPermissions()).camera);
  }

  async requestPermission(): Promise<CameraPermission> {
    return permissionOf((await (await cameraPlugin()).requestPermissions({ permissions: ['camera'] })).camera);
  }

  async openAppSettings(): Promise<boolean> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return [...CAMERAS];
  }

  /** The photo is a data address: nothing outlives its text. */
  releasePhoto(_path: string): void {}

  createController(description: CameraDescription, preset: ResolutionPreset): CameraController {
    return new NativeCameraController(description, preset);
  }
}

class NativeCameraController implements CameraController {
  /** The plugin has a single preview view: one controller runs at a time. */
  private static running: NativeCameraController | null = null;
  private started = false;
  private released = false;
  private count = 0;
  readonly focusPointSupported = false;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {}

  get isInitialized(): boolean {
    return this.started && !this.released;
  }

  get previewSize(): { width: number; height: number } | null {
    return this.isInitialized ? { width: window.innerWidth, height: window.innerHeight } : null;
  }

  async initialize(): Promise<void> {
    if (this.released) throw new CameraException('CameraReleased', 'the camera has been released');
    const before = NativeCameraController.running;
    if (before && before !== this) await before.dispose();
    NativeCameraController.running = this;
    await (
      await previewPlugin()
    ).start({
      position: this.description.id,
      toBack: true,
      disableAudio: true,
      lockAndroidOrientation: true,
      width: window.innerWidth,
      height: window.innerHeight,
    });
    this.started = true;
  }

  /** The preview lies behind the web view; the host is made see-through over it. */
  attachPreview(host: HTMLElement): () => void {
    host.classList.add('camera-preview-behind');
    return () => host.classList.remove('camera-preview-behind');
  }

  /** The plugin has no focus control; the camera focuses by itself. */
  async setFocusMode(_mode: FocusMode): Promise<void> {}

  async setFlashMode(mode: 'off'): Promise<void> {
    await (await previewPlugin()).setFlashMode({ flashMode: mode });
  }

  /** Locked when the preview starts (lockAndroidOrientation). */
  async lockCaptureOrientation(_orientation: 'portraitUp'): Promise<void> {}

  /** The plugin has no zoom control; it starts at the lens's own 1.0. */
  async setZoomLevel(_level: number): Promise<void> {}

  async takePicture(): Promise<CapturedPhoto> {
    if (!this.isInitialized) throw new CameraException('NotStarted', 'the camera has not started');
    const size = WEB_PRESET_SIZES[this.preset];
    const { value } = await (await previewPlugin()).capture({ quality: 90, width: size.short, height: size.long });
    const binary = atob(value);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    this.count++;
    return {
      name: `scan-${Date.now()}-${this.count}.jpg`,
      path: `data:image/jpeg;base64,${value}`,
      bytes,
      width: size.short,
      height: size.long,
    };
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    this.released = true;
    if (NativeCameraController.running === this) NativeCameraController.running = null;
    if (this.started) await (await previewPlugin()).stop();
  }
}
