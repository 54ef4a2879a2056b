/*
 * Tests the two pure helpers on plain arrays, so no store has to be opened. The sort cases compare
 * creation texts, and the lookup cases cover which record is chosen, when the result is 0 and when
 * the call fails.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { FormatError } from '@/lib/parse-number';
import { sortByCreatedDateDesc, wholeValueOfDate, type DatedValue } from './helpers';

const at = (h: number, m = 0, s = 0, ms = 0, us = 0) => DateTime.local(2024, 3, 5, h, m, s, ms, us);
const entry = (name: string, created: DateTime) => ({ name, createdDate: dateTimeText(created) });
const dated = (date: DateTime | null, value: string | null): DatedValue => ({ date, value });

describe('sortByCreatedDateDesc', () => {
  // In the second row all three entries share one second, so the creation text must carry
  // milliseconds for a to beat c and microseconds for b to beat a.
  it.each([
    {
      name: 'one day, newest first',
      entries: [entry('breakfast', at(8)), entry('lunch', at(12, 30)), entry('early', at(7, 15))],
      want: ['lunch', 'breakfast', 'early'],
    },
    {
      name: 'milliseconds and microseconds decide',
      entries: [entry('a', at(9, 0, 0, 1)), entry('b', at(9, 0, 0, 1, 5)), entry('c', at(9))],
      want: ['b', 'a', 'c'],
    },
    {
      name: 'across days',
      entries: [entry('yesterday', DateTime.local(2024, 3, 4, 23, 59)), entry('today', at(0, 1))],
      want: ['today', 'yesterday'],
    },
    { name: 'empty', entries: [], want: [] },
  ])('$name', ({ entries, want }) => {
    // Copied before the call, so that a sort done in place would show up as a difference
    // afterwards.
    const before = [...entries];
    expect(sortByCreatedDateDesc(entries).map((e) => e.name)).toEqual(want);
    expect(entries).toEqual(before);
  });
});

describe('wholeValueOfDate', () => {
  const day = DateTime.local(2024, 3, 5);
  // The first record whose date matches ends the search, whatever it holds. With 'null' then '300'
  // on the same day the result is therefore 0, not 300, whereas a record with a null date is
  // passed over and the search goes on to '7'.
  it.each([
    { name: 'no records', records: [], want: 0 },
    { name: 'no record of the date', records: [dated(DateTime.local(2024, 3, 4), '90')], want: 0 },
    { name: 'value "null"', records: [dated(day, 'null')], want: 0 },
    { name: 'value "250"', records: [dated(day, '250')], want: 250 },
    { name: 'negative value', records: [dated(day, '-20')], want: -20 },
    { name: 'first record of the date wins', records: [dated(day, '100'), dated(day, '300')], want: 100 },
    { name: 'record without a date is skipped', records: [dated(null, '5'), dated(day, '7')], want: 7 },
    { name: 'another time of the same day', records: [dated(at(0, 0, 0, 1), '250')], want: 0 },
    { name: 'another microsecond', records: [dated(at(0, 0, 0, 0, 1), '250')], want: 0 },
    { name: 'same instant as UTC', records: [dated(day.toUtc(), '250')], want: 0 },
    { name: 'a "null" first hides a later record', records: [dated(day, 'null'), dated(day, '300')], want: 0 },
  ])('$name', ({ records, want }) => {
    expect(wholeValueOfDate(records, day)).toBe(want);
  });

  it('matches a UTC date only with a UTC record', () => {
    const utc = DateTime.utc(2024, 3, 5);
    // The local record stands for the same instant and comes first, so a lookup that ignored the
    // zone flag would return 1.
    expect(wholeValueOfDate([dated(utc.toLocal(), '1'), dated(utc, '2')], utc)).toBe(2);
  });

  // Empty text counts as damaged, not as 0; only a missing record or the text "null" gives 0.
  it.each([
    { name: 'none', value: null },
    { name: 'a fraction', value: '12.5' },
    { name: 'trailing letters', value: '12abc' },
    { name: 'empty text', value: '' },
  ])('fails with a format error on $name', ({ value }) => {
    expect(() => wholeValueOfDate([dated(day, value)], day)).toThrow(FormatError);
  });

  it('does not read a bad value of another date', () => {
    // The value is parsed only after its date has matched, so '12.5' on 4 March is never parsed
    // and the result is 3.
    expect(wholeValueOfDate([dated(DateTime.local(2024, 3, 4), '12.5'), dated(day, '3')], day)).toBe(3);
  });
});
