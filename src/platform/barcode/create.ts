import { Capacitor } from '@capacitor/core';
import type { Camera } from '@/platform/camera';
import type { BarcodeScanner } from './barcode-scanner';
import { NativeBarcodeScanner } from './native-barcode-scanner';
import { WebBarcodeScanner } from './web-barcode-scanner';

/** The barcode scanner of this platform; the browser's reads the given camera's preview. */
export function createBarcodeScanner(
  isNative: boolean = Capacitor.isNativePlatform(),
  camera?: Camera,
): BarcodeScanner {
  return isNative ? new NativeBarcodeScanner() : new WebBarcodeScanner(camera);
}
