/*
 * Runs the permission request behind the invitation page and moves on to the reminder list, using
 * `busy` to keep requests from overlapping.
 */
import { action, makeObservable, observable } from 'mobx';
import type { RemindersDeps } from '../deps';
import { NotificationService } from '../notification-service';

/** `EnableNotifications`: asks for the permission, then shows the reminder list in its place. */
export class EnableNotificationsState {
  busy = false;
  readonly localNotifications: NotificationService;

  constructor(private readonly deps: RemindersDeps['reminders']) {
    this.localNotifications = new NotificationService(deps);
    void this.localNotifications.init();
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async enable(): Promise<void> {
    // A second tap during a request ends here, so it neither asks again nor navigates twice.
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.localNotifications.requestPermissions();
    } catch (e) {
      this.deps.print('requestPermissions: ', e);
    } finally {
      this.setBusy(false);
    }
    // Reached after a failed request too, since the catch only prints. Going back first keeps this
    // page from staying under the list.
    this.deps.navigation.back();
    this.deps.navigation.openOnTop({ name: 'NotificationReminderScreen' });
  }

  later(): void {
    this.deps.navigation.back();
  }
}
