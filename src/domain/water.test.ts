/*
 * Pins down the rounding, day matching and averaging of the water figures, and the date text that
 * their keys and day lookups rest on. Two small helpers build moments and records, and `NOW` is a
 * fixed moment handed to the average, so the expected figures do not depend on the clock. Most
 * checks are table rows fed to one assertion, with amounts worked out from 29.574 ml to the ounce.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import {
  addAllWaterEntriesForDate,
  calculateAverage,
  convertToMl,
  convertToOz,
  numberOfWaterEntriesForDate,
  waterChangeKeyOf,
  type WaterRecord,
} from './water';

/**
 * Local rather than UTC, because day totals compare year, month and day after `toLocal()`; a UTC
 * moment could land on a neighbouring day in some time zones.
 */
const at = (d: number, h = 0, mi = 0) => DateTime.local(2024, 1, d, h, mi);
const rec = (date: DateTime, value: string): WaterRecord => ({ date, value });
// Now: 2024-01-10 12:00 local.
const NOW = at(10, 12);

describe('unit conversions', () => {
  // 8 × 29.574 = 236.592 gives 237, and 500 / 29.574 ≈ 16.9 gives 17. The negative half has its
  // own row because `Math.round(-2.5)` is -2, while lowered totals must mirror raised ones.
  it.each([
    { name: '8 oz', fn: convertToMl, arg: 8, out: 237 },
    { name: '12 oz', fn: convertToMl, arg: 12, out: 355 },
    { name: '16 oz', fn: convertToMl, arg: 16, out: 473 },
    { name: '24 oz', fn: convertToMl, arg: 24, out: 710 },
    { name: 'a lowered total of 3 oz', fn: convertToMl, arg: -3, out: -89 },
    { name: '2500 ml', fn: convertToOz, arg: 2500, out: 85 },
    { name: '500 ml is rounded once', fn: convertToOz, arg: 500, out: 17 },
    { name: 'a half rounds away from zero', fn: convertToOz, arg: 29.574 * 2.5, out: 3 },
    { name: 'a negative half too', fn: convertToOz, arg: -29.574 * 2.5, out: -3 },
  ])('$name', ({ fn, arg, out }) => {
    expect(fn(arg)).toBe(out);
  });
});

describe('day totals', () => {
  // The 5th holds 250 + 250 - 118 = 382 ml. The record at 23:59 on the 4th is one minute too
  // early, so it would expose a match by nearness in time instead of by date.
  const records = [
    rec(at(5), '250'),
    rec(at(5, 18, 30), '250'),
    rec(at(5), '-118'),
    rec(at(6), '1000'),
    rec(at(4, 23, 59), '9'),
  ];
  // 382 / 29.574 ≈ 12.9 rounds to 13; converting each record first would give 8 + 8 - 4 = 12.
  it.each([
    { name: 'the calendar day, any time of day on either side', day: at(5, 9), unit: 'ml', total: 382 },
    { name: 'in ounces the sum is converted once', day: at(5), unit: 'oz', total: 13 },
    { name: 'another day', day: at(6), unit: 'ml', total: 1000 },
    { name: 'a day without water', day: at(7), unit: 'ml', total: 0 },
  ])('$name', ({ day, unit, total }) => {
    expect(addAllWaterEntriesForDate(records, day, unit)).toBe(total);
  });

  it('an empty list gives 0, and a record that is no whole number counts nothing', () => {
    expect(addAllWaterEntriesForDate([], at(5), 'ml')).toBe(0);
    // A day total accepts digits with an optional sign, so "250.5" adds 0 rather than 250.
    expect(addAllWaterEntriesForDate([rec(at(5), 'abc'), rec(at(5), '250.5'), rec(at(5), '7')], at(5), 'ml')).toBe(7);
  });
});

