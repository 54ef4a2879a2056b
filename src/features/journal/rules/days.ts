import { formatDate } from '@/lib/local-date';
import { DateTime } from '@/lib/datetime';

/** The "yyyy-MM-dd" text of a local day, as the journal service exchanges days. */
export function dayText(day: DateTime): string {
  return formatDate(day.toLocal().toJsDate(), 'yyyy-MM-dd');
}

/** The local midnight of `moment`'s day. */
export function midnightOf(moment: DateTime): DateTime {
  const l = moment.toLocal();
  return DateTime.local(l.year, l.month, l.day);
}

/** Today's year and month with its day of the month less `n`: calendar arithmetic across months and years. */
export function daysBack(today: DateTime, n: number): DateTime {
  const l = today.toLocal();
  return DateTime.local(l.year, l.month, l.day - n);
}

/** A "yyyy-MM-dd" text as "MMM d, y" ("Jul 5, 2024"); the text itself when it is no such day. */
export function readableDateOf(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return text;
  return formatDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), 'MMM d, y');
}
