import { MONTHS } from '@/lib/local-date';

export { MONTHS };

export interface Birthday {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  readonly day: number;
}

/** The birthday shown when none is stored. */
export const DEFAULT_BIRTHDAY: Birthday = { year: 1990, month: 1, day: 1 };

/** The 100 years of the year wheel, ascending: 113 to 14 years before the current one. */
export function birthYears(currentYear: number): number[] {
  return Array.from({ length: 100 }, (_, i) => currentYear - 113 + i);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1 to 12) of a year. */
export function monthLength(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day wheel's values for a month and year. */
export function dayList(month: number, year: number): number[] {
  return Array.from({ length: monthLength(month, year) }, (_, i) => i + 1);
}

// "yyyy-MM-dd", optionally followed by a time ("T" or a blank) as the back end and this app write it.
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A stored birthday: a "yyyy-MM-dd" text or a full date-time text. Anything
 * else, or an impossible date, counts as unset.
 */
export function parseBirthday(stored: unknown): Birthday | null {
  if (typeof stored !== 'string') return null;
  const m = DATE_TEXT.exec(stored.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > monthLength(month, year)) return null;
  return { year, month, day };
}

/** The stored form of a birthday: "yyyy-MM-dd". */
export function birthdayText(b: Birthday): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(b.year).padStart(4, '0')}-${two(b.month)}-${two(b.day)}`;
}

/** The date label: "January 1, 1990". */
export function birthdayLabel(b: Birthday): string {
  return `${MONTHS[b.month - 1]} ${b.day}, ${b.year}`;
}

/** The birthday after a month or year change: a day beyond the new month's length becomes its last day. */
export function withMonthOrYear(b: Birthday, change: { month?: number; year?: number }): Birthday {
  const month = change.month ?? b.month;
  const year = change.year ?? b.year;
  return { year, month, day: Math.min(b.day, monthLength(month, year)) };
}

/** The entry of an ascending list nearest to `value`: where a wheel starts for a value outside its list. */
export function nearestInList(values: readonly number[], value: number): number {
  if (values.length === 0) throw new RangeError('An empty wheel has no nearest value');
  let best = values[0];
  for (const v of values) if (Math.abs(v - value) < Math.abs(best - value)) best = v;
  return best;
}
