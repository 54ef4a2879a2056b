import { Boxes } from '@/store';

/** The local reminder scheduler; scheduling comes with the reminders. */
export class NotificationService {
  private boxes: { userData: unknown; deviceBox: unknown } | undefined;

  /** Binds the boxes; completes at once. */
  async init(): Promise<void> {
    this.boxes = { userData: Boxes.getUserData(), deviceBox: Boxes.deviceBox() };
  }

  get isBound(): boolean {
    return this.boxes !== undefined;
  }
}
