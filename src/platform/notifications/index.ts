export type {
  LocalNotificationsPort,
  NotificationHandlers,
  NotificationRequest,
  NotificationTiming,
  PermissionAnswer,
  ReceivedNotificationData,
} from './local-notifications';
export { WebLocalNotifications, type NotificationApi, type PendingStorage } from './web';
export { FakeLocalNotifications } from './fake';
export { createLocalNotifications } from './create';
export { nextOccurrence } from './timing';
