import type { PrintPort } from './print';

/** Counts the print requests. */
export class FakePrint implements PrintPort {
  printed = 0;

  async print(): Promise<void> {
    this.printed++;
  }
}
