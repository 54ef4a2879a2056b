/*
 * Tests date parsing in a zone whose offset changes during the year, where mixing up local and UTC
 * readings shows as a shifted instant.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso-date';

// Runs under Europe/Berlin: texts without a zone are local date-times.
describe('parseIsoDateTime in a zone with daylight saving', () => {
  // Berlin is one hour ahead of UTC in winter and two in summer, so local midnight falls at 23:00
  // or 22:00 UTC on the day before. Noon on 31 March is already summer time, giving 10:00.
  it.each([
    { name: 'winter date at local midnight', text: '2024-01-15', iso: '2024-01-14T23:00:00.000Z' },
    { name: 'summer date at local midnight', text: '2024-07-15', iso: '2024-07-14T22:00:00.000Z' },
    { name: 'day the clocks go forward', text: '2024-03-31 12:00:00', iso: '2024-03-31T10:00:00.000Z' },
    { name: 'UTC text unchanged by the zone', text: '2024-03-31T12:00:00Z', iso: '2024-03-31T12:00:00.000Z' },
  ])('reads $name', ({ text, iso }) => {
    expect(parseIsoDateTime(text)?.toJsDate().toISOString()).toBe(iso);
  });

  it('keeps the local day and hour of a local text', () => {
    const d = parseIsoDateTime('2024-07-15 08:30:00');
    expect([d?.year, d?.month, d?.day, d?.hour, d?.minute, d?.isUtc]).toEqual([2024, 7, 15, 8, 30, false]);
  });
});
