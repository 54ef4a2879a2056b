export {
  BARCODE_LINE_COLOR,
  BarcodeScanException,
  type BarcodeScanRequest,
  type BarcodeScanner,
} from './barcode-scanner';
export { FakeBarcodeScanner } from './fake-barcode-scanner';
export { WebBarcodeScanner } from './web-barcode-scanner';
export { createBarcodeScanner } from './create';
