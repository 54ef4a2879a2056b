/*
 * Checks that date-time texts are read as written, with no shift to the device's time zone, and
 * turned into the short time and date shown to the user. Texts that are malformed or name an
 * impossible moment must give the empty text or null instead of a wrong date.
 */
import { describe, expect, it } from 'vitest';
import { entryTimeText, monthDayYearText, readWrittenDateTime } from './written-date';

describe('entryTimeText', () => {
  // Hours 0 and 12 both leave 0 after the division by 12 and must show as 12. "24:00" has the
  // right shape but fails the range check, as does day 30 in a February of 28 days.
  it.each([
    { name: 'morning', text: '2026-12-20 08:05:00.000', time: '8:05 AM' },
    { name: 'afternoon', text: '2026-12-20 14:30:59.999', time: '2:30 PM' },
    { name: 'midnight', text: '2026-12-20 00:00:00.000', time: '12:00 AM' },
    { name: 'noon', text: '2026-12-20 12:07:00.000', time: '12:07 PM' },
    { name: 'with microseconds', text: '2026-12-20 09:15:00.123456', time: '9:15 AM' },
    { name: 'UTC value keeps its written time', text: '2026-12-20 23:45:00.000Z', time: '11:45 PM' },
    { name: 'ISO form with T', text: '2026-12-20T07:00:00', time: '7:00 AM' },
    { name: 'a day alone', text: '2026-12-20', time: '12:00 AM' },
    { name: 'no date-time', text: 'yesterday', time: '' },
    { name: 'empty', text: '', time: '' },
    { name: 'impossible day', text: '2026-02-30 08:00:00.000', time: '' },
    { name: 'impossible hour', text: '2026-02-03 24:00:00.000', time: '' },
  ])('$name', ({ text, time }) => expect(entryTimeText(text)).toBe(time));
});

describe('readWrittenDateTime', () => {
  // toMatchObject compares the listed fields alone, so hour and minute are left open here.
  it.each([
    { name: 'UTC keeps its day', text: '2024-05-01T23:30:00Z', day: { year: 2024, month: 5, day: 1 } },
    { name: 'an offset keeps its day', text: '2024-05-01T00:30:00+02:00', day: { year: 2024, month: 5, day: 1 } },
    { name: 'leap day', text: '2024-02-29T10:00:00Z', day: { year: 2024, month: 2, day: 29 } },
  ])('$name', ({ text, day }) => expect(readWrittenDateTime(text)).toMatchObject(day));

  // 2023 is not divisible by 4, so its February ends at 28.
  it('refuses a leap day of a common year', () => expect(readWrittenDateTime('2023-02-29T10:00:00Z')).toBeNull());
});

describe('monthDayYearText', () => {
  it.each([
    { name: 'two-digit day', d: { year: 2026, month: 12, day: 20 }, text: 'Dec 20, 2026' },
    { name: 'one-digit day is padded', d: { year: 2024, month: 5, day: 1 }, text: 'May 01, 2024' },
    { name: 'January', d: { year: 2025, month: 1, day: 31 }, text: 'Jan 31, 2025' },
  ])('$name', ({ d, text }) => expect(monthDayYearText(d)).toBe(text));
});
