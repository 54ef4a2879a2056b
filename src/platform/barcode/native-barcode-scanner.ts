/*
 * Runs one scan on the phone as a race between a code read, a scanner error and the cancel button.
 * Permission is settled first, then the overlay opens, the listeners are attached and the camera
 * starts. However the race ends, the listeners, the camera and the overlay are cleared away before
 * scan() settles.
 */
import { BarcodeFormat, BarcodeScanner as MlKitScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanException, type BarcodeScanRequest, type BarcodeScanner } from './barcode-scanner';
import { openScannerOverlay } from './scanner-overlay';

const LINEAR_FORMATS = [
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Codabar,
  BarcodeFormat.Itf,
];

/**
 * On a phone: ML Kit's live scanner behind the transparent web view, under the
 * scanner layer that draws the line, the torch and the cancel button; one read ends it.
 */
export class NativeBarcodeScanner implements BarcodeScanner {
  async scan(request: BarcodeScanRequest): Promise<string> {
    let { camera } = await MlKitScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited') ({ camera } = await MlKitScanner.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited')
      throw new BarcodeScanException('CameraAccessDenied', `camera permission: ${camera}`);

    const overlay = openScannerOverlay(request, {
      transparent: true,
      // The plugin only toggles, so the wanted state is not used; the real state is read back for
      // the button to show.
      onTorch: async () => {
        await MlKitScanner.toggleTorch();
        return (await MlKitScanner.isTorchEnabled()).enabled;
      },
    });
    // The resolvers are lifted out of their promises so that the plugin's event callbacks can
    // settle them.
    let failed: (e: BarcodeScanException) => void = () => undefined;
    const failure = new Promise<never>((_, reject) => (failed = reject));
    let found: (code: string) => void = () => undefined;
    const read = new Promise<string>((resolve) => (found = resolve));
    const handles = [
      await MlKitScanner.addListener('barcodesScanned', (event) => {
        const code = event.barcodes[0]?.rawValue;
        // An event without a text value is passed over and scanning goes on. Later reads change
        // nothing, as a promise settles once.
        if (code) found(code);
      }),
      await MlKitScanner.addListener('scanError', (event) =>
        failed(new BarcodeScanException('ScanError', event.message)),
      ),
    ];
    try {
      await MlKitScanner.startScan({ formats: LINEAR_FORMATS, lensFacing: LensFacing.Back });
      return await Promise.race([read, failure, overlay.cancelled.then(() => '')]);
    } catch (e) {
      throw e instanceof BarcodeScanException ? e : new BarcodeScanException('ScanError', String(e));
    } finally {
      for (const h of handles) await h.remove();
      // A failing stop is swallowed so that the overlay still closes and the scan's own result or
      // error gets through.
      await MlKitScanner.stopScan().catch(() => undefined);
      overlay.close();
    }
  }
}
