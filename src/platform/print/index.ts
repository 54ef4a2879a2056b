export type { PrintPort } from './print';
export { WebPrint } from './web';
export { FakePrint } from './fake';
export { createPrint } from './create';
