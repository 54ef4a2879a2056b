import { BarcodeScanException, type BarcodeScanRequest, type BarcodeScanner } from './barcode-scanner';

/** A scanner for tests: answers scripted codes in turn ("" is a cancel), or fails; records each request. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly requests: BarcodeScanRequest[] = [];
  /** The answers of the next scans, first one first; with none left a scan is cancelled. */
  codes: string[] = [];
  /** Fails the next scan with this error code. */
  failure: string | null = null;

  async scan(request: BarcodeScanRequest): Promise<string> {
    this.requests.push(request);
    if (this.failure !== null) {
      const code = this.failure;
      this.failure = null;
      throw new BarcodeScanException(code, 'the fake scanner was told to fail');
    }
    return this.codes.shift() ?? '';
  }
}
