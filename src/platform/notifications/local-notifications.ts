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

/** The platform's answer to a permission request; none where it offers no such request or the user gave none. */
export type PermissionAnswer = 'granted' | 'denied' | null;

/**
 * When a notification fires: once at `first`, or at `first` and then every
 * day, or every week on `first`'s weekday, at `hour`:`minute` of the device's
 * clock (so a clock change does not move it).
 */
export interface NotificationTiming {
  readonly first: Date;
  readonly repeat: 'none' | 'daily' | 'weekly';
  readonly hour: number;
  readonly minute: number;
  /** 1 = Monday ... 7 = Sunday: the weekday of a weekly repeat. */
  readonly weekday: number;
}

export interface NotificationRequest {
  /** A signed 32-bit whole number. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** The phone's notification channel, made when it does not exist. */
  readonly channelId: string;
  readonly channelName: string;
  readonly timing: NotificationTiming;
  /** The notification closes by itself this long after it is shown. */
  readonly timeoutMs: number;
}

/** Local notifications: permissions, scheduling and cancelling. */
export interface LocalNotificationsPort {
  /** Binds the callbacks; asks for no permission. */
  init(handlers: NotificationHandlers): Promise<void>;
  /** Asks for the permission to post notifications. */
  requestPostPermission(): Promise<PermissionAnswer>;
  /** Asks for the permission to fire at exact times. */
  requestExactAlarmPermission(): Promise<PermissionAnswer>;
  /** Completes when the platform has accepted the schedule; a request with a pending id replaces it. */
  schedule(request: NotificationRequest): Promise<void>;
  /** Cancels the pending notifications with these ids; unknown ids are passed over. */
  cancel(ids: readonly number[]): Promise<void>;
  /** Cancels every pending notification of the app. */
  cancelAll(): Promise<void>;
  /** The ids of the pending notifications. */
  pendingIds(): Promise<number[]>;
  /** Opens the app's page of the system settings, where the platform has one. */
  openAppSettings(): Promise<void>;
}
