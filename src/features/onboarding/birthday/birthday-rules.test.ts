/*
 * Checks the pure date functions behind the birthday wheels with tables of inputs and expected
 * results: month lengths, the span of years, reading stored text, lowering the day after a change,
 * the label and the nearest wheel entry. The current year is passed in as an argument, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  birthYears,
  birthdayLabel,
  birthdayText,
  dayList,
  monthLength,
  nearestInList,
  parseBirthday,
  withMonthOrYear,
} from './birthday-rules';

describe('the birthday rules', () => {
  // 1900 divides by 4 and by 100 but not by 400, so its February has 28 days, while 2000 and 2400
  // get 29 through the 400 rule.
  it.each([
    { name: 'January', month: 1, year: 2001, days: 31 },
    { name: 'April', month: 4, year: 2001, days: 30 },
    { name: 'February of a leap year', month: 2, year: 2000, days: 29 },
    { name: 'February of a common year', month: 2, year: 2001, days: 28 },
    { name: 'February of a century year', month: 2, year: 1900, days: 28 },
    { name: 'February of a fourth century year', month: 2, year: 2400, days: 29 },
    { name: 'November', month: 11, year: 1999, days: 30 },
    { name: 'December', month: 12, year: 1999, days: 31 },
  ])('$name has $days days', ({ month, year, days }) => {
    expect(monthLength(month, year)).toBe(days);
    expect(dayList(month, year)).toHaveLength(days);
    expect(dayList(month, year)[0]).toBe(1);
  });

  // The last year is the first plus 99: for 2026 that is 2026 - 113 = 1913 and 1913 + 99 = 2012.
  it.each([
    { current: 2026, first: 1913, last: 2012 },
    { current: 2030, first: 1917, last: 2016 },
  ])('in $current the years run from $first to $last, 100 of them', ({ current, first, last }) => {
    const years = birthYears(current);
    expect(years).toHaveLength(100);
    expect([years[0], years[99]]).toEqual([first, last]);
  });

  // "2001-02-29" fits the text pattern and is refused by the month length check; the number is
  // refused before any matching. A time part is matched but not converted, so no time zone can
  // shift the day.
  it.each([
    { name: 'a date text', stored: '1985-02-10', parsed: { year: 1985, month: 2, day: 10 } },
    { name: 'a date-time text', stored: '1985-02-10 00:00:00.000', parsed: { year: 1985, month: 2, day: 10 } },
    { name: 'an ISO date-time text', stored: '1985-02-10T00:00:00.000Z', parsed: { year: 1985, month: 2, day: 10 } },
    { name: 'unset', stored: null, parsed: null },
    { name: 'the text "null"', stored: 'null', parsed: null },
    { name: 'another text', stored: 'tenth of May', parsed: null },
    { name: 'an impossible day', stored: '2001-02-29', parsed: null },
    { name: 'a number', stored: 19850210, parsed: null },
  ])('a stored birthday as $name', ({ stored, parsed }) => {
    expect(parseBirthday(stored)).toEqual(parsed);
  });

  // `change` holds just the part that moved. The day becomes the smaller of the old day and the
  // new month's length, so 31 in April gives 30 and 15 in June stays 15.
  it.each([
    {
      name: 'January 31 to April lowers to 30',
      from: { year: 2001, month: 1, day: 31 },
      change: { month: 4 },
      to: '2001-04-30',
    },
    {
      name: 'to February in 2000 lowers to 29',
      from: { year: 2000, month: 1, day: 31 },
      change: { month: 2 },
      to: '2000-02-29',
    },
    {
      name: 'to February in 2001 lowers to 28',
      from: { year: 2001, month: 1, day: 31 },
      change: { month: 2 },
      to: '2001-02-28',
    },
    {
      name: '29 February 2000 to 1999 lowers to 28',
      from: { year: 2000, month: 2, day: 29 },
      change: { year: 1999 },
      to: '1999-02-28',
    },
    { name: 'a day that fits stays', from: { year: 2000, month: 3, day: 15 }, change: { month: 6 }, to: '2000-06-15' },
  ])('$name', ({ from, change, to }) => {
    expect(birthdayText(withMonthOrYear(from, change))).toBe(to);
  });

  // The stored text pads month and day to two digits; the label does not.
  it('labels and stores the default birthday', () => {
    expect(birthdayLabel({ year: 1990, month: 1, day: 1 })).toBe('January 1, 1990');
    expect(birthdayText({ year: 1990, month: 1, day: 1 })).toBe('1990-01-01');
  });

  it.each([
    { name: 'inside', value: 1950, nearest: 1950 },
    { name: 'below the first year', value: 1900, nearest: 1913 },
    { name: 'above the last year', value: 2020, nearest: 2012 },
  ])('the wheel starts at the nearest year: $name', ({ value, nearest }) => {
    expect(nearestInList(birthYears(2026), value)).toBe(nearest);
  });
});
