import { LocalNotifications } from '@capacitor/local-notifications';

export interface ReceivedNotificationData {
  id: number;
  title: string | null;
  body: string | null;
}

export interface NotificationHandlers {
  /** A notification, or one of its actions, was tapped. */
  onTap(payload: string | null): void;
  /** A notification arrived while the app is in the foreground. */
  onReceived(notification: ReceivedNotificationData): void;
}

/** Local notifications. Scheduling is added by the reminders. */
export interface LocalNotificationsPort {
  /** Binds the callbacks; asks for no permission. */
  init(handlers: NotificationHandlers): Promise<void>;
  /** Cancels every pending notification of the app (a sign-out leaves no reminder of the last user). */
  cancelAll(): Promise<void>;
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async init(handlers: NotificationHandlers): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      handlers.onTap(typeof payload === 'string' ? payload : null);
    });
    await LocalNotifications.addListener('localNotificationReceived', (n) => {
      handlers.onReceived({ id: n.id, title: n.title ?? null, body: n.body ?? null });
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length === 0) return;
    await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
  }
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  handlers: NotificationHandlers | undefined;
  error: Error | undefined;
  async init(handlers: NotificationHandlers): Promise<void> {
    if (this.error) throw this.error;
    this.handlers = handlers;
  }
  /** Ids of the notifications still pending; `cancelAll` empties it. */
  pending: number[] = [];
  cancelAllCalls = 0;
  async cancelAll(): Promise<void> {
    this.cancelAllCalls++;
    if (this.error) throw this.error;
    this.pending = [];
  }
}
