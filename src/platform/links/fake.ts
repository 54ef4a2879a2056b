import type { LinkOpener } from './links';

/** Records the addresses; `refuse` makes every open fail. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  refuse = false;

  async open(address: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(address);
    return true;
  }
}
