/*
 * Tests the ISO date parser on accepted forms, fractions of a second and rejected texts. Expected
 * instants are written in UTC, and the zone flag is checked separately because the instant alone
 * cannot show which reading was used here.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso-date';

// Runs under TZ=UTC, so local and UTC fields agree; the zone flag tells them apart.
describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 10:00 at +02:00 becomes 08:00, and 10:00 at -0530
  // becomes 15:30. The flag is true whenever a zone is given.
  it.each([
    { name: 'bare date as local midnight', text: '2024-03-05', iso: '2024-03-05T00:00:00.000Z', utc: false },
    { name: 'date and time with T', text: '2024-03-05T10:20:30', iso: '2024-03-05T10:20:30.000Z', utc: false },
    { name: 'date and time with a blank', text: '2024-03-05 10:20:30', iso: '2024-03-05T10:20:30.000Z', utc: false },
    { name: 'minutes only', text: '2024-03-05T10:20', iso: '2024-03-05T10:20:00.000Z', utc: false },
    { name: 'milliseconds', text: '2024-03-05 10:20:30.123', iso: '2024-03-05T10:20:30.123Z', utc: false },
    { name: 'Z zone', text: '2024-03-05T10:00:00Z', iso: '2024-03-05T10:00:00.000Z', utc: true },
    { name: 'lower-case z', text: '2024-03-05t10:00:00z', iso: '2024-03-05T10:00:00.000Z', utc: true },
    { name: 'positive offset', text: '2024-03-05T10:00:00+02:00', iso: '2024-03-05T08:00:00.000Z', utc: true },
    {
      name: 'negative offset without colon',
      text: '2024-03-05T10:00:00-0530',
      iso: '2024-03-05T15:30:00.000Z',
      utc: true,
    },
    { name: 'hour-only offset', text: '2024-03-05T10:00:00+01', iso: '2024-03-05T09:00:00.000Z', utc: true },
    { name: 'leap day', text: '2024-02-29', iso: '2024-02-29T00:00:00.000Z', utc: false },
  ])('reads $name', ({ text, iso, utc }) => {
    const d = parseIsoDateTime(text);
    expect(d?.toJsDate().toISOString()).toBe(iso);
    expect(d?.isUtc).toBe(utc);
  });

  // The fraction is padded to six digits, then split into milliseconds and microseconds. '5'
  // becomes '500000', so 500 and 0; '123456789' gives 123 and 456, and the rest is cut without
  // rounding.
  it.each([
    { name: 'six fraction digits', text: '2024-03-05T10:20:30.123456Z', micros: 456 },
    { name: 'nine fraction digits, cut to micros', text: '2024-03-05T10:20:30.123456789Z', micros: 456 },
    { name: 'one fraction digit', text: '2024-03-05T10:20:30.5Z', micros: 0 },
  ])('keeps microseconds: $name', ({ text, micros }) => {
    expect(parseIsoDateTime(text)?.micros).toBe(micros);
  });

  // Some of these fail on their shape, like the slashes and the trailing text. Others fit the
  // pattern and fail the range checks: February 30 exceeds the month's 29 days in 2024, and +25:00
  // has an hour above 23.
  it.each([
    { name: 'empty text', text: '' },
    { name: 'not a date', text: 'yesterday' },
    { name: 'slashes', text: '2024/03/05' },
    { name: 'day first', text: '05-03-2024' },
    { name: 'month 13', text: '2024-13-01' },
    { name: 'February 30', text: '2024-02-30' },
    { name: 'February 29 of a common year', text: '2023-02-29' },
    { name: 'hour 24', text: '2024-03-05T24:00:00' },
    { name: 'minute 60', text: '2024-03-05T10:60:00' },
    { name: 'bad zone', text: '2024-03-05T10:00:00+25:00' },
    { name: 'trailing text', text: '2024-03-05 extra' },
    { name: 'time without date', text: '10:00:00' },
  ])('rejects $name', ({ text }) => {
    // Bad text gives null and does not throw, so it is the caller that has to turn it into an
    // error.
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
