/** The scanning line of the food search's scanner. */
export const BARCODE_LINE_COLOR = '#ff6666';

/** How the full-screen scanner looks: its scanning line, its cancel button and whether it offers the torch. */
export interface BarcodeScanRequest {
  /** The scanning line's colour, as CSS colour text. */
  readonly lineColor: string;
  readonly cancelText: string;
  readonly showFlash: boolean;
}

/** The platform's full-screen scanner of product codes (EAN, UPC and the other linear codes, not QR). */
export interface BarcodeScanner {
  /**
   * Opens the scanner for one code and closes it after the first read. Answers
   * the code's text, or "" when the user cancels. Fails with a
   * `BarcodeScanException` when the scanner cannot run (no camera, permission refused).
   */
  scan(request: BarcodeScanRequest): Promise<string>;
}

export class BarcodeScanException extends Error {
  override name = 'BarcodeScanException';
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}
