import { scanLocalTime, type ScanPhoto } from '@/backend/scan';
import { DateTime } from '@/lib/datetime';
import type { PhotoPicker, PickedPhoto } from '@/platform/photo-picker';

export const GALLERY_QUALITY = 90;
export const GALLERY_PERMISSION_TEXT = 'We need access to your photo gallery to access your profile pictures.';

export interface GalleryImportDeps {
  picker: PhotoPicker;
  overlay: { show(): void; hide(): void };
  scanner: { checkAndHandleErrors(photo: ScanPhoto, localTime: string, localTimeZone: string): Promise<boolean> };
  slot: { scanType: string };
  timeZone(): Promise<string>;
  /** Where the picked photo can be shown from. */
  photoUrl(photo: PickedPhoto): string;
  openScanResults(photoPath: string): void;
  /** The refused-permission dialog; completes when it is closed. */
  permissionAlert(): Promise<void>;
  now?: () => DateTime;
  print?: (...parts: unknown[]) => void;
}

/**
 * Runs the standard meal scan on a photo from the gallery and opens its
 * results, as the camera does. Completes when the import has ended: results
 * opened, picker cancelled, scan failed or the permission dialog closed.
 */
export async function getFromGallery(deps: GalleryImportDeps): Promise<void> {
  const print = deps.print ?? ((...parts) => console.log(...parts));
  try {
    if (!(await deps.picker.hasPermission())) {
      await deps.picker.requestPermission();
      if (await deps.picker.hasPermission()) {
        // Started again without waiting: the sheet closes while the import goes on.
        void getFromGallery(deps);
        return;
      }
      await deps.permissionAlert();
      return;
    }
    const picked = await deps.picker.pickFromGallery(GALLERY_QUALITY);
    if (!picked) return;
    deps.overlay.show();
    let ok: boolean;
    try {
      const now = (deps.now ?? (() => DateTime.now()))();
      const localTime = scanLocalTime(now);
      const zone = await deps.timeZone();
      print('currentTime ' + localTime);
      print('timeZone ' + zone);
      deps.slot.scanType = 'standard';
      const photo: ScanPhoto = { name: `gallery_${now.epochMs}.jpg`, bytes: picked.bytes };
      ok = await deps.scanner.checkAndHandleErrors(photo, localTime, zone);
    } finally {
      deps.overlay.hide();
    }
    if (ok) deps.openScanResults(deps.photoUrl(picked));
  } catch (e) {
    print('getFromGallery: ', e);
  }
}