describe('cups of a day', () => {
  it('counts the keys of the day, never "amount"', () => {
    // Key and day are both cut at their first blank and compared as text. "amount" has no blank,
    // stays whole and so equals no date.
    const keys = ['2024-01-05 08:00:00.000', '2024-01-05 08:00:00.001', '2024-01-06 08:00:00.000', 'amount'];
    expect(numberOfWaterEntriesForDate(keys, at(5, 15))).toBe(2);
    expect(numberOfWaterEntriesForDate(keys, at(7))).toBe(0);
  });
});

describe('averages', () => {
  // With `NOW` at noon on the 10th, seven days run from noon on the 3rd to noon on the 11th, both
  // ends excluded. The divisor is the number of distinct dates found: 2000 ml over the 9th and the
  // 7th gives 1000. In ounces, 1500 / 2 = 750 ml, and 750 / 29.574 ≈ 25.4 becomes 25.
  it.each([
    { name: 'an empty list', records: [], days: 7, unit: 'ml', out: 0 },
    {
      name: 'two logged days of seven: divided by 2',
      records: [rec(at(9), '1000'), rec(at(9), '500'), rec(at(7), '500')],
      days: 7,
      unit: 'ml',
      out: 1000,
    },
    {
      name: 'in ounces the average is converted',
      records: [rec(at(9), '1000'), rec(at(7), '500')],
      days: 7,
      unit: 'oz',
      out: 25,
    },
    {
      name: 'a day that adds up to 0 still counts',
      records: [rec(at(9), '500'), rec(at(9), '-500'), rec(at(8), '1000')],
      days: 7,
      unit: 'ml',
      out: 500,
    },
    {
      name: 'a record exactly 7 × 24 h back is out, one later that day is in',
      records: [rec(at(3, 12), '700'), rec(at(3, 13), '300')],
      days: 7,
      unit: 'ml',
      out: 300,
    },
    { name: 'a record dated tomorrow counts', records: [rec(at(11), '400')], days: 7, unit: 'ml', out: 400 },
    { name: 'one 24 h after now does not', records: [rec(at(11, 12), '400')], days: 7, unit: 'ml', out: 0 },
    {
      name: '30 days reach back a month',
      records: [rec(DateTime.local(2023, 12, 15), '2000'), rec(at(9), '1000')],
      days: 30,
      unit: 'ml',
      out: 1500,
    },
  ])('$name', ({ records, days, unit, out }) => {
    expect(calculateAverage(records, days, unit, NOW)).toBe(out);
  });
});

describe('change keys', () => {
  // The date comes from `day` and the time from `saved`, so the hour 23 in the second row leaves
  // no trace in its key.
  it.each([
    {
      name: "the day's date with the saving moment, milliseconds included",
      day: at(5),
      saved: DateTime.local(2024, 1, 9, 14, 3, 7, 42),
      key: '2024-01-05 14:03:07.042',
    },
    {
      name: 'two saves in one second keep two keys',
      day: at(5, 23),
      saved: DateTime.local(2024, 1, 9, 14, 3, 7, 43),
      key: '2024-01-05 14:03:07.043',
    },
    {
      name: 'every part zero-padded',
      day: DateTime.local(2024, 3, 1),
      saved: DateTime.local(2024, 1, 1, 1, 2, 3, 4),
      key: '2024-03-01 01:02:03.004',
    },
  ])('$name', ({ day, saved, key }) => {
    expect(waterChangeKeyOf(day, saved)).toBe(key);
  });
});

describe("the back end's date-time text", () => {
  it.each([
    { name: 'a local midnight', dt: at(5), text: '2024-01-05 00:00:00.000' },
    { name: 'microseconds when not zero', dt: new DateTime(at(5).epochMs + 7, 89), text: '2024-01-05 00:00:00.007089' },
    { name: 'a UTC moment', dt: DateTime.utc(2024, 1, 5, 6, 7, 8, 9), text: '2024-01-05 06:07:08.009Z' },
  ])('$name', ({ dt, text }) => {
    expect(dateTimeText(dt)).toBe(text);
  });
});
