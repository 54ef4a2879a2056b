import { isOpenableAddress, type LinkOpener } from './links';

/** In the browser: a new tab that cannot reach back into the app. */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async open(address: string): Promise<boolean> {
    if (!isOpenableAddress(address)) return false;
    // With "noopener" the browser answers null even when the tab opened.
    this.win.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}
