/*
 * Picks the notifications object by platform and, on a phone, puts a forwarding object in front of
 * the real one. The factory can return without a promise although ./native is imported
 * dynamically, because the wait moves into the promise of each forwarded call.
 */
import { LazyModule } from '@/lib/lazy-module';
import type {
  LocalNotificationsPort,
  NotificationHandlers,
  NotificationRequest,
  PermissionAnswer,
} from './local-notifications';
import { WebLocalNotifications } from './web';

/**
 * The local notifications of this platform. Start-up waits for the browser's,
 * so it is made at once; the phone's plugin code loads at the first call.
 */
export function createLocalNotifications(
  isNative: boolean,
  print?: (...parts: unknown[]) => void,
): LocalNotificationsPort {
  // A static import of ./native would load the plugin's code in the browser too; inside the arrow
  // it is reached only when LazyModule runs it.
  return isNative
    ? new LazyLocalNotifications(
        new LazyModule<LocalNotificationsPort>(() =>
          import('./native').then((m) => new m.CapacitorLocalNotifications()),
        ),
      )
    : new WebLocalNotifications(undefined, undefined, undefined, undefined, print);
}

/**
 * Keeps no notification state of its own: arguments and results pass through unchanged, so a
 * method added to the port needs its own forward here.
 */
export class LazyLocalNotifications implements LocalNotificationsPort {
  constructor(private readonly real: LazyModule<LocalNotificationsPort>) {}

  init(handlers: NotificationHandlers): Promise<void> {
    return this.real.call((n) => n.init(handlers));
  }

  requestPostPermission(): Promise<PermissionAnswer> {
    return this.real.call((n) => n.requestPostPermission());
  }

  requestExactAlarmPermission(): Promise<PermissionAnswer> {
    return this.real.call((n) => n.requestExactAlarmPermission());
  }

  schedule(request: NotificationRequest): Promise<void> {
    return this.real.call((n) => n.schedule(request));
  }

  cancel(ids: readonly number[]): Promise<void> {
    return this.real.call((n) => n.cancel(ids));
  }

  cancelAll(): Promise<void> {
    return this.real.call((n) => n.cancelAll());
  }

  pendingIds(): Promise<number[]> {
    return this.real.call((n) => n.pendingIds());
  }

  openAppSettings(): Promise<void> {
    return this.real.call((n) => n.openAppSettings());
  }
}
