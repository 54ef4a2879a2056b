import type { ScreenDescriptor } from '@/navigation';
import { UserDataKeys, type ValueSource } from '@/store';

export type { RemindersDeps } from './deps';
export {
  NotificationService,
  remindersOn,
  saveNotification,
  type ReminderBox,
  type ReminderPorts,
} from './notification-service';
export { calcNotificationTime } from './rules/fire-plan';

/** The reminder service's code, with its time-zone rules: loaded only when the reminders are set up again. */
export const loadNotificationService = (): Promise<typeof import('./notification-service').NotificationService> =>
  import('./notification-service').then((m) => m.NotificationService);

/** The reminder list, as the assistant's reminder prompt and the side menu open it. */
export const reminderListScreen: ScreenDescriptor = { name: 'NotificationReminderScreen' };
/** The invitation to allow notifications. */
export const enableNotificationsScreen: ScreenDescriptor = { name: 'EnableNotifications' };

/** Where the side menu's "Reminders" leads: the list while `userData` "notificationsOn" is true, else the invitation. */
export function remindersEntryScreen(userData: ValueSource): ScreenDescriptor {
  return userData.get(UserDataKeys.notificationsOn.key) === true ? reminderListScreen : enableNotificationsScreen;
}
