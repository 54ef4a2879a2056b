/*
 * Checks that reminders keep their clock time when Berlin's offset changes overnight. Each case
 * fixes the present moment, goes through NotificationService or saveNotification, waits with
 * settle, and compares times as local text. The wait matters because saveNotification starts its
 * scheduling without awaiting it.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { DateTime } from '@/lib/datetime';
import { NotificationService, saveNotification } from './notification-service';
import { makeRemindersWorld } from './test-support';

// Europe/Berlin moves its clocks on 30 March 2025 (02:00 → 03:00) and 26 October 2025 (03:00 → 02:00).
const local = (ms: number | undefined) => (ms === undefined ? '' : format(new Date(ms), 'yyyy-MM-dd HH:mm'));

describe('reminders across a clock change', () => {
  it.each([
    {
      name: 'spring: granted on the eve',
      now: DateTime.local(2025, 3, 29, 20, 0),
      expected: ['1 2025-03-30 07:00', '2 2025-03-30 12:00', '3 2025-03-30 17:00'],
    },
    {
      name: 'autumn: granted in the repeated hour',
      now: DateTime.local(2025, 10, 26, 2, 30),
      expected: ['1 2025-10-26 07:00', '2 2025-10-26 12:00', '3 2025-10-26 17:00'],
    },
  ])('the first grant numbers the meal reminders 1 to 3 at their clock times: $name', async ({ now, expected }) => {
    const w = await makeRemindersWorld(now, 'Europe/Berlin');
    await new NotificationService(w.deps).requestPermissions();
    await w.settle();
    expect(w.box().values.map((r) => `${String(r.id)} ${local(r.timeValue?.epochMs)}`)).toEqual(expected);
    // The stored start already lies ahead of now, so planning must hand back that same instant and
    // not move it by a day.
    expect([...w.notifications.pending.values()].map((r) => `${r.id} ${local(r.timing.first.getTime())}`)).toEqual(
      expected,
    );
  });

  // With the start in the past, the search steps by calendar days from now: 29 March 08:00 is
  // already behind 12:00, so 30 March 08:00 is the first match. Adding 48 hours to the start would
  // give 09:00 in spring and 07:00 in autumn.
  it.each([
    {
      name: 'spring',
      start: DateTime.local(2025, 3, 28, 8, 0),
      now: DateTime.local(2025, 3, 29, 12, 0),
      expected: '2025-03-30 08:00',
    },
    {
      name: 'autumn',
      start: DateTime.local(2025, 10, 24, 8, 0),
      now: DateTime.local(2025, 10, 25, 12, 0),
      expected: '2025-10-26 08:00',
    },
  ])(
    'a daily reminder whose start passed fires at its clock time after the $name change',
    async ({ start, now, expected }) => {
      const w = await makeRemindersWorld(now, 'Europe/Berlin');
      await w.switchOn(true, true);
      await saveNotification(w.deps, 'x', true, 'meal', 'Daily', '8:00 AM', start);
      await w.settle();
      expect(local(w.notifications.pending.get(1)?.timing.first.getTime())).toBe(expected);
    },
  );
});
