import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { getLast7Days, loggedWeekdays } from './weekdays';

// Runs under TZ=Europe/Berlin: clocks went back from 03:00 to 02:00 on Sunday 2026-10-25
// and go forward from 02:00 to 03:00 on Sunday 2026-03-29.
describe('the water week next to a clock change', () => {
  it('names seven different days late on the day after the autumn change', () => {
    // Stepping back by 24-hour spans from 23:30 on Monday lands on 00:30 on Sunday
    // twice, the 25-hour day, and names Sunday twice.
    const days = getLast7Days(new Date(2026, 9, 26, 23, 30));
    expect(days).toEqual(['Mon', 'Sun', 'Sat', 'Fri', 'Thu', 'Wed', 'Tue']);
    expect(new Set(days).size).toBe(7);
  });

  it('names seven different days just after midnight following the spring change', () => {
    // 24-hour spans from 00:30 on Monday skip the 23-hour Sunday and reach Monday again.
    const days = getLast7Days(new Date(2026, 2, 30, 0, 30));
    expect(days).toEqual(['Mon', 'Sun', 'Sat', 'Fri', 'Thu', 'Wed', 'Tue']);
    expect(new Set(days).size).toBe(7);
  });

  it.each([
    { name: 'seven calendar days ago, just after this time of day', day: 19, hour: 0, minute: 45, days: ['Mon'] },
    { name: 'seven calendar days ago, just before this time of day', day: 19, hour: 0, minute: 15, days: [] },
    { name: 'tomorrow, just before this time of day', day: 27, hour: 0, minute: 15, days: ['Tue'] },
  ])('keeps the window in calendar days: $name', ({ day, hour, minute, days }) => {
    const now = new Date(2026, 9, 26, 0, 30);
    expect(loggedWeekdays([{ date: DateTime.local(2026, 10, day, hour, minute) }], now)).toEqual(days);
  });
});
