import { Capacitor } from '@capacitor/core';
import { CapacitorPhotoPicker } from './native';
import type { PhotoPicker } from './photo-picker';
import { WebPhotoPicker } from './web';

/** The gallery picker of this platform: the camera plugin's on a phone, the file chooser in a browser. */
export function createPhotoPicker(isNative: boolean = Capacitor.isNativePlatform()): PhotoPicker {
  return isNative ? new CapacitorPhotoPicker() : new WebPhotoPicker();
}
