/*
 * Restricts the screen to upright portrait through Capacitor's plugin, whose failure reaches the
 * caller; the fake records the lock instead.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  /** Allows only portrait-up; fails where the platform refuses. */
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export class FakeOrientation implements Orientation {
  locked = false;
  /**
   * When set, lockPortrait rejects with it and `locked` stays unchanged.
   */
  error: Error | undefined;
  async lockPortrait(): Promise<void> {
    if (this.error) throw this.error;
    this.locked = true;
  }
}
