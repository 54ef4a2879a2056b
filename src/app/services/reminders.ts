import type { RemindersDeps } from '@/features/reminders';
import { createLifecycle, type AppLifecycle } from '@/platform/lifecycle';
import { Boxes } from '@/store';
import type { AppCore } from './core';

// The reminder pages hear every return to the foreground themselves, beside the tab shell's own hub.
let lifecycle: AppLifecycle | undefined;

/** The reminder screens and the notification service: the three boxes, the notifications port and the device's zone. */
export function remindersServices(core: AppCore) {
  return {
    get reminders(): RemindersDeps['reminders'] {
      return {
        userData: () => Boxes.getUserData(),
        deviceBox: () => Boxes.deviceBox(),
        notificationBox: () => Boxes.notificationBox(),
        notifications: core.notifications,
        timeZone: core.timeZone,
        now: core.now,
        print: core.print,
        lifecycle: (lifecycle ??= createLifecycle()),
        navigation: core.navigation,
      };
    },
  };
}
