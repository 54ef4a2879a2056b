import { DateTime } from '@/lib/datetime';
import { ManualEntry, WaterListBox, WeightGraph, openAllBoxes, type BoxStore } from '@/store';

// A heavy user's store, shared by the benchmarks: 5,000 recent portions, a
// year of water and weight, a day of 30 entries across the meal boxes.

const MEALS = ['meal1', 'meal2', 'meal3', 'meal4', 'meal5', 'meal6', 'meal7', 'snack', 'snack2'];

export function heavyPortion(i: number): ManualEntry {
  return new ManualEntry({
    category: i % 2 ? 'Packaged foods' : 'Generic foods',
    createdDate: `2026-03-${String(1 + (i % 28)).padStart(2, '0')} 12:30:00.000`,
    image: `https://img.example.test/food/${i}.jpg`,
    oz: 4.16 + i / 1000,
    text: `Greek yogurt, plain ${i}`,
    kCal: 97.5 + (i % 50),
    type: 1,
    entityId: `e${i}-4a7f-9c1d-000000000000`,
    typeLabel: 'meal2',
    unitLabel: 'Gram',
    unitSize: '1',
    foodId: `food_${i.toString(36)}abcdefghijklmnop`,
    carbs: '27.0',
    protein: '9.3',
    fat: '5.0',
    fiber: '3.1',
    grams: 118,
    servingSize: 170.5,
  });
}

/**
 * Opens every box of `store` and fills it as a heavy user's, with `userData`
 * on top; `scale` times the portions and the days of water and weight (today's
 * entries stay 30), for start-up against the size of the store.
 */
export async function fillHeavyStore(store: BoxStore, userData: Record<string, unknown>, scale = 1): Promise<void> {
  await openAllBoxes(store);
  const box = (name: string) => store.box(name, 'ManualEntry');
  const writes: Promise<unknown>[] = [];
  for (let i = 0; i < 5000 * scale; i++) writes.push(box('recentPortionsList').add(heavyPortion(i)));
  const days = 365 * scale;
  // Back from the same last day, so that more data means more past.
  const day = (d: number) => DateTime.local(2026, 2, 28 - days + 1 + d);
  for (let d = 0; d < days; d++) {
    writes.push(
      store
        .box('waterList', 'WaterListBox')
        .add(new WaterListBox({ date: day(d), unit: 'ml', value: String(250 + d) })),
    );
    writes.push(
      store.box('weightGraph', 'WeightGraph').add(new WeightGraph({ date: day(d), value: (80 - d / 100).toFixed(1) })),
    );
  }
  for (let i = 0; i < 30; i++) {
    writes.push(box(MEALS[i % MEALS.length]).add(heavyPortion(i)));
    writes.push(box('allFoodsForDay').add(heavyPortion(i)));
  }
  for (const [k, v] of Object.entries(userData)) writes.push(store.box('userData', 'plain').put(k, v));
  await Promise.all(writes);
}
