import type { DateTime } from './datetime';

/**
 * The app's date-time text: "YYYY-MM-DD HH:MM:SS.mmm", three more digits when
 * the value carries microseconds, and a final "Z" for a UTC value. Fields are
 * those of the value's own zone (local or UTC).
 */
export function dateTimeText(dt: DateTime): string {
  const date = `${yearText(dt.year)}-${two(dt.month)}-${two(dt.day)}`;
  const time = `${two(dt.hour)}:${two(dt.minute)}:${two(dt.second)}.${three(dt.millisecond)}`;
  const micros = dt.micros === 0 ? '' : three(dt.micros);
  return `${date} ${time}${micros}${dt.isUtc ? 'Z' : ''}`;
}

/** Milliseconds since 1970-01-01T00:00:00Z as a decimal integer. */
export function epochText(dt: DateTime): string {
  return String(dt.epochMs);
}

// At least four digits, with the sign in front of the padding ("-0044").
function yearText(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function three(n: number): string {
  return String(n).padStart(3, '0');
}
