/*
 * Pins the arithmetic that turns recognised foods into result rows and meal figures. `item` builds
 * a decoded map with values per 100 g and `row` passes it through `itemToRow` at a fixed time, so
 * the expected nutrients are the map's values times grams / 100. The later groups check which
 * items of a scan are kept, the sums over finished rows, and the percentage shares of the macros.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Real, toNumber } from '@/lib/num';
import { ManualEntry } from '@/store';
import { itemToRow, mealMacroShares, mealSums, rowCardMacros, scanItems, scannedCaloriesOf } from './scan-rows';

const NOW = DateTime.local(2026, 3, 10, 8, 5, 9, 42);
/**
 * The defaults hold neither grams nor weight, so a case that adds none falls to -3 g. An override
 * of `undefined` leaves the key in the map, but reads the same as a missing key.
 */
const item = (o: Record<string, unknown>) =>
  new Map<string, unknown>(
    Object.entries({
      name: 'rice',
      foodId: 7,
      calories: 130,
      totalCarbs: 28,
      protein: 2.7,
      fiber: 0.4,
      fats: 0.3,
      ...o,
    }),
  );
const row = (o: Record<string, unknown>) => itemToRow(item(o), NOW);

describe('an item scaled to its estimated weight', () => {
  it('chicken breast of 150 g', () => {
    const r = row({
      name: 'chicken breast',
      grams: 150,
      calories: 165,
      totalCarbs: 0,
      protein: 31,
      fiber: 0,
      fats: 3.6,
    });
    expect(r.text).toBe('Chicken breast');
    expect(r.grams).toBe(150);
    // 150 × 0.035274 = 5.2911, which is 5.3 to one decimal. The nutrients scale by 150 / 100, so
    // 165 kcal become 247.5.
    expect(toNumber(r.oz)).toBe(5.3);
    expect(r.kCal).toBeCloseTo(247.5, 9);
    expect(Number(r.protein)).toBeCloseTo(46.5, 9);
    expect(Number(r.fat)).toBeCloseTo(5.4, 9);
    expect(r.carbs).toBe('0.0');
    expect([r.createdDate, r.category, r.type, r.foodId, r.entityId]).toEqual([
      '2026-03-10 08:05:09.042',
      'FOOD',
      0,
      '7',
      '7',
    ]);
  });

  // Grams are cut, not rounded, so 85.9 becomes 85. Below 3 g the ounces are fixed at 0.1 while
  // the nutrients still scale, so -3 g gives negative kcal: 130 × -0.03 = -3.9.
  it.each([
    { name: 'grams 85', o: { grams: 85 }, grams: 85, oz: 3.0, kcalFactor: 0.85 },
    { name: 'grams 2', o: { grams: 2 }, grams: 2, oz: 0.1, kcalFactor: 0.02 },
    { name: 'weight 85.9 without grams', o: { weight: 85.9 }, grams: 85, oz: 3.0, kcalFactor: 0.85 },
    { name: 'grams as a real 150.0', o: { grams: new Real(150) }, grams: 150, oz: 5.3, kcalFactor: 1.5 },
    { name: 'neither grams nor weight', o: {}, grams: -3, oz: 0.1, kcalFactor: -0.03 },
    { name: 'grams that do not read', o: { grams: 'lots' }, grams: -3, oz: 0.1, kcalFactor: -0.03 },
  ])('$name: $grams g, $oz oz', ({ o, grams, oz, kcalFactor }) => {
    const r = row(o);
    expect(r.grams).toBe(grams);
    expect(toNumber(r.oz)).toBe(oz);
    expect(r.kCal).toBeCloseTo(130 * kcalFactor, 9);
  });

  it.each([
    { name: 'calories as text 200', calories: '200', kcal: 200 },
    { name: 'calories as text that is no number', calories: 'many', kcal: 0 },
    { name: 'no calories', calories: undefined, kcal: 0 },
  ])('$name', ({ calories, kcal }) => {
    expect(row({ grams: 100, calories }).kCal).toBe(kcal);
  });

  it('an item without a food id gets "null" in both id fields', () => {
    const r = row({ grams: 100, foodId: undefined });
    expect([r.foodId, r.entityId]).toEqual(['null', 'null']);
  });
});

