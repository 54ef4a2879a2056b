/*
 * Holds the date helpers to date-fns on ordinary days: texts are compared for each pairing of a
 * moment with a pattern, while quoting, bad patterns and calendar steps have expected values of
 * their own.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { addDays, formatDate, startOfDay, subDays } from './local-date';

// The date library is the reference the own helpers must match.
const PATTERNS = [
  'yyyy-MM-dd',
  'MMM d',
  'EEE, MMM d',
  'MMM d, y',
  'EEEE MMM d',
  'EEE, MMM d, y',
  'h:mm a',
  "yyyy-MM-dd'T'HH:mm:00",
  'EEEE',
  'MMMM d, y',
];

/**
 * Chosen for the edges of the fields: hours 0 and 12 both read as 12 under `h`, 11:59 is still AM,
 * 7:04 needs padded minutes, and the year 987 is "0987" under `yyyy` but "987" under `y`.
 */
const MOMENTS = [
  { name: 'new year just after midnight', date: new Date(2026, 0, 1, 0, 5) },
  { name: 'noon', date: new Date(2026, 5, 15, 12, 0) },
  { name: 'just before noon', date: new Date(2026, 5, 15, 11, 59) },
  { name: 'late evening at the end of February in a leap year', date: new Date(2028, 1, 29, 23, 59) },
  { name: 'a single-digit day and month in autumn', date: new Date(2026, 8, 3, 7, 4) },
  { name: 'an early year', date: new Date(987, 3, 9, 13, 30) },
];

describe('formatDate', () => {
  it.each(MOMENTS.flatMap(({ name, date }) => PATTERNS.map((pattern) => ({ name, date, pattern }))))(
    'writes $pattern of $name as the date library does',
    ({ date, pattern }) => {
      expect(formatDate(date, pattern)).toBe(format(date, pattern));
    },
  );

  it.each([
    { name: 'an escaped quote', pattern: "h 'o''clock'", want: "3 o'clock" },
    { name: 'a lone pair of quotes', pattern: "h''mm", want: "3'07" },
    {
      name: 'the date library agrees',
      pattern: "h 'o''clock'",
      want: format(new Date(2026, 0, 1, 15, 7), "h 'o''clock'"),
    },
  ])('keeps quoted text: $name', ({ pattern, want }) => {
    // 15:07 gives 3 for `h` (15 % 12) and "07" for `mm`. A doubled quote stands for one quote,
    // inside quoted text or outside it.
    expect(formatDate(new Date(2026, 0, 1, 15, 7), pattern)).toBe(want);
  });

  it.each([
    { name: 'a letter run it does not write', pattern: 'yyyy-MM-dd Q' },
    { name: 'an unclosed quote', pattern: "yyyy 'at" },
  ])('throws on $name', ({ pattern }) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => formatDate(new Date(2026, 0, 1), pattern)).toThrow(RangeError);
  });
});

describe('calendar steps', () => {
  // The steps rely on `setDate` carrying over: January 31 plus 1 is day 32, which becomes February
  // 1, and January 1 minus 1 is day 0, which becomes December 31.
  it.each([
    { name: 'forward over a month end', from: new Date(2026, 0, 31, 10), days: 1, want: new Date(2026, 1, 1, 10) },
    {
      name: 'back over a year start',
      from: new Date(2026, 0, 1, 8, 30),
      days: -1,
      want: new Date(2025, 11, 31, 8, 30),
    },
    { name: 'by none', from: new Date(2026, 4, 5, 6, 7, 8, 9), days: 0, want: new Date(2026, 4, 5, 6, 7, 8, 9) },
  ])('addDays steps $name', ({ from, days, want }) => {
    expect(addDays(from, days)).toEqual(want);
    expect(subDays(from, -days)).toEqual(want);
  });

  it('startOfDay gives local midnight and leaves its argument alone', () => {
    const at = new Date(2026, 4, 5, 6, 7, 8, 9);
    expect(startOfDay(at)).toEqual(new Date(2026, 4, 5));
    // `setHours` changes a date in place, so this fails if the helper stops working on a copy.
    expect(at).toEqual(new Date(2026, 4, 5, 6, 7, 8, 9));
  });
});
