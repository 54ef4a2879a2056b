import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { getCurrentMealNum, type MealSlotSource } from './current-meal';

const NOW = DateTime.local(2026, 3, 10, 12, 0);
const minutesAgo = (m: number) => new DateTime(NOW.epochMs - m * 60_000);

function source(meals: number[], device: Record<string, unknown> = {}): MealSlotSource {
  return {
    mealRecords: (n) => (meals.includes(n) ? 1 : 0),
    deviceBox: () => ({ get: (k: string) => device[k] ?? null }),
    now: () => NOW,
  };
}

describe('getCurrentMealNum', () => {
  it.each([
    { name: 'no meal box holds a record', meals: [], device: {}, plain: 1, nav: 1 },
    { name: 'no meal records, right after a scan', meals: [], device: { lastScannedBox: 'meal4', lastScannedTime: minutesAgo(1) }, plain: 1, nav: 1 },
    { name: 'records only in meal2', meals: [2], device: {}, plain: 2, nav: 3 },
    { name: 'records in meal7', meals: [7], device: {}, plain: 7, nav: 7 },
    { name: 'meal5, meal3 scanned 29 minutes ago', meals: [5], device: { lastScannedBox: 'meal3', lastScannedTime: minutesAgo(29) }, plain: 5, nav: 3 },
    { name: 'meal5, meal3 scanned 31 minutes ago', meals: [5], device: { lastScannedBox: 'meal3', lastScannedTime: minutesAgo(31) }, plain: 5, nav: 6 },
    { name: 'a snack scanned a minute ago has no digits', meals: [4], device: { lastScannedBox: 'snack', lastScannedTime: minutesAgo(1) }, plain: 4, nav: 5 },
    { name: 'the highest box counts', meals: [1, 3, 6], device: {}, plain: 6, nav: 7 },
  ])('$name', ({ meals, device, plain, nav }) => {
    expect(getCurrentMealNum(false, source(meals, device))).toBe(plain);
    expect(getCurrentMealNum(true, source(meals, device))).toBe(nav);
  });

  it('does not fail when the boxes cannot be read', () => {
    const broken: MealSlotSource = { mealRecords: () => { throw new Error('closed'); }, deviceBox: () => ({ get: () => null }), now: () => NOW };
    expect(getCurrentMealNum(true, broken)).toBe(1);
  });
});
