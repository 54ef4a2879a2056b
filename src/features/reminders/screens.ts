import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** The reminder screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const remindersScreens = {
  NotificationReminderScreen: retryingScreen(() =>
    import('./list/NotificationReminderScreen').then((m) => ({ default: m.NotificationReminderScreen })),
  ),
  EnableNotifications: retryingScreen(() =>
    import('./enable/EnableNotifications').then((m) => ({ default: m.EnableNotifications })),
  ),
  CreateEditReminderScreen: retryingScreen(() =>
    import('./form/CreateEditReminderScreen').then((m) => ({ default: m.CreateEditReminderScreen })),
  ),
  ReminderFormWrapper: retryingScreen(() =>
    import('./form/ReminderFormWrapper').then((m) => ({ default: m.ReminderFormWrapper })),
  ),
} satisfies Partial<ScreenTable>;
