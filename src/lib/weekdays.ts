import { addDays, subDays } from './local-date';
import type { DateTime } from '@/lib/datetime';

const ABBREVIATIONS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The abbreviated weekday name (as in "Mon") of a local moment. */
export function weekdayAbbreviation(moment: Date): string {
  // getDay() counts from Sunday = 0.
  return ABBREVIATIONS[(moment.getDay() + 6) % 7];
}

/** The abbreviated weekday name of a stored date-time, in its own zone (UTC fields for a UTC value). */
export function dateTimeWeekday(dt: DateTime): string {
  return ABBREVIATIONS[dt.weekday - 1];
}

/**
 * The weekday names of today and the six days before it, today first.
 * Steps back by calendar days, so a week that spans a clock change still
 * names seven different days.
 */
export function getLast7Days(now: Date = new Date()): string[] {
  return Array.from({ length: 7 }, (_, i) => weekdayAbbreviation(subDays(now, i)));
}

/** What the water week needs of a water record. */
export interface WaterDay {
  readonly date: DateTime | null | undefined;
}

/**
 * The weekday names, each once, of the water records dated after this moment
 * seven calendar days ago and before this moment tomorrow. Records without a
 * date are passed over.
 */
export function loggedWeekdays(records: Iterable<WaterDay>, now: Date = new Date()): string[] {
  const after = subDays(now, 7).getTime();
  const before = addDays(now, 1).getTime();
  const days = new Set<string>();
  for (const record of records) {
    const date = record.date;
    if (!date) continue;
    if (date.epochMs > after && date.epochMs < before) days.add(dateTimeWeekday(date));
  }
  return [...days];
}
