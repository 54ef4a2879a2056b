import { Capacitor } from '@capacitor/core';
import { LazyModule } from '@/lib/lazy-module';
import type { Camera } from '@/platform/camera';
import { BarcodeScanException, type BarcodeScanRequest, type BarcodeScanner } from './barcode-scanner';

/**
 * The barcode scanner of this platform; the browser's reads the given camera's
 * preview. Its code (and the phone's plugin) loads at the first scan.
 */
export function createBarcodeScanner(
  isNative: boolean = Capacitor.isNativePlatform(),
  camera?: Camera,
): BarcodeScanner {
  return new LazyBarcodeScanner(
    new LazyModule<BarcodeScanner>(() =>
      isNative
        ? import('./native-barcode-scanner').then((m) => new m.NativeBarcodeScanner())
        : import('./web-barcode-scanner').then((m) => new m.WebBarcodeScanner(camera)),
    ),
  );
}

export class LazyBarcodeScanner implements BarcodeScanner {
  constructor(private readonly real: LazyModule<BarcodeScanner>) {}

  /** Scanner code that cannot load fails the scan as the scanner's own failures do. */
  scan(request: BarcodeScanRequest): Promise<string> {
    return this.real.call(
      (r) => r.scan(request),
      (e) => {
        throw new BarcodeScanException('CodeNotLoaded', String(e));
      },
    );
  }
}
