import type { BridgeArgs } from '../bridge/args';
import { BridgeRefusal, Reason } from '../bridge/reasons';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(\d{3})?Z?$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;
const AMOUNT = /^\d+(\.\d+)?$/;
const WHOLE_AMOUNT = /^\d+$/;
const EPOCH = /^\d{1,16}$/;

function refuse(method: string, message: string): BridgeRefusal {
  return new BridgeRefusal(Reason.invalidArgument, `${method}: ${message}`);
}

/** A value the app sends as the text "null" when it has none. */
export function absentText(value: string | null): string | null {
  return value === null || value === 'null' ? null : value;
}

/** Whether the year, month and day name a day of the calendar (no 2024-13-45, no February 30). */
function isCalendarDay(y: string, m: string, d: string): boolean {
  const [year, month, day] = [Number(y), Number(m), Number(d)];
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** Years a logged date-time may name: the app's custom foods are kept on a day of 1972; nothing is logged in 2200. */
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2199;

/** Whether a date-time text (its first 19 characters "YYYY-MM-DD HH:MM:SS") names a day and time that exist. */
export function dateTimeExists(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1, 7);
  return isCalendarDay(y, mo, d) && Number(h) <= 23 && Number(mi) <= 59 && Number(s) <= 59;
}

/** A required date-time text "YYYY-MM-DD HH:MM:SS.mmm", optionally with microseconds and a final Z; the day and time must exist. */
export function dateTimeArg(args: BridgeArgs, key: string): string {
  const v = args.text(key, 40);
  const m = DATE_TIME.exec(v);
  if (!m) throw refuse(args.method, `"${key}" must be a date-time text YYYY-MM-DD HH:MM:SS.mmm`);
  if (!dateTimeExists(v)) {
    throw refuse(args.method, `"${key}" is not a date and time of the calendar`);
  }
  const year = Number(m[1]);
  if (year < FIRST_YEAR || year > LAST_YEAR) {
    throw refuse(args.method, `"${key}" must lie in the years ${FIRST_YEAR} to ${LAST_YEAR}`);
  }
  return v;
}

/** A required day text "yyyy-MM-dd" of a day that exists. */
export function dayArg(args: BridgeArgs, key: string): string {
  const v = args.text(key, 10);
  const m = DAY.exec(v);
  if (!m) throw refuse(args.method, `"${key}" must be a day text yyyy-MM-dd`);
  if (!isCalendarDay(m[1], m[2], m[3])) throw refuse(args.method, `"${key}" is not a day of the calendar`);
  return v;
}

/** Checks an amount text: a decimal number, not below zero and, when a most is given, not above it. */
function amount(method: string, key: string, v: string, shape: RegExp, kind: string, most?: number): string {
  if (!shape.test(v)) {
    if (shape.test(v.replace(/^-/, ''))) throw refuse(method, `"${key}" must not be negative`);
    throw refuse(method, `"${key}" must be ${kind}`);
  }
  if (most !== undefined && Number(v) > most) throw refuse(method, `"${key}" must not be above ${most}`);
  return v;
}

/** A required amount: a decimal number text, zero or more, at most `most` when given. */
export function decimalArg(args: BridgeArgs, key: string, most?: number): string {
  return amount(args.method, key, args.text(key, 32), AMOUNT, 'a decimal number', most);
}

/** An optional amount: a decimal number text, zero or more, at most `most` when given; absent or "null" gives none. */
export function optionalDecimalArg(args: BridgeArgs, key: string, most?: number): string | null {
  const v = absentText(args.optionalText(key, 32));
  if (v === null || v === '') return null;
  return amount(args.method, key, v, AMOUNT, 'a decimal number', most);
}

/** A required whole amount text, zero or more, at most `most` when given. */
export function wholeArg(args: BridgeArgs, key: string, most?: number): string {
  return amount(args.method, key, args.text(key, 16), WHOLE_AMOUNT, 'a whole number', most);
}

/** A required epoch-milliseconds text. */
export function epochArg(args: BridgeArgs, key: string): number {
  const v = args.text(key, 16);
  if (!EPOCH.test(v)) throw refuse(args.method, `"${key}" must be milliseconds since 1970`);
  return Number(v);
}

/** The local calendar day of an instant, "yyyy-MM-dd" (the stand-in's own zone). */
export function dayOf(epochMs: number): string {
  const d = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The instant of a date-time text: in UTC with a final Z, else in the
 * stand-in's own zone, which for the local server is the phone's.
 */
export function instantOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})/.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  return text.endsWith('Z') ? Date.UTC(y, mo - 1, d, h, mi, s, ms) : new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2}\.\d{3,6}Z?)?$/;

/** The day of a birthday text ("yyyy-MM-dd", or a date-time text), when it names a day of the calendar. */
export function birthdayOf(text: string | null | undefined): { year: number; month: number; day: number } | null {
  const m = text ? BIRTHDAY.exec(text.trim()) : null;
  if (!m || !isCalendarDay(m[1], m[2], m[3])) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** Whole years from a birthday to the local day of an instant; negative for a birthday after it. */
export function yearsSince(birthday: { year: number; month: number; day: number }, epochMs: number): number {
  const today = new Date(epochMs);
  const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const before = m < birthday.month || (m === birthday.month && d < birthday.day);
  return y - birthday.year - (before ? 1 : 0);
}

/** The number of a decimal text, or none. */
export function numberOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text.trim())) return null;
  return Number(text.trim());
}
