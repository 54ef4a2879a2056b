/** Which way a camera looks. Cameras that do not say (most desktop webcams) are "external". */
export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** The platform's id of the camera. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** The capture sizes a controller asks for; each platform says what it stands for (see README). */
export type ResolutionPreset = 'medium' | 'high';

/**
 * The camera permission: "denied" may still be asked for (the system shows its
 * question), "permanentlyDenied" only changes in the system settings.
 */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

export type FocusMode = 'auto' | 'locked';

/** A still photo as JPEG bytes, with a file name and an address the screen can show. */
export interface CapturedPhoto {
  readonly name: string;
  /** Where the photo can be displayed from (an object URL in the browser, a file address on a phone). */
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** One camera made at a preset; `initialize` starts it. Released controllers refuse every call. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly preset: ResolutionPreset;
  /** Whether the camera has started and not been released. */
  readonly isInitialized: boolean;
  /** Known after `initialize`. */
  readonly focusPointSupported: boolean;
  /** The size of the frames the camera delivers, once started. */
  readonly previewSize: { width: number; height: number } | null;
  initialize(): Promise<void>;
  /** Shows the live preview inside the given element; answers a function that takes it out again. */
  attachPreview(host: HTMLElement): () => void;
  setFocusMode(mode: FocusMode): Promise<void>;
  /** The app only ever switches the flash off. */
  setFlashMode(mode: 'off'): Promise<void>;
  lockCaptureOrientation(orientation: 'portraitUp'): Promise<void>;
  setZoomLevel(level: number): Promise<void>;
  takePicture(): Promise<CapturedPhoto>;
  /** Stops the camera; a second release does nothing. */
  dispose(): Promise<void>;
}

/** The device's cameras and the permission to use them. */
export interface Camera {
  permissionStatus(): Promise<CameraPermission>;
  /** Asks the user where the platform may still ask; answers at once when the answer is settled. */
  requestPermission(): Promise<CameraPermission>;
  /** Opens this app's page of the system settings; false where the platform has none (the browser). */
  openAppSettings(): Promise<boolean>;
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for one camera, not yet started. */
  createController(description: CameraDescription, preset: ResolutionPreset): CameraController;
  /** Lets go of what a photo's display address holds, once nothing shows it any more. */
  releasePhoto(path: string): void;
}

export class CameraException extends Error {
  override name = 'CameraException';
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}
