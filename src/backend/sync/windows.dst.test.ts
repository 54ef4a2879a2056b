/*
 * Pins how the fetch windows behave when a local day lasts 23 or 25 hours: day and week windows
 * follow the calendar, the epoch window follows elapsed time.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { dayWindow, epochWindow, weekWindow } from './windows';

// Runs under Europe/Berlin: clocks go forward on 2024-03-31 and back on 2024-10-27.
describe('fetch windows across a clock change', () => {
  it.each([
    {
      name: 'the spring change day',
      day: DateTime.local(2024, 3, 31, 12),
      start: '2024-03-31 00:00:00.000',
      end: '2024-03-31 23:59:59.000',
    },
    {
      name: 'the autumn change day',
      day: DateTime.local(2024, 10, 27, 1, 30),
      start: '2024-10-27 00:00:00.000',
      end: '2024-10-27 23:59:59.000',
    },
  ])('a day window of $name keeps local midnight and the last second', ({ day, start, end }) => {
    expect(dayWindow(day)).toEqual({ startTime: start, endTime: end });
  });

  // Stepping back 6 × 24 hours from midnight on 2 April would land on 26 March at 23:00, and from
  // 29 October on 23 October at 01:00; calendar steps give midnight in both cases.
  it.each([
    { name: 'after the spring change', now: DateTime.local(2024, 4, 2, 9), start: '2024-03-27 00:00:00.000' },
    { name: 'after the autumn change', now: DateTime.local(2024, 10, 29, 9), start: '2024-10-23 00:00:00.000' },
    { name: 'without a change', now: DateTime.local(2024, 3, 15, 9), start: '2024-03-09 00:00:00.000' },
  ])('a week window $name starts at local midnight six calendar days back', ({ now, start }) => {
    expect(weekWindow(now).startTime).toBe(start);
  });

  it('the water window is ten times 24 hours of epoch milliseconds, whatever the clock change', () => {
    // Ten times 24 hours back crosses the spring change, so the start falls at 08:00 local time,
    // not 09:00.
    const now = DateTime.local(2024, 4, 2, 9);
    const w = epochWindow(now, 10);
    expect(Number(w.endTime) - Number(w.startTime)).toBe(10 * 24 * 3600 * 1000);
    expect(w.endTime).toBe(String(now.epochMs));
  });
});
