/*
 * Pins the exact texts that dateTimeText and epochText produce. The date-time fields are read in
 * the zone each value was built in, so the local cases do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './datetime';
import { dateTimeText, epochText } from './datetext';

describe('dateTimeText', () => {
  it.each([
    { name: 'local, milliseconds', dt: DateTime.local(2024, 3, 5, 8, 7, 6, 45), want: '2024-03-05 08:07:06.045' },
    { name: 'local midnight', dt: DateTime.local(2024, 12, 31), want: '2024-12-31 00:00:00.000' },
    {
      name: 'microseconds add three digits',
      dt: DateTime.local(2024, 3, 5, 8, 7, 6, 45, 7),
      want: '2024-03-05 08:07:06.045007',
    },
    { name: 'UTC ends in Z', dt: DateTime.utc(2024, 3, 5, 23, 59, 59, 999), want: '2024-03-05 23:59:59.999Z' },
    {
      name: 'UTC with microseconds',
      dt: DateTime.utc(2024, 3, 5, 0, 0, 0, 0, 123),
      want: '2024-03-05 00:00:00.000123Z',
    },
    { name: 'year below 1000 padded', dt: DateTime.utc(987, 1, 2), want: '0987-01-02 00:00:00.000Z' },
    { name: 'epoch in UTC', dt: new DateTime(0, 0, true), want: '1970-01-01 00:00:00.000Z' },
  ])('$name', ({ dt, want }) => {
    expect(dateTimeText(dt)).toBe(want);
  });

  it('orders like the instants within one day and zone', () => {
    // Hours out of order on purpose: sorted as plain text they come out as 07:30, 08:30, 12:30.
    // This relies on zero padding, since an unpadded "12" would sort before "7".
    const texts = [7, 12, 8].map((h) => dateTimeText(DateTime.local(2024, 3, 5, h, 30)));
    expect([...texts].sort()).toEqual([texts[0], texts[2], texts[1]]);
  });
});

describe('epochText', () => {
  // Only whole milliseconds are written, so the 456 microseconds vanish, and moments before 1970
  // keep their minus sign.
  it.each([
    { name: 'epoch', dt: new DateTime(0, 0, true), want: '0' },
    { name: 'microseconds are not part of it', dt: new DateTime(1709625600123, 456), want: '1709625600123' },
    { name: 'before 1970', dt: new DateTime(-86400000, 0, true), want: '-86400000' },
  ])('$name', ({ dt, want }) => {
    expect(epochText(dt)).toBe(want);
  });
});
