import type { LocalNotificationsPort } from './local-notifications';
import { CapacitorLocalNotifications } from './native';
import { WebLocalNotifications } from './web';

/** The local notifications of this platform. */
export function createLocalNotifications(
  isNative: boolean,
  print?: (...parts: unknown[]) => void,
): LocalNotificationsPort {
  return isNative
    ? new CapacitorLocalNotifications()
    : new WebLocalNotifications(undefined, undefined, undefined, undefined, print);
}
