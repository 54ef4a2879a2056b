/*
 * Tests how edits of scanned rows reach the list and the meal's calories, without drawing
 * anything. `world()` puts rows into a real `ScanResultsState` and ties a `ScanRowEditing` to it,
 * with fakes that record the log and the options given to Add Food. A test then turns the wheel of
 * an opened amount sheet, or starts a replacement or an addition and calls the recorded callback
 * itself, as Add Food would.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { toNumber } from '@/lib/num';
import type { AddFoodOptions } from '@/navigation/routes';
import { ManualEntry } from '@/store';
import { ScanRowEditing, wheelStart } from './row-editing';
import { ScanResultsState, type ScanResultsDeps } from './scan-results-state';

const NOW = DateTime.local(2026, 3, 10, 12, 0);

/**
 * `grams` is compared with `undefined` alone, so a test can pass null for it; the other numbers
 * use `??`, where null takes the default. A 0 is kept in both.
 */
function row(text: string, o: Partial<ManualEntry> = {}): ManualEntry {
  return new ManualEntry({
    createdDate: '2026-03-10 11:00:00.000',
    text,
    type: 0,
    kCal: o.kCal ?? 100,
    oz: o.oz ?? 3.5,
    image: '',
    category: 'FOOD',
    foodId: o.foodId ?? `id-${text}`,
    carbs: o.carbs ?? '10',
    protein: o.protein ?? '5',
    fat: o.fat ?? '2',
    fiber: o.fiber ?? '1',
    grams: o.grams === undefined ? 100 : o.grams,
  });
}

function world(rows: ManualEntry[]) {
  // The editing reads only the rows and the recomputations of the results' state.
  const state = new ScanResultsState('blob:photo', {} as ScanResultsDeps);
  state.setRows(rows);
  const opened: AddFoodOptions[] = [];
  const log: string[] = [];
  const editing = new ScanRowEditing(state, {
    // Only records the options, so the rows stay as they are until the test calls `onScanReplace`
    // or `onScanAdd`.
    openAddFood: (o) => opened.push(o),
    overlay: { show: () => log.push('show'), hide: () => log.push('hide') },
    now: () => NOW,
    print: (...p) => log.push(p.map(String).join('')),
  });
  return { state, editing, opened, log };
}

describe('the amount sheet', () => {
  it('scales the row by its per-ounce rates as the wheel turns, and UPDATE recomputes the meal', () => {
    const r = row('Chicken', { grams: 150, oz: 5.3, kCal: 247.5, protein: '46.5' });
    const w = world([r, row('Rice')]);
    const sheet = w.editing.openAmount(r);
    expect(sheet.showsEmptyRow).toBe(false);
    w.editing.wheel(10);
    // The rate rests on the grams and not on the rounded 5.3 oz: 150 × 0.035274 = 5.2911 oz, and
    // 247.5 / 5.2911 × 10 = 467.77. Dividing by 5.3 would give 466.98.
    expect(r.kCal).toBeCloseTo(467.77, 2);
    expect(Number(r.protein)).toBeCloseTo(87.88, 2);
    // 10 / 0.035274 is about 283.5, kept as whole grams: 283.
    expect([toNumber(r.oz), r.grams]).toEqual([10, 283]);
    expect(sheet.displayEntry.kCal).toBeCloseTo(467.77, 2);
    // The meal is recomputed on UPDATE only.
    expect(w.state.scannedCalories).toBe(Math.round(247.5 + 100));
    w.editing.updateAction();
    // The total is now 467.77 + 100, so 568. Until UPDATE it stood at 348, although the row itself
    // had already changed.
    expect(w.state.scannedCalories).toBe(Math.round(467.77 + 100));
    expect(w.log).toEqual(['show', 'hide']);
    expect(w.editing.sheet).toBeNull();
  });

  // Larger amounts start on coarser steps of the wheel. 0.1 oz is what `rowOunces` gives to rows
  // below 3 g, those without a weight included, and it starts the wheel at zero.
  it.each([
    { name: '5.3 oz', oz: 5.3, start: { initialOunces: 5.3, startAtZero: false } },
    { name: '12.3 oz', oz: 12.3, start: { initialOunces: 12, startAtZero: false } },
    { name: '123.4 oz', oz: 123.4, start: { initialOunces: 120, startAtZero: false } },
    { name: '0.1 oz', oz: 0.1, start: { initialOunces: 0, startAtZero: true } },
  ])('the wheel of a row of $name starts at $start.initialOunces', ({ oz, start }) => {
    expect(wheelStart(oz)).toEqual(start);
  });

  it('UPDATE is held on a row of 0 oz until the wheel reports an amount', () => {
    const r = row('Tea', { oz: 0, grams: 0, kCal: 0 });
    const sheet = world([r]).editing.openAmount(r);
    expect([sheet.updateEnabled, sheet.showsEmptyRow]).toEqual([false, true]);
    sheet.onWheel(2);
    expect([sheet.updateEnabled, sheet.showsEmptyRow]).toEqual([true, false]);
  });

  it('a row without a weight (-3 g) shows dashes, then takes positive values from the wheel', () => {
    const r = row('Soup', { grams: -3, oz: 0.1, kCal: -3, protein: '-0.15' });
    const w = world([r]);
    const sheet = w.editing.openAmount(r);
    // Unlike the row of 0 oz, this one holds 0.1 oz, so UPDATE is open from the start even though
    // the row shows dashes.
    expect([sheet.showsEmptyRow, sheet.updateEnabled]).toEqual([true, true]);
    w.editing.wheel(4);
    // Kcal and grams are both negative, so the rate between them is positive: -3 kcal over -3 g is
    // 1 kcal per gram, about 113 kcal at 4 oz. Dividing by the 0.1 oz instead would keep the minus
    // sign.
    expect(r.kCal).toBeGreaterThan(0);
    expect(Number(r.protein)).toBeGreaterThan(0);
    expect(r.grams).toBe(113);
  });

  it('DELETE removes the row being edited, not an earlier row of the same name', () => {
    const first = row('Apple', { grams: 80 });
    const second = row('Apple', { grams: 120 });
    const w = world([first, row('Pear'), second]);
    w.editing.openAmount(second);
    w.editing.deleteAction(second);
    expect(w.state.listManualEntriesToAdd).toEqual([first, expect.objectContaining({ text: 'Pear' })]);
    // Checks identity, since both apples have the same text and a search by name would have
    // removed this one.
    expect(w.state.listManualEntriesToAdd[0]).toBe(first);
    expect(w.log).toContain('Deleting...');
  });
});

