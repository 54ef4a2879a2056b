import { Capacitor } from '@capacitor/core';
import { LazyModule } from '@/lib/lazy-module';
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

/**
 * The camera of this platform. Only the scan screens use it, so its code (and
 * the phone's plugins) loads at the first call.
 */
export function createCamera(isNative: boolean = Capacitor.isNativePlatform()): Camera {
  return new LazyCamera(
    new LazyModule<Camera>(() =>
      isNative
        ? import('./native-camera').then((m) => new m.NativeCamera())
        : import('./web-camera').then((m) => new m.WebCamera()),
    ),
  );
}

/** Camera code that cannot load fails as the camera's own failures do. */
const notLoaded = (e: unknown): never => {
  throw new CameraException('CodeNotLoaded', String(e));
};

export class LazyCamera implements Camera {
  constructor(private readonly real: LazyModule<Camera>) {}

  permissionStatus(): Promise<CameraPermission> {
    return this.real.call((c) => c.permissionStatus(), notLoaded);
  }

  requestPermission(): Promise<CameraPermission> {
    return this.real.call((c) => c.requestPermission(), notLoaded);
  }

  openAppSettings(): Promise<boolean> {
    return this.real.call(
      (c) => c.openAppSettings(),
      () => false,
    );
  }

  availableCameras(): Promise<CameraDescription[]> {
    return this.real.call((c) => c.availableCameras(), notLoaded);
  }

  createController(description: CameraDescription, preset: ResolutionPreset): CameraController {
    const loaded = this.real.loaded;
    return loaded ? loaded.createController(description, preset) : new LateController(this.real, description, preset);
  }

  /** A photo comes only from code that has loaded; a release asked for before is handed over when it does. */
  releasePhoto(path: string): void {
    this.real.afterCalls((c) => c.releasePhoto(path));
  }
}

/**
 * A controller asked for before the camera's code has loaded (the cameras are
 * normally listed first, which loads it): it reads as not started until the
 * real one is made, and hands every call to it in order.
 */
class LateController implements CameraController {
  private readonly real: LazyModule<CameraController>;
  private disposed = false;

  constructor(
    camera: LazyModule<Camera>,
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {
    this.real = new LazyModule(() =>
      camera.get().then((c) => {
        const controller = c.createController(description, preset);
        // Made after its release: it answers as a released controller does.
        if (this.disposed) void controller.dispose().catch(() => undefined);
        return controller;
      }, notLoaded),
    );
  }

  get isInitialized(): boolean {
    return this.real.loaded?.isInitialized ?? false;
  }

  get focusPointSupported(): boolean {
    return this.real.loaded?.focusPointSupported ?? false;
  }

  get previewSize(): { width: number; height: number } | null {
    return this.real.loaded?.previewSize ?? null;
  }

  initialize(): Promise<void> {
    return this.real.call((c) => c.initialize());
  }

  attachPreview(host: HTMLElement): () => void {
    return this.real.subscribe((c) => c.attachPreview(host));
  }

  setFocusMode(mode: FocusMode): Promise<void> {
    return this.real.call((c) => c.setFocusMode(mode));
  }

  setFlashMode(mode: 'off'): Promise<void> {
    return this.real.call((c) => c.setFlashMode(mode));
  }

  lockCaptureOrientation(orientation: 'portraitUp'): Promise<void> {
    return this.real.call((c) => c.lockCaptureOrientation(orientation));
  }

  setZoomLevel(level: number): Promise<void> {
    return this.real.call((c) => c.setZoomLevel(level));
  }

  takePicture(): Promise<CapturedPhoto> {
    return this.real.call((c) => c.takePicture());
  }

  /** A controller never made has nothing to let go of. */
  dispose(): Promise<void> {
    if (!this.real.started) {
      this.disposed = true;
      return Promise.resolve();
    }
    return this.real.call(
      (c) => c.dispose(),
      () => undefined,
    );
  }
}
