import type { StatusBarIconColour, StatusBarPort } from './status-bar';

/** A browser tab has no status bar of its own. */
export class WebStatusBar implements StatusBarPort {
  async setIcons(_colour: StatusBarIconColour): Promise<void> {}
}
