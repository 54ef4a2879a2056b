/*
 * Checks date-time writing and reading on both sides of a clock change. Expected values are UTC
 * instants or Berlin wall times, so they hold only when the process runs in the Europe/Berlin
 * zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './datetime';
import { dateTimeText } from './datetext';
import { formatDateBC } from './format-date-bc';

// Europe/Berlin: clocks go forward 2026-03-29 02:00 -> 03:00 and back 2026-10-25 03:00 -> 02:00.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('date-time text next to a clock change', () => {
  // The two autumn cases lie an hour apart, 00:30 UTC at +2 and 01:30 UTC at +1, yet give the same
  // text, because local text carries no offset.
  it.each([
    {
      name: 'last moment before spring forward',
      ms: Date.UTC(2026, 2, 29, 0, 59, 59, 999),
      want: '2026-03-29 01:59:59.999',
    },
    {
      name: 'first moment after spring forward',
      ms: Date.UTC(2026, 2, 29, 1, 0, 0, 0),
      want: '2026-03-29 03:00:00.000',
    },
    { name: 'first 02:30 in autumn', ms: Date.UTC(2026, 9, 25, 0, 30), want: '2026-10-25 02:30:00.000' },
    { name: 'second 02:30 in autumn', ms: Date.UTC(2026, 9, 25, 1, 30), want: '2026-10-25 02:30:00.000' },
  ])('$name', ({ ms, want }) => {
    expect(dateTimeText(new DateTime(ms))).toBe(want);
  });
});

describe('formatDateBC next to a clock change', () => {
  // Midnight on 29 March is still at +1, so 23:00 UTC the day before; midnight on 30 March is at
  // +2, so 22:00 UTC. The skipped 02:30 becomes 03:30 summer time, which is 01:30 UTC.
  it.each([
    { name: 'day of spring forward', text: '2026-03-29', utc: Date.UTC(2026, 2, 28, 23) },
    { name: 'day after spring forward', text: '30/03/2026', utc: Date.UTC(2026, 2, 29, 22) },
    { name: 'day of fall back', text: '2026-10-25', utc: Date.UTC(2026, 9, 24, 22) },
    { name: 'day after fall back', text: '26/10/2026', utc: Date.UTC(2026, 9, 25, 23) },
    {
      name: 'written time taken as local summer time',
      text: '2026-03-29T12:00:00.000000Z',
      utc: Date.UTC(2026, 2, 29, 10),
    },
    {
      name: 'a wall time in the skipped hour moves forward by the gap',
      text: '2026-03-29T02:30:00.000000Z',
      utc: Date.UTC(2026, 2, 29, 1, 30),
    },
  ])('$name: "$text"', ({ text, utc }) => {
    const dt = formatDateBC(text);
    expect(dt?.epochMs).toBe(utc);
    expect(dt?.isUtc).toBe(false);
  });

  it('keeps the written calendar day for late evening texts', () => {
    // The final Z is not applied: converted from UTC, 23:30 would land on 25 October in Berlin.
    const dt = formatDateBC('2026-10-24T23:30:00.000000Z');
    expect(dt === null ? null : [dt.year, dt.month, dt.day, dt.hour]).toEqual([2026, 10, 24, 23]);
  });
});
