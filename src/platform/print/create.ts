import type { PrintPort } from './print';
import { WebPrint } from './web';

/** The print dialog of the app's web view. */
export function createPrint(): PrintPort {
  return new WebPrint();
}
