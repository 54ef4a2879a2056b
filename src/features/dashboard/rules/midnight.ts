import { DateTime } from '@/lib/datetime';

/** The local midnight of `moment`'s day. */
export function midnightOf(moment: DateTime): DateTime {
  const l = moment.toLocal();
  return DateTime.local(l.year, l.month, l.day);
}

/** The local midnight that begins the day after `moment`'s; calendar arithmetic, so a 23- or 25-hour day is right. */
export function nextMidnight(moment: DateTime): DateTime {
  const l = moment.toLocal();
  return DateTime.local(l.year, l.month, l.day + 1);
}

/** The local midnight `n` calendar days before `day`'s. */
export function daysBefore(day: DateTime, n: number): DateTime {
  const l = day.toLocal();
  return DateTime.local(l.year, l.month, l.day - n);
}