describe('scanItems', () => {
  it('drops "background" and deleted items, keeps a missing or false isDeleted, and sets the mask image', () => {
    const items = scanItems(
      [
        item({ name: 'background' }),
        item({ name: 'egg', isDeleted: true }),
        item({ name: 'toast', isDeleted: false }),
        { name: 'tea' },
        'not an item',
      ],
      'https://mask',
    );
    // The plain object for tea can be read as a Map here because `scanItems` copies each kept item
    // into one; the bare string was filtered out before that.
    expect(items.map((i) => (i as Map<string, unknown>).get('name'))).toEqual(['toast', 'tea']);
    expect(items.map((i) => (i as Map<string, unknown>).get('image'))).toEqual(['https://mask', 'https://mask']);
  });
});

describe('the meal figures', () => {
  const e = (kCal: number, carbs = '0.0', fiber = '0.0') =>
    new ManualEntry({
      category: 'FOOD',
      createdDate: '',
      image: '',
      oz: 1,
      text: 'x',
      kCal,
      type: 0,
      carbs,
      fiber,
      protein: '1.0',
      fat: '2.0',
    });

  // The ceiling is taken once, of the sum: 120.2 + 80.1 = 200.3 gives 201, where rounding up each
  // row would give 202.
  it.each([
    { name: 'two rows', kcals: [120.2, 80.1], out: 201 },
    { name: 'a negative row adds nothing', kcals: [120.2, 80.1, -5], out: 201 },
    { name: 'no rows', kcals: [], out: 0 },
  ])('calories of $name: $out', ({ kcals, out }) => {
    expect(scannedCaloriesOf(kcals.map((k) => e(k)))).toBe(out);
  });

  it('sums carbs net of fiber, and gives a card its net carbs', () => {
    const rows = [e(1, '30.0', '4.0'), e(1, '20.0', '1.0')];
    expect(mealSums(rows)).toEqual({ carbs: 45, protein: 2, fiber: 5, fat: 4 });
    // Fiber is taken off before rounding: 30.4 - 4.5 = 25.9 gives 26. Rounding first would give 30
    // - 5 = 25.
    expect(rowCardMacros(e(1, '30.4', '4.5'))).toEqual({ protein: 1, carbs: 26, fat: 2, fiber: 5 });
  });
});

describe('mealMacroShares', () => {
  // Net carbs are 50 - 5 = 45 and fiber weighs 11 × 5 = 55, so the total is 45 + 30 + 55 = 130 and
  // the carbs' share 45 / 130 = 34.6 %. Included fat adds its 10 to the total, which lowers the
  // other shares.
  it.each([
    { name: 'fat not included', fat: false, total: 130, shares: [34.6, 23.1, 42.3, null] },
    { name: 'fat included', fat: true, total: 140, shares: [32.1, 21.4, 39.3, 7.1] },
  ])('carbs 50, fiber 5, protein 30, fat 10, $name: total $total', ({ fat, shares }) => {
    const s = mealMacroShares(50, 30, 5, 10, fat);
    expect([s.carbs, s.protein, s.fiber].map((v) => Math.round(v * 10) / 10)).toEqual(shares.slice(0, 3));
    expect(s.fat === null ? null : Math.round(s.fat * 10) / 10).toBe(shares[3]);
  });

  // The total is checked before the division, so an empty meal gives 0 and not NaN.
  it.each([
    { name: 'all zero', args: [0, 0, 0, 0] },
    { name: 'a negative total', args: [-10, 0, 0, 0] },
  ])('$name gives shares of 0', ({ args: [c, p, f, fat] }) => {
    expect(mealMacroShares(c, p, f, fat, true)).toEqual({ carbs: 0, protein: 0, fiber: 0, fat: 0 });
  });
});
