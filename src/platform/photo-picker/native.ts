import type { PhotoPicker, PickedPhoto } from './photo-picker';

/** The camera plugin's error when the user leaves the gallery without a choice. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * On a phone: the camera plugin's gallery picker and its photos permission
 * (the plugin asks for Android's photos permission from API level 33 on and
 * for the storage permission below it).
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  async hasPermission(): Promise<boolean> {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.checkPermissions();
    return status.photos === 'granted' || status.photos === 'limited';
  }

  async requestPermission(): Promise<void> {
    const { Camera } = await import('@capacitor/camera');
    await Camera.requestPermissions({ permissions: ['photos'] });
  }

  async pickFromGallery(quality: number): Promise<PickedPhoto | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let path: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality });
      path = results[0]?.webPath;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!path) return null;
    const response = await fetch(path);
    const blob = await response.blob();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type };
  }

  async openAppSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}
