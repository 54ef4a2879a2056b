/*
 * Checks what the notification invitation leaves behind, using the world built by
 * `makeRemindersWorld`. A table runs `enable()` for granted and refused answers and reads the
 * stored reminders, the two switches and the navigation trail; a second test runs `later()`.
 */
import { describe, expect, it } from 'vitest';
import { makeRemindersWorld } from '../test-support';
import { EnableNotificationsState } from './enable-notifications-state';

describe('EnableNotificationsState', () => {
  it.each([
    {
      name: 'granted on a new device',
      answer: 'granted' as const,
      before: null,
      reminders: 3,
      user: true,
      device: true,
    },
    {
      name: 'granted after reminders were switched off',
      answer: 'granted' as const,
      before: false,
      reminders: 0,
      user: true,
      device: false,
    },
    { name: 'refused', answer: 'denied' as const, before: null, reminders: 0, user: null, device: null },
  ])('asks, then shows the list in its place: $name', async ({ answer, before, reminders, user, device }) => {
    const w = await makeRemindersWorld();
    // Null leaves both device keys unwritten, as on a new device. With false stored, granting sets
    // the user's switch but keeps the device's off and adds no reminders.
    if (before !== null) {
      await w.deviceBox().put('mealLoggingRemindersOn', before);
      await w.deviceBox().put('notificationsOn', before);
    }
    w.notifications.postAnswer = answer;
    const s = new EnableNotificationsState(w.deps);
    await s.enable();
    await w.settle();
    expect(w.box().length).toBe(reminders);
    expect(w.userData().get('notificationsOn')).toBe(user);
    expect(w.deviceBox().get('notificationsOn')).toBe(device);
    // The trail is the same for all three answers, a refusal included.
    expect(w.navigation.trail).toEqual(['back', 'openOnTop NotificationReminderScreen()']);
  });

  it('"Maybe Later" goes back without asking', async () => {
    const w = await makeRemindersWorld();
    new EnableNotificationsState(w.deps).later();
    expect(w.notifications.calls).toEqual([]);
    expect(w.navigation.trail).toEqual(['back']);
  });
});
