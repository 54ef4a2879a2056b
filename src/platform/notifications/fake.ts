import type {
  LocalNotificationsPort,
  NotificationHandlers,
  NotificationRequest,
  PermissionAnswer,
} from './local-notifications';

/** Records the schedules and cancels; the permission answers are set by the test. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  handlers: NotificationHandlers | undefined;
  error: Error | undefined;
  postAnswer: PermissionAnswer = 'granted';
  exactAnswer: PermissionAnswer = null;
  /** Pending requests by id. */
  readonly pending = new Map<number, NotificationRequest>();
  /** Every call in order: "schedule 3", "cancel 3,1073741848", "cancelAll", "post", "exact", "settings". */
  readonly calls: string[] = [];
  /** Set to make the next schedule fail. */
  scheduleError: Error | undefined;

  async init(handlers: NotificationHandlers): Promise<void> {
    if (this.error) throw this.error;
    this.handlers = handlers;
  }

  async requestPostPermission(): Promise<PermissionAnswer> {
    this.calls.push('post');
    return this.postAnswer;
  }

  async requestExactAlarmPermission(): Promise<PermissionAnswer> {
    this.calls.push('exact');
    return this.exactAnswer;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    this.calls.push(`schedule ${request.id}`);
    if (this.scheduleError) throw this.scheduleError;
    this.pending.set(request.id, request);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.calls.push(`cancel ${ids.join(',')}`);
    for (const id of ids) this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.pending.clear();
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }
}
