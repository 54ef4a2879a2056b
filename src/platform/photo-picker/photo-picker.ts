/** One picture chosen from the gallery: its bytes and media type. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Picking a picture from the phone's gallery, with the photo-library permission it needs. */
export interface PhotoPicker {
  /** Whether the app may read the photo library now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for the photo-library permission; completes when they have answered. */
  requestPermission(): Promise<void>;
  /** Lets the user choose one picture (JPEG quality 0 to 100 where the platform re-encodes); none when nothing was chosen. */
  pickFromGallery(quality: number): Promise<PickedPhoto | null>;
  /** Opens the app's own page of the system settings. */
  openAppSettings(): Promise<void>;
}
