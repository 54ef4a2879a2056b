import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { addAllWaterEntriesForDate, calculateAverage, numberOfWaterEntriesForDate, waterChangeKeyOf } from './water';

// Run in Europe/Berlin: clocks went forward on 2024-03-31 at 02:00.
const NOW = DateTime.local(2024, 4, 3, 12);

describe('water across a clock change', () => {
  it('the week reaches back 7 × 24 hours, not 7 calendar days', () => {
    // 7 × 24 h before noon on 3 April is 11:00 on 27 March, as the lost hour falls between.
    const records = [
      { date: DateTime.local(2024, 3, 27, 10, 30), value: '700' },
      { date: DateTime.local(2024, 3, 27, 11, 30), value: '300' },
    ];
    expect(calculateAverage(records, 7, 'ml', NOW)).toBe(300);
  });

  it('the day of the change keeps its own total and cups', () => {
    const day = DateTime.local(2024, 3, 31);
    const records = [
      { date: day, value: '250' },
      { date: DateTime.local(2024, 3, 31, 23, 30), value: '250' },
      { date: DateTime.local(2024, 4, 1), value: '999' },
    ];
    expect(addAllWaterEntriesForDate(records, DateTime.local(2024, 3, 31, 3), 'ml')).toBe(500);
    // Saved at 02:30, a time that day skips: the key moves on an hour and keeps the date.
    const key = waterChangeKeyOf(day, DateTime.local(2024, 4, 3, 2, 30, 0, 5));
    expect(key).toBe('2024-03-31 03:30:00.005');
    expect(numberOfWaterEntriesForDate([key], day)).toBe(1);
  });
});
