/*
 * Runs the reminder rules across the two nights when Europe/Berlin changes its offset, so that one
 * local day lasts 23 hours and another 25. Each table row fixes its own `now`, which keeps the
 * results independent of the day of the run. The expected texts are printed in the zone of the
 * test process, so that zone has to agree with the ZONE handed to the rules.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { DateTime } from '@/lib/datetime';
import { calcNotificationTime, planNotifications } from './fire-plan';
import { buildSubtext } from './reminder-texts';

// Europe/Berlin moves its clocks on 30 March 2025 (02:00 → 03:00) and 26 October 2025 (03:00 → 02:00).
const ZONE = 'Europe/Berlin';
const local = (ms: number) => format(new Date(ms), 'yyyy-MM-dd HH:mm');

describe('calcNotificationTime over a clock change', () => {
  // A plain step of 24 hours would fail these rows: 07:00 on 29 March plus 24 hours reads 08:00 on
  // 30 March, and 07:00 on 25 October ends at 06:00. In the repeated hour 02:30 comes twice and
  // both print alike, so that row accepts either moment.
  it.each([
    {
      name: 'spring: passed on the eve',
      clock: [7, 0],
      now: DateTime.local(2025, 3, 29, 20, 0),
      expected: '2025-03-30 07:00',
    },
    {
      name: 'autumn: passed on the eve',
      clock: [7, 0],
      now: DateTime.local(2025, 10, 25, 20, 0),
      expected: '2025-10-26 07:00',
    },
    {
      name: 'spring: the morning of the change',
      clock: [12, 0],
      now: DateTime.local(2025, 3, 30, 9, 0),
      expected: '2025-03-30 12:00',
    },
    {
      name: 'autumn: the hour that repeats',
      clock: [2, 30],
      now: DateTime.local(2025, 10, 25, 23, 0),
      expected: '2025-10-26 02:30',
    },
  ])('$name', ({ clock, now, expected }) => {
    const [h, m] = clock;
    expect(local(calcNotificationTime(DateTime.local(2000, 1, 1, h, m), now, ZONE).epochMs)).toBe(expected);
  });
});

describe('planNotifications over a clock change', () => {
  // From Saturday 29 March, 22:00, the weekend row expects 5 April before 30 March, because the
  // plans follow the weekday numbers 6 and 7, not the dates. The weekly row spans 169 hours
  // instead of 168.
  it.each([
    {
      name: 'daily, passed before spring: the same clock time after it',
      start: DateTime.local(2025, 3, 20, 8, 0),
      schedule: 'Daily',
      now: DateTime.local(2025, 3, 29, 12, 0),
      expected: ['2025-03-30 08:00 daily 8:00'],
    },
    {
      name: 'weekly over autumn',
      start: DateTime.local(2025, 10, 19, 9, 30),
      schedule: 'Weekly',
      now: DateTime.local(2025, 10, 20, 12, 0),
      expected: ['2025-10-26 09:30 weekly 9:30'],
    },
    {
      name: 'weekends over spring',
      start: DateTime.local(2025, 3, 20, 21, 0),
      schedule: 'Weekends',
      now: DateTime.local(2025, 3, 29, 22, 0),
      expected: ['2025-04-05 21:00 weekly 21:00', '2025-03-30 21:00 weekly 21:00'],
    },
    {
      name: 'a one-off that passed, over spring',
      start: DateTime.local(2025, 3, 1, 7, 0),
      schedule: 'None',
      now: DateTime.local(2025, 3, 29, 22, 0),
      expected: ['2025-03-30 07:00 none 7:00'],
    },
  ])('$name', ({ start, schedule, now, expected }) => {
    const plan = planNotifications({ id: 1, start, schedule, now, zone: ZONE });
    expect(
      plan.map(
        (p) =>
          `${local(p.timing.first.getTime())} ${p.timing.repeat} ${p.timing.hour}:${String(p.timing.minute).padStart(2, '0')}`,
      ),
    ).toEqual(expected);
  });
});

describe('buildSubtext over a clock change', () => {
  // The date comes from `timeValue` and the clock from `timeString`, so the autumn row at 00:30
  // still reads 7:00 AM.
  it.each([
    { name: 'the spring day', timeValue: DateTime.local(2025, 3, 30, 7, 0), expected: 'Sun, Mar 30, 2025 at 7:00 AM' },
    {
      name: 'the autumn day',
      timeValue: DateTime.local(2025, 10, 26, 0, 30),
      expected: 'Sun, Oct 26, 2025 at 7:00 AM',
    },
  ])('$name', ({ timeValue, expected }) => {
    expect(buildSubtext({ schedule: 'None', timeValue, day: 'Sunday', timeString: '7:00 AM' })).toBe(expected);
  });
});
