/*
 * Scans one barcode with the browser's camera: picks a camera, opens the overlay, starts the
 * stream, then races a frame-reading loop against the user's cancellation. The result is the
 * code's text, or an empty string after a cancel; a missing camera, preview or canvas rejects with
 * BarcodeScanException. Once the overlay is open, every way out takes down the preview, the camera
 * and the overlay, in that order.
 */
import { CameraException, WebCamera, type Camera, type CameraController } from '@/platform/camera';
import { BarcodeScanException, type BarcodeScanRequest, type BarcodeScanner } from './barcode-scanner';
import { openScannerOverlay } from './scanner-overlay';
import type { FrameDecoder } from './zxing-decoder';

/** Time between two frames read; decoding a frame takes a few tens of milliseconds. */
const FRAME_INTERVAL_MS = 120;

/**
 * In the browser: the camera port's preview under the scanner layer, and a ZXing
 * decoder over its frames (Chromium on Linux has no native barcode detector).
 */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly camera: Camera = new WebCamera(),
    private readonly decoder?: FrameDecoder,
  ) {}

  async scan(request: BarcodeScanRequest): Promise<string> {
    const cameras = await this.camera.availableCameras();
    const description = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
    if (!description) throw new BarcodeScanException('NoCamera', 'this device has no camera');
    // Loaded before the controller and the overlay exist, so a failed import rejects with nothing
    // to close.
    const decode = this.decoder ?? (await import('./zxing-decoder')).zxingDecoder;
    const controller = this.camera.createController(description, 'high');
    const overlay = openScannerOverlay(request, {
      transparent: false,
      // The callback reads `overlay` when it is called, so it must not run before
      // openScannerOverlay has returned: the const has no value until then and reading it throws.
      onTorch: (on) => setTorch(overlay.previewHost, on),
    });
    let detach: (() => void) | null = null;
    try {
      try {
        await controller.initialize();
      } catch (e) {
        const code = e instanceof CameraException ? e.code : 'CameraError';
        throw new BarcodeScanException(code, String(e));
      }
      detach = controller.attachPreview(overlay.previewHost);
      const video = overlay.previewHost.querySelector('video');
      if (!video) throw new BarcodeScanException('NoPreview', 'the camera shows no preview');
      // The race ends the scan at once on cancel, even while a frame is still being decoded.
      return await Promise.race([overlay.cancelled.then(() => ''), readUntilFound(video, decode, overlay.cancelled)]);
    } finally {
      // Still null when the camera did not start or the preview was not attached.
      detach?.();
      await release(controller);
      overlay.close();
    }
  }
}

async function release(controller: CameraController): Promise<void> {
  // A failure here is only logged: thrown from the caller's finally block, it would replace the
  // scan's result and skip closing the overlay.
  try {
    await controller.dispose();
  } catch (e) {
    console.log('Barcode scanner: the camera did not stop: ', e);
  }
}

/** Reads frames until one shows a code, or until the scan is cancelled. */
async function readUntilFound(
  video: HTMLVideoElement,
  decode: FrameDecoder,
  cancelled: Promise<void>,
): Promise<string> {
  let stop = false;
  void cancelled.then(() => (stop = true));
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new BarcodeScanException('NoCanvas', 'the browser cannot read camera frames');
  while (!stop) {
    const { videoWidth: w, videoHeight: h } = video;
    // The video reports 0 by 0 until its metadata is there, and getImageData throws on an empty
    // area.
    if (w > 0 && h > 0) {
      canvas.width = w;
      canvas.height = h;
      context.drawImage(video, 0, 0, w, h);
      const code = await decode(context.getImageData(0, 0, w, h));
      // `stop` may have turned true during the decode; a code found after the cancel is dropped.
      if (code !== null && !stop) return code;
    }
    // The pause starts after the decode, so a 30 ms decode gives one frame about every 150 ms.
    await new Promise((resolve) => setTimeout(resolve, FRAME_INTERVAL_MS));
  }
  return '';
}

/** The torch of the preview's camera, where the browser lets a page switch it. */
async function setTorch(host: HTMLElement, on: boolean): Promise<boolean> {
  const stream = host.querySelector('video')?.srcObject;
  const track = stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
  const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  if (!track || !caps?.torch) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return on;
  } catch {
    return false;
  }
}