describe('replacing a row', () => {
  const apple = (grams: number, kCal: number) =>
    row('apple', { grams, kCal, carbs: '14', protein: '0.3', foodId: 'food_apple' });

  // The new row takes the old row's grams and the food's values per 100 g: 52 × 1.5 = 78 kcal. The
  // 182 g serving holds 94.64 / 1.82 = 52 kcal per 100 g and so ends at the same 78. An old row of
  // 0 g has no amount to keep, so 100 g stand in.
  it.each([
    {
      name: 'a row of 150 g by a food of 52 kcal per 100 g',
      kept: 150,
      food: apple(100, 52),
      kCal: 78,
      grams: 150,
      oz: 5.3,
    },
    { name: 'a row of 0 g keeps 100 g', kept: 0, food: apple(100, 52), kCal: 52, grams: 100, oz: 3.5 },
    {
      name: 'a food handed over for its 182 g serving is brought to 100 g first',
      kept: 150,
      food: apple(182, 94.64),
      kCal: 78,
      grams: 150,
      oz: 5.3,
    },
  ])('$name', ({ kept, food, kCal, grams, oz }) => {
    const target = row('Pear', { grams: kept });
    const w = world([target, row('Rice')]);
    w.editing.replaceRow(target);
    const [opened] = w.opened;
    expect([opened.isFromScan, opened.isReplace, opened.oldSelectionName]).toEqual([true, true, 'Pear']);
    expect(opened.onScanReplace?.('apple', 'Pear', food)).toBe('apple');
    const rows = w.state.listManualEntriesToAdd;
    // The new row goes to the end of the list rather than into the old one's place. Its text is
    // capitalized, while the callback returns the name as it was given.
    expect(rows.map((r) => r.text)).toEqual(['Rice', 'Apple']);
    const made = rows[1];
    expect(made.kCal).toBeCloseTo(kCal, 6);
    expect([made.grams, toNumber(made.oz), made.foodId, made.category, made.type]).toEqual([grams, oz, '', 'FOOD', 0]);
    // For the 182 g serving, 14 g of carbs are 7.69 per 100 g, which makes 11.54 at 150 g.
    expect(Number(made.carbs)).toBeCloseTo(((14 * 100) / Number(food.grams)) * (grams / 100), 6);
    expect(w.state.scannedCalories).toBe(Math.round(100 + kCal));
  });

  it('replaces the tapped row, not the first row of its name', () => {
    const first = row('Apple', { grams: 80 });
    const second = row('Apple', { grams: 120 });
    const w = world([first, second]);
    w.editing.replaceRow(second);
    // The old name 'Apple' fits both rows, so the callback has to remember the row that was
    // tapped. The 120 g kept below show that it did.
    w.opened[0].onScanReplace?.('Banana', 'Apple', row('Banana', { grams: 100, kCal: 89 }));
    const rows = w.state.listManualEntriesToAdd;
    expect(rows[0]).toBe(first);
    expect(rows.map((r) => [r.text, r.grams])).toEqual([
      ['Apple', 80],
      ['Banana', 120],
    ]);
  });

  it('a row that is gone by then replaces nothing; the meal is still recomputed and the name returned', () => {
    const target = row('Pear');
    const w = world([target, row('Rice')]);
    w.editing.replaceRow(target);
    w.editing.deleteAction(target);
    // The callback can outlive its row. Adding the food anyway would bring a deleted row back
    // under another name.
    expect(w.opened[0].onScanReplace?.('Apple', 'Pear', row('Apple'))).toBe('Apple');
    expect(w.state.listManualEntriesToAdd.map((r) => r.text)).toEqual(['Rice']);
  });
});

describe('"Add More Food"', () => {
  it('appends the very entry Add Food hands over and recomputes the meal', () => {
    const w = world([row('Rice')]);
    w.editing.addMoreFood();
    expect(w.opened[0]).toMatchObject({ isFromScan: true });
    expect(w.opened[0].isReplace).toBeUndefined();
    const added = row('Apple', { kCal: 95 });
    w.opened[0].onScanAdd?.(added);
    // The very object is listed, not a scaled copy, so its 95 kcal count in full: 100 + 95 = 195.
    expect(w.state.listManualEntriesToAdd[1]).toBe(added);
    expect(w.state.scannedCalories).toBe(195);
  });
});
