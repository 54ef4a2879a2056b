import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';
import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** Stands in for a screen the menu opens until its own feature brings it; one line each to replace. */
const placeholder = (title: string, testId: string) =>
  function Placeholder() {
    return <PlaceholderPage title={title} testId={testId} />;
  };

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const profileScreens = {
  AboutMeScreen: retryingScreen(() => import('./AboutMeScreen').then((m) => ({ default: m.AboutMeScreen }))),
  PrivacyCenter: retryingScreen(() =>
    import('./privacy-center/PrivacyCenter').then((m) => ({ default: m.PrivacyCenter })),
  ),
  NotificationReminderScreen: placeholder('Reminders', 'NotificationReminderScreen'),
  EnableNotifications: placeholder('Enable Notifications', 'EnableNotifications'),
} satisfies Partial<ScreenTable>;
