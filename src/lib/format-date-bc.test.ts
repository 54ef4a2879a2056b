/*
 * Feeds back-end date texts to formatDateBC and compares the result through dateTimeText, which
 * shows all fields down to the microsecond in one string. The first table holds readable texts and
 * demands a silent console; the second holds unreadable ones and demands null plus exactly two
 * printed lines. Both replace console.log with a silent spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTimeText } from './datetext';
import { formatDateBC } from './format-date-bc';

afterEach(() => {
  // Without this the spy would stay on console.log and its call count would carry over into the
  // next case, breaking the checks for zero and for two calls.
  vi.restoreAllMocks();
});

describe('formatDateBC', () => {
  // The pattern is picked by a final "Z" first, then by a hyphen. So "2024-03-05T10:20:30",
  // lacking the "Z", is read as a date only and comes out at midnight.
  it.each([
    { name: 'year-month-day', text: '2024-03-05', want: '2024-03-05 00:00:00.000' },
    { name: 'day/month/year', text: '05/03/2024', want: '2024-03-05 00:00:00.000' },
    { name: 'single-digit day and month with slashes', text: '5/3/2024', want: '2024-03-05 00:00:00.000' },
    { name: 'single-digit day and month with hyphens', text: '2024-3-5', want: '2024-03-05 00:00:00.000' },
    {
      name: 'full text with six fraction digits, taken as local time',
      text: '2024-03-05T10:20:30.123456Z',
      want: '2024-03-05 10:20:30.123456',
    },
    { name: 'shorter fraction is a decimal fraction', text: '2024-03-05T10:20:30.5Z', want: '2024-03-05 10:20:30.500' },
    {
      name: 'longer fraction is cut at microseconds',
      text: '2024-03-05T10:20:30.1234567Z',
      want: '2024-03-05 10:20:30.123456',
    },
    {
      name: 'late evening stays on its written day',
      text: '2024-03-05T23:59:59.000000Z',
      want: '2024-03-05 23:59:59.000',
    },
    { name: 'time after a hyphen date is ignored', text: '2024-03-05T10:20:30', want: '2024-03-05 00:00:00.000' },
    { name: 'trailing text after slashes ignored', text: '05/03/2024 extra', want: '2024-03-05 00:00:00.000' },
    { name: 'month 13 rolls into the next year', text: '2024-13-05', want: '2025-01-05 00:00:00.000' },
    { name: 'day 32 rolls into the next month', text: '32/01/2024', want: '2024-02-01 00:00:00.000' },
    { name: 'day 0 is the last day of the month before', text: '2024-03-00', want: '2024-02-29 00:00:00.000' },
    { name: 'hour 24 rolls into the next day', text: '2024-03-05T24:00:00.0Z', want: '2024-03-06 00:00:00.000' },
    { name: 'long day number still reads', text: '2024-01-0031', want: '2024-01-31 00:00:00.000' },
  ])('$name: "$text"', ({ text, want }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dt = formatDateBC(text);
    expect(dt).not.toBeNull();
    // Holds for the "Z" texts too: 23:59:59 written with a "Z" must stay 23:59:59 on 5 March in
    // any time zone.
    expect(dt?.isUtc).toBe(false);
    expect(dateTimeText(dt!)).toBe(want);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'empty text', text: '' },
    { name: 'Z text without the fraction and its point', text: '2024-03-05T10:20:30Z' },
    { name: 'Z text with a date only', text: '2024-03-05Z' },
    { name: 'missing day', text: '2024-03' },
    { name: 'letters', text: 'yesterday' },
    { name: 'dots instead of slashes', text: '05.03.2024' },
    { name: 'a date out of every calendar', text: '2024-01-99999999999999' },
  ])('$name: "$text" gives null and prints two lines', ({ text }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(formatDateBC(text)).toBeNull();
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]).toEqual([`Error formatting date string: ${text}`]);
    // The pattern wants a named error class such as RangeError with a message after it; a plain
    // Error would print "Error: Error: ..." and not match.
    expect(String(log.mock.calls[1][0])).toMatch(/^Error: \w+Error: \S/);
  });
});
