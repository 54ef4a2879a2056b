/*
 * Checks that midnights and the seven-day week follow the calendar where a day lasts 23 or 25
 * hours.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { nextMidnight } from './midnight';
import { weekPoints } from './calorie-week';

// Runs in Europe/Berlin: clocks go forward on 29 March 2026 and back on 25 October 2026.
describe('days across a change of daylight-saving time', () => {
  // Half an hour of the day has passed at 00:30, so 23 - 0.5 = 22.5 and 25 - 0.5 = 24.5 hours
  // remain.
  it.each([
    { name: 'the 23-hour day', now: DateTime.local(2026, 3, 29, 0, 30), hours: 22.5 },
    { name: 'the 25-hour day', now: DateTime.local(2026, 10, 25, 0, 30), hours: 24.5 },
    { name: 'an ordinary day', now: DateTime.local(2026, 3, 10, 23, 59), hours: 1 / 60 },
  ])('the next midnight after $name', ({ now, hours }) => {
    const next = nextMidnight(now);
    expect([next.hour, next.minute]).toEqual([0, 0]);
    expect((next.epochMs - now.epochMs) / 3_600_000).toBeCloseTo(hours, 5);
  });

  it.each([
    { name: 'spring', now: DateTime.local(2026, 4, 1, 12), first: 26 },
    { name: 'autumn', now: DateTime.local(2026, 10, 28, 12), first: 22 },
  ])('the week keeps seven calendar days in $name', ({ now, first }) => {
    const days = weekPoints([], now).map((p) => p.date.day);
    // Stepping back by 24 hours at a time would start the spring week on 25 March at 23:00. In
    // autumn it would reach the right date but at 01:00, which the check of the hour below
    // catches.
    expect(days[0]).toBe(first);
    expect(new Set(days).size).toBe(7);
    expect(weekPoints([], now).every((p) => p.date.hour === 0)).toBe(true);
  });
});
