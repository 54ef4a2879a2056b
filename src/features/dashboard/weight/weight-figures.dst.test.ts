/*
 * Checks that the chart's window steps by calendar days when a clock change falls inside it; the
 * hour check bears on this only in a time zone that changes its clocks then.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { WeightGraph } from '@/store';
import { weightFigures } from './weight-figures';

describe('the weight chart across a change of the clocks', () => {
  it.each([
    { name: 'to summer time', today: DateTime.local(2026, 4, 2, 9), first: 'Mar 27', change: 3 },
    { name: 'to winter time', today: DateTime.local(2026, 10, 28, 9), first: 'Oct 22', change: 3 },
  ])('keeps whole calendar days going $name', ({ today, first }) => {
    const f = weightFigures([], 7, today, 'kg');
    expect(f.firstLabel).toBe(first);
    // Stepping back by fixed 24-hour spans would land at 23:00 or 01:00 beyond the change.
    expect(f.days.every((d) => d.toLocal().hour === 0)).toBe(true);
    expect(new Set(f.days.map((d) => d.toLocal().day)).size).toBe(7);
  });

  it('plots a weigh-in of the day of the change at that day', () => {
    const change = new WeightGraph({ date: DateTime.local(2026, 3, 29, 0), value: '70' });
    const f = weightFigures([change], 7, DateTime.local(2026, 4, 2, 9), 'kg');
    // The window starts on Mar 27, so Mar 29 has index 2.
    expect(f.points.map((p) => p.index)).toEqual([2]);
  });
});
