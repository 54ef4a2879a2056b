import { formatDate } from '@/lib/local-date';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { tryParseRealNumber } from '@/lib/parse-number';
import type { DateTime } from '@/lib/datetime';
import { daysBefore, midnightOf } from './midnight';

/** One bar of the chart: a local midnight and the kcal logged that day. */
export interface DayPoint {
  readonly date: DateTime;
  readonly kcal: number;
}

/** An entry's date and kcal text, as the week fetch answers them. */
export interface CaloriePair {
  readonly date: DateTime | null;
  readonly value: string | null;
}

const dayKey = (d: DateTime) => formatDate(d.toJsDate(), 'yyyy-MM-dd');

/**
 * The seven calendar days from six days before today to today, oldest
 * first, each with the kcal of the pairs dated that day. A pair without a
 * date or value is skipped; a value that is no number counts 0.
 */
export function weekPoints(pairs: Iterable<CaloriePair>, now: DateTime): DayPoint[] {
  const sums = new Map<string, number>();
  for (const p of pairs) {
    if (p.date === null || p.value === null) continue;
    const key = dayKey(p.date);
    sums.set(key, (sums.get(key) ?? 0) + (tryParseRealNumber(p.value) ?? 0));
  }
  const today = midnightOf(now);
  return Array.from({ length: 7 }, (_, i) => {
    const date = daysBefore(today, 6 - i);
    return { date, kcal: sums.get(dayKey(date)) ?? 0 };
  });
}

/** The week's total, to the nearest whole kcal. */
export function weekTotal(points: readonly DayPoint[]): number {
  return roundHalfAwayFromZero(points.reduce((sum, p) => sum + p.kcal, 0));
}

/** "MMM d" of a bar's day. */
export const barLabel = (d: DateTime) => formatDate(d.toJsDate(), 'MMM d');

/** The chosen day's line: "Calories today: " for today, else "Calories on Tue, Mar 3: ". */
export function chosenDayLead(day: DateTime, now: DateTime): string {
  const text = (d: DateTime) => formatDate(d.toJsDate(), 'EEE, MMM d');
  return text(day) === text(now) ? 'Calories today: ' : `Calories on ${text(day)}: `;
}
