import { DateTime } from './datetime';

/** The fields a date pattern read; absent fields are 0 (year 1970, month and day 1). */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Fraction-of-second digits as written. */
  fraction: string;
}

type Letter = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S' | 'Z';
const LETTERS = new Set<string>(['y', 'M', 'd', 'H', 'm', 's', 'S', 'Z']);

/** A text that does not match its date pattern. */
export class DatePatternError extends Error {
  override name = 'DatePatternError';
}

/**
 * Reads `text` with a date pattern of the UTS #35 letters y, M, d, H, m, s, S
 * and Z; every other pattern character must stand literally in the text.
 *
 * The reading is lenient: a numeric field takes every ASCII digit at its place,
 * however many; text left after the last field is ignored; values out of range
 * roll over into the next unit (month 13 is January of the next year). The zone
 * designator is read past but not applied: the result is the written wall time
 * as a local date-time.
 */
export function readDatePattern(pattern: string, text: string): DateTime {
  const f: Fields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, fraction: '' };
  let at = 0;
  for (let p = 0; p < pattern.length;) {
    const ch = pattern[p];
    let end = p + 1;
    if (LETTERS.has(ch)) {
      while (end < pattern.length && pattern[end] === ch) end++;
      at = readField(ch as Letter, text, at, f);
    } else {
      if (text[at] !== ch) {
        throw new DatePatternError(`Expected "${ch}" at position ${at} of "${text}"`);
      }
      at++;
    }
    p = end;
  }
  const digits = f.fraction.padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  return DateTime.local(f.year, f.month, f.day, f.hour, f.minute, f.second, ms, micros);
}

function readField(letter: Letter, text: string, at: number, f: Fields): number {
  if (letter === 'Z') return readZone(text, at);
  let end = at;
  while (end < text.length && isDigit(text.charCodeAt(end))) end++;
  if (end === at) throw new DatePatternError(`Expected digits at position ${at} of "${text}"`);
  const digits = text.slice(at, end);
  if (letter === 'S') {
    f.fraction = digits;
    return end;
  }
  const value = Number(digits);
  switch (letter) {
    case 'y':
      f.year = value;
      break;
    case 'M':
      f.month = value;
      break;
    case 'd':
      f.day = value;
      break;
    case 'H':
      f.hour = value;
      break;
    case 'm':
      f.minute = value;
      break;
    case 's':
      f.second = value;
      break;
  }
  return end;
}

// "Z", or an offset such as "+01:00" / "-0130"; nothing at all is accepted too.
function readZone(text: string, at: number): number {
  if (text[at] === 'Z') return at + 1;
  const offset = /^[+-][0-9]{2}:?[0-9]{2}/.exec(text.slice(at));
  return offset ? at + offset[0].length : at;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}
