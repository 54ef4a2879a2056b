import type { NotificationTiming } from './local-notifications';

/** The local moment `days` calendar days after `date`'s day, at the clock time (a time a clock change skips moves past the gap). */
function atClock(date: Date, days: number, hour: number, minute: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hour, minute, 0, 0);
}

/**
 * The first moment after `after` at the timing's clock time (on its weekday
 * for a weekly repeat), counted in calendar days of the local zone so that a
 * clock change keeps the time of day.
 */
export function nextOccurrence(
  timing: Pick<NotificationTiming, 'repeat' | 'hour' | 'minute' | 'weekday'>,
  after: Date,
): Date {
  const step = timing.repeat === 'weekly' ? 7 : 1;
  let days = 0;
  if (timing.repeat === 'weekly') {
    const today = ((after.getDay() + 6) % 7) + 1;
    days = (timing.weekday - today + 7) % 7;
  }
  let next = atClock(after, days, timing.hour, timing.minute);
  while (next.getTime() <= after.getTime()) {
    days += step;
    next = atClock(after, days, timing.hour, timing.minute);
  }
  return next;
}

/** When a shown notification next fires: none for a one-off, else the next occurrence after it. */
export function fireAfter(timing: NotificationTiming, fired: Date): Date | null {
  return timing.repeat === 'none' ? null : nextOccurrence(timing, fired);
}
