/*
 * Keeps the colours passed to `setIcons` in call order, repeats included, for a test to read.
 */
import type { StatusBarIconColour, StatusBarPort } from './status-bar';

/** Records each colour asked for. */
export class FakeStatusBar implements StatusBarPort {
  readonly calls: StatusBarIconColour[] = [];
  async setIcons(colour: StatusBarIconColour): Promise<void> {
    this.calls.push(colour);
  }
}
