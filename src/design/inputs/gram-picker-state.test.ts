/*
 * Checks the amount picker's state without rendering: the starting item, the ounces reported on a
 * move, and what a unit switch shows and reports. Each test builds a state through one helper that
 * collects the reports in an array and reads the current label from the shared lists. Moves take
 * an index into the current unit's list, and switches take an index into the list of units. Many
 * expected labels are rounded, so the amount shown and the ounces reported can differ slightly.
 */
import { describe, expect, it } from 'vitest';
import { amountItems, GramPickerState, type GramPickerProps } from './gram-picker-state';

/**
 * The defaults describe an imperial picker with no serving; a test passes only what differs, and
 * its values win because they are spread last.
 */
function picker(p: Partial<GramPickerProps> = {}) {
  const reports: number[] = [];
  const state = new GramPickerState({
    initialOunces: 0,
    isImperial: true,
    hasServing: false,
    servingSizeGrams: 0,
    startAtZero: false,
    onChanged: (oz) => reports.push(oz),
    ...p,
  });
  // A function rather than a value, so it follows the unit and index as they change.
  const label = () => amountItems()[state.unit][state.valueIndex];
  return { state, reports, label };
}

describe('GramPickerState', () => {
  it('builds the three value lists once, with "--" first', () => {
    const items = amountItems();
    expect([items.Ounces.length, items.Grams.length, items.Servings.length]).toEqual([20000, 10000, 200]);
    expect([items.Ounces[0], items.Ounces[1], items.Ounces[19999]]).toEqual(['--', '0.1', '1999.9']);
    expect([items.Grams[1], items.Grams[9999]]).toEqual(['1', '9999']);
    expect([items.Servings[1], items.Servings[199]]).toEqual(['0.5', '99.5']);
    // `toBe` compares identity: a second call must return the same object, not an equal copy of
    // 30200 strings.
    expect(amountItems()).toBe(items);
  });

  // Zero ounces starts on a real item, 0.1 oz or 5.0 servings; only `startAtZero` selects "--",
  // even over a given amount. Other amounts go to a nearby item: 3.5 oz is 99.2 g and shows 99,
  // and 2.82 oz is 79.9 g, or 2.0 servings of 40 g. An amount beyond the list stops at its last
  // item.
  it.each([
    { name: 'imperial, 0 oz', p: { initialOunces: 0 }, unit: 'Ounces', label: '0.1' },
    { name: 'imperial, 0.14 oz', p: { initialOunces: 0.14 }, unit: 'Ounces', label: '0.1' },
    { name: 'imperial, 0.15 oz', p: { initialOunces: 0.15 }, unit: 'Ounces', label: '0.1' },
    { name: 'imperial, 0.16 oz', p: { initialOunces: 0.16 }, unit: 'Ounces', label: '0.2' },
    { name: 'imperial, 3.5 oz', p: { initialOunces: 3.5 }, unit: 'Ounces', label: '3.5' },
    { name: 'imperial at zero', p: { initialOunces: 3.5, startAtZero: true }, unit: 'Ounces', label: '--' },
    { name: 'metric, 3.5 oz', p: { initialOunces: 3.5, isImperial: false }, unit: 'Grams', label: '99' },
    { name: 'metric, 5.29 oz', p: { initialOunces: 5.2911, isImperial: false }, unit: 'Grams', label: '150' },
    {
      name: 'a 40 g serving, 2.82 oz',
      p: { initialOunces: 2.82, hasServing: true, servingSizeGrams: 40 },
      unit: 'Servings',
      label: '2.0',
    },
    { name: 'a 40 g serving, 0 oz', p: { hasServing: true, servingSizeGrams: 40 }, unit: 'Servings', label: '5.0' },
    {
      name: 'a serving at zero',
      p: { initialOunces: 2.82, hasServing: true, servingSizeGrams: 40, startAtZero: true },
      unit: 'Servings',
      label: '--',
    },
    { name: 'past the last item', p: { initialOunces: 5000 }, unit: 'Ounces', label: '1999.9' },
  ])('starts $name on $unit $label and reports nothing', ({ p, unit, label }) => {
    const w = picker(p);
    expect(w.state.unit).toBe(unit);
    expect(w.label()).toBe(label);
    expect(w.reports).toEqual([]);
  });

  // `n` is an index, not an amount: 35 is 3.5 oz, 100 is 100 g, and 3 is 1.5 servings, so 60 g or
  // 2.11644 oz.
  it.each([
    { name: 'ounces', p: {}, n: 35, oz: 3.5 },
    { name: 'grams', p: { isImperial: false }, n: 100, oz: 3.5274 },
    { name: 'servings of 40 g', p: { hasServing: true, servingSizeGrams: 40 }, n: 3, oz: 2.11644 },
    { name: 'back to "--"', p: {}, n: 0, oz: 0 },
  ])('a move on $name reports the item in ounces', ({ p, n, oz }) => {
    const w = picker(p);
    w.state.moveValue(n);
    expect(w.reports).toHaveLength(1);
    expect(w.reports[0]).toBeCloseTo(oz, 6);
  });

  it('Servings 3.0 of 40 g, then Ounces: 4.2 oz and no report; then Grams: 119 g and 4.2 oz reported', () => {
    const w = picker({ hasServing: true, servingSizeGrams: 40 });
    w.state.moveValue(6);
    // Empties the array in place, since `onChanged` keeps pushing to this same one.
    w.reports.length = 0;
    // With a serving the units are Servings, Ounces, Grams, so 1 means Ounces. Index 6 was 3.0
    // servings, 120 g or 4.23 oz, which shows as 4.2.
    w.state.toggleUnit(1);
    expect([w.state.unit, w.label(), w.reports]).toEqual(['Ounces', '4.2', []]);
    w.state.toggleUnit(2);
    expect([w.state.unit, w.label()]).toEqual(['Grams', '119']);
    expect(w.reports).toHaveLength(1);
    // 4.2 oz is 119.07 g and shows as 119, yet the report is the 4.2 carried over, not the 4.198
    // oz that 119 g would give.
    expect(w.reports[0]).toBeCloseTo(4.2, 9);
  });

  it('from Ounces to Servings lands on the nearest half serving and reports its amount', () => {
    const w = picker({ hasServing: true, servingSizeGrams: 40, initialOunces: 2.82 });
    w.state.toggleUnit(1);
    // Index 50 on the ounce wheel is 5.0 oz.
    w.state.moveValue(50);
    w.reports.length = 0;
    w.state.toggleUnit(0);
    // 5.0 oz is 141.7 g, 3.54 servings: the nearest half is 3.5 (140 g).
    expect(w.label()).toBe('3.5');
    // Here the report follows the item landed on: 3.5 servings of 40 g are 140 g, or 4.938 oz, not
    // the 5.0 oz left behind.
    expect(w.reports[0]).toBeCloseTo(4.93836, 5);
  });

  it('from "--" on Servings, Ounces stays on "--"', () => {
    const w = picker({ hasServing: true, servingSizeGrams: 40, startAtZero: true });
    w.state.toggleUnit(1);
    expect([w.label(), w.reports]).toEqual(['--', []]);
  });

  it('metric without a serving from Grams "--": Ounces 0.1 reporting 0, Grams 3 g reporting 0.1, Ounces silent', () => {
    // Without a serving, index 0 is Ounces and 1 is Grams.
    const w = picker({ isImperial: false, startAtZero: true });
    w.state.toggleUnit(0);
    expect([w.state.unit, w.label(), w.reports]).toEqual(['Ounces', '0.1', [0]]);
    w.state.toggleUnit(1);
    // 0.1 oz is 2.83 g, so the nearest whole gram is 3, while the report stays at 0.1 oz.
    expect([w.state.unit, w.label()]).toEqual(['Grams', '3']);
    expect(w.reports[1]).toBeCloseTo(0.1, 9);
    w.state.toggleUnit(0);
    // The length is still 2: this second switch to Ounces adds no report, unlike the first one.
    expect([w.state.unit, w.label(), w.reports.length]).toEqual(['Ounces', '0.1', 2]);
  });

  it('an imperial wheel switching to Ounces after Grams reports nothing', () => {
    const w = picker({ initialOunces: 3.5 });
    w.state.toggleUnit(1);
    expect([w.label(), w.reports]).toEqual(['99', [3.5]]);
    w.state.toggleUnit(0);
    // The single 3.5 comes from the switch to Grams; the way back restores the label without
    // adding to it.
    expect([w.label(), w.reports]).toEqual(['3.5', [3.5]]);
  });

  it('without a serving there are two units and no servings wheel', () => {
    expect(picker().state.units).toEqual(['Ounces', 'Grams']);
    // A serving puts its unit first and shifts the others by one, which changes the index that
    // `toggleUnit` needs for them.
    expect(picker({ hasServing: true, servingSizeGrams: 40 }).state.units).toEqual(['Servings', 'Ounces', 'Grams']);
  });
});
