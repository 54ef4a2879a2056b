import { TZDate } from '@date-fns/tz';
import { DateTime } from '@/lib/datetime';
import type { NotificationTiming } from '@/platform/notifications';
import { weekdayNotificationId } from './reminder-ids';
import { DAY_NUMBERS, daysOfSchedule } from './reminder-texts';

/** How a repeat text fires: once, every day, or weekly on some weekdays (Monday 1 ... Sunday 7). */
export type Repeat = { kind: 'once' } | { kind: 'daily' } | { kind: 'weekly'; weekdays: number[]; own: boolean };

function weekdaysOf(days: readonly string[]): number[] {
  const known = days.map((d) => DAY_NUMBERS[d]).filter((n): n is number => n !== undefined);
  return [...new Set(known)].sort((a, b) => a - b);
}

/**
 * The repeat of a stored repeat text and an optional day list; the day list
 * wins, and a stored day list ("M, W, ") counts as one. `startWeekday` is the
 * start's weekday in the device's zone.
 */
export function repeatOf(schedule: string | null, days: readonly string[] | undefined, startWeekday: number): Repeat {
  const chosen = days && days.length > 0 ? [...days] : daysOfSchedule(schedule);
  if (chosen.length > 0) {
    const weekdays = weekdaysOf(chosen);
    if (weekdays.length === 7) return { kind: 'daily' };
    if (weekdays.length > 0) return { kind: 'weekly', weekdays, own: false };
  }
  switch (schedule ?? '') {
    case 'Daily':
      return { kind: 'daily' };
    case 'Weekly':
    case '':
      return { kind: 'weekly', weekdays: [startWeekday], own: true };
    case 'Weekdays':
      return { kind: 'weekly', weekdays: [1, 2, 3, 4, 5], own: false };
    case 'Weekends':
      return { kind: 'weekly', weekdays: [6, 7], own: false };
    default:
      // "None", and "Select Days" with no day picked: the start alone.
      return { kind: 'once' };
  }
}

/** The weekday (Monday 1 ... Sunday 7) of a zoned date. */
const weekdayIn = (d: TZDate) => ((d.getDay() + 6) % 7) + 1;

/**
 * The first moment at the start's clock time, on one of `weekdays` (any day
 * when none are given), not before the start and after now, stepping by
 * calendar days of the zone so that a clock change keeps the time of day.
 */
function firstOccurrence(start: TZDate, now: number, weekdays: readonly number[] | null, zone: string): TZDate {
  const from = start.getTime() > now ? start : new TZDate(now, zone);
  for (let k = 0; ; k++) {
    const day = new TZDate(from.getFullYear(), from.getMonth(), from.getDate() + k, zone);
    if (weekdays && !weekdays.includes(weekdayIn(day))) continue;
    // On the start's own day the start itself counts, seconds and all.
    const at = sameDay(day, start)
      ? start
      : new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), start.getHours(), start.getMinutes(), 0, 0, zone);
    if (at.getTime() >= start.getTime() && at.getTime() > now) return at;
  }
}

const sameDay = (a: TZDate, b: TZDate) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export interface PlannedNotification {
  readonly id: number;
  readonly timing: NotificationTiming;
}

/**
 * The platform notifications of one reminder: one under the reminder's id
 * when it fires once, daily or weekly on its start's weekday; one per weekday
 * under the weekday ids otherwise. Each first fires at its next occurrence:
 * the start itself when it lies ahead, else the next matching clock time after now.
 */
export function planNotifications(o: {
  id: number;
  start: DateTime;
  schedule: string | null;
  days?: readonly string[];
  now: DateTime;
  zone: string;
}): PlannedNotification[] {
  const start = new TZDate(o.start.epochMs, o.zone);
  const now = o.now.epochMs;
  const hour = start.getHours();
  const minute = start.getMinutes();
  const repeat = repeatOf(o.schedule, o.days, weekdayIn(start));
  const timing = (first: TZDate, kind: NotificationTiming['repeat']): NotificationTiming => ({
    first: new Date(first.getTime()),
    repeat: kind,
    hour,
    minute,
    weekday: weekdayIn(first),
  });
  if (repeat.kind === 'once') return [{ id: o.id, timing: timing(firstOccurrence(start, now, null, o.zone), 'none') }];
  if (repeat.kind === 'daily')
    return [{ id: o.id, timing: timing(firstOccurrence(start, now, null, o.zone), 'daily') }];
  if (repeat.own) {
    return [{ id: o.id, timing: timing(firstOccurrence(start, now, repeat.weekdays, o.zone), 'weekly') }];
  }
  return repeat.weekdays.map((w) => ({
    id: weekdayNotificationId(o.id, w),
    timing: timing(firstOccurrence(start, now, [w], o.zone), 'weekly'),
  }));
}

/**
 * The next occurrence of a clock time (only its hour and minute count) after
 * now, today or tomorrow by the calendar of the zone.
 */
export function calcNotificationTime(clock: DateTime, now: DateTime, zone: string): DateTime {
  const today = new TZDate(now.epochMs, zone);
  const local = clock.toLocal();
  for (let k = 0; ; k++) {
    const at = new TZDate(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + k,
      local.hour,
      local.minute,
      0,
      0,
      zone,
    );
    if (at.getTime() >= now.epochMs) return new DateTime(at.getTime());
  }
}
