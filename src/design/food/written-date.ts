/** The calendar fields of a date-time text, as written. */
export interface WrittenDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// YYYY-MM-DD, then optionally "T" or a blank and HH:MM[:SS[.fraction]], then optionally Z or an offset.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads a date-time text (the app's "YYYY-MM-DD HH:MM:SS.mmm" form, or ISO 8601
 * with "T") and answers its fields as written: a post dated 10:00 "Z" keeps its
 * own calendar day whatever the device's zone. Answers null for any other text
 * or an impossible date.
 */
export function readWrittenDateTime(text: string): WrittenDateTime | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(
    Number,
  );
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM dd, yyyy", as in "Dec 20, 2026". */
export function monthDayYearText(d: Pick<WrittenDateTime, 'year' | 'month' | 'day'>): string {
  return `${MONTHS[d.month - 1]} ${String(d.day).padStart(2, '0')}, ${String(d.year).padStart(4, '0')}`;
}

/** "h:mm a" in capitals, as in "8:05 AM"; the empty text for a text that is no date-time. */
export function entryTimeText(createdDate: string): string {
  const d = readWrittenDateTime(createdDate);
  if (!d) return '';
  const hour12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  return `${hour12}:${String(d.minute).padStart(2, '0')} ${d.hour < 12 ? 'AM' : 'PM'}`;
}
