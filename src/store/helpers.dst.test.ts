/*
 * Pins the date lookup and the day-list order around the two clock changes of a year, where a day
 * is not 24 hours long. The expected values hold only when the tests run in the Europe/Berlin
 * zone, because the dates are built as local times.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { sortByCreatedDateDesc, wholeValueOfDate } from './helpers';

// Europe/Berlin: the day of 2026-03-29 lasts 23 hours, that of 2026-10-25 25 hours.
const HOUR = 3_600_000;
const midnight = (m: number, d: number) => DateTime.local(2026, m, d);
const records = [
  { date: midnight(3, 28), value: '280' },
  { date: midnight(3, 29), value: '290' },
  { date: midnight(3, 30), value: '300' },
  { date: midnight(10, 25), value: '1025' },
  { date: midnight(10, 26), value: '1026' },
];

describe('dated values next to a clock change', () => {
  // Adding 24 hours to a midnight misses the next one here: from 29 March it gives 01:00 on the
  // 30th, from 25 October 23:00 on the same day. Neither equals a record's date, so both give 0.
  it.each([
    { name: 'the short day', date: midnight(3, 29), want: 290 },
    { name: 'the day after the short day', date: midnight(3, 30), want: 300 },
    { name: 'the long day', date: midnight(10, 25), want: 1025 },
    { name: 'the day after the long day', date: midnight(10, 26), want: 1026 },
    { name: '24 hours after the short day began', date: new DateTime(midnight(3, 29).epochMs + 24 * HOUR), want: 0 },
    { name: '24 hours after the long day began', date: new DateTime(midnight(10, 25).epochMs + 24 * HOUR), want: 0 },
  ])('$name', ({ date, want }) => {
    expect(wholeValueOfDate(records, date)).toBe(want);
  });
});

describe('day list order next to a clock change', () => {
  it('orders by the local wall-clock text', () => {
    // `Date.UTC` counts months from 0, so 9 is October, unlike the months given to `midnight`.
    const firstPass = new DateTime(Date.UTC(2026, 9, 25, 0, 45)); // 02:45 summer time
    const secondPass = new DateTime(Date.UTC(2026, 9, 25, 1, 30)); // 02:30 winter time, later instant
    const late = new DateTime(Date.UTC(2026, 9, 25, 3)); // 04:00
    const entries = [firstPass, secondPass, late].map((d, i) => ({ i, createdDate: dateTimeText(d) }));
    // Index 0 comes before index 1 although it is the earlier instant, because the text 02:45 is
    // greater than 02:30.
    expect(sortByCreatedDateDesc(entries).map((e) => e.i)).toEqual([2, 0, 1]);
  });
});
