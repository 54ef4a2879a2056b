/*
 * Builds the strip from a day two days after the Berlin clock change, so that counting back
 * crosses the 25-hour Sunday.
 */
import { describe, expect, it } from 'vitest';
import { calendarDays } from './calendar-days';

// Runs under TZ=Europe/Berlin; clocks went back on Sunday 2026-10-25.
describe('calendarDays next to a clock change', () => {
  it('names every day once and keeps each cell at local midnight', () => {
    const days = calendarDays(new Date(2026, 9, 27, 23, 30), null);
    expect(days.slice(0, 4).map((d) => `${d.weekday} ${d.dayOfMonth}`)).toEqual([
      'TUE 27',
      'MON 26',
      'SUN 25',
      'SAT 24',
    ]);
    expect(new Set(days.map((d) => d.date.getTime())).size).toBe(30);
    // Fixed steps of 24 hours from midnight on the 27th would reach the 25th at 01:00.
    for (const d of days) expect(d.date.getHours()).toBe(0);
  });

  it('selects the midnight of the day after the change', () => {
    const days = calendarDays(new Date(2026, 9, 27, 12), new Date(2026, 9, 25));
    expect(days.filter((d) => d.selected).map((d) => d.index)).toEqual([2]);
  });
});
