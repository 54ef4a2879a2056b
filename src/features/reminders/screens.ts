import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** The reminder screens, each loaded when first opened. */
export const remindersScreens = {
  NotificationReminderScreen: lazy(() =>
    import('./list/NotificationReminderScreen').then((m) => ({ default: m.NotificationReminderScreen })),
  ),
  EnableNotifications: lazy(() =>
    import('./enable/EnableNotifications').then((m) => ({ default: m.EnableNotifications })),
  ),
  CreateEditReminderScreen: lazy(() =>
    import('./form/CreateEditReminderScreen').then((m) => ({ default: m.CreateEditReminderScreen })),
  ),
  ReminderFormWrapper: lazy(() =>
    import('./form/ReminderFormWrapper').then((m) => ({ default: m.ReminderFormWrapper })),
  ),
} satisfies Partial<ScreenTable>;
