import type { PrintPort } from './print';

/** The browser's print dialog over the page's print style sheet. */
export class WebPrint implements PrintPort {
  constructor(private readonly win: Pick<Window, 'print'> = window) {}

  async print(): Promise<void> {
    this.win.print();
  }
}
