/*
 * Checks the portion figures and the row's whole course without a page: a tap opens the sheet, a
 * wheel move sizes the food, and adding saves or returns a copy. The world records saved entries,
 * callbacks, navigation and named steps, so the tests can check the order of effects as well as
 * the values. Unless a test replaces it, the entry is 30 g or 1.05822 oz with 75 kcal and 12.0
 * carbs.
 */
import { describe, expect, it } from 'vitest';
import { toNumber } from '@/lib/num';
import { per100FromEntry, servingSizeLabel } from './portion-values';
import { makeEntry, makePortionWorld } from './test-support';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that addToMeal
 * does not wait for get done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('per100FromEntry', () => {
  // In the first row 75 / 30 × 100 is 250 kcal and 12 / 30 × 100 is 40 carbs. In the second,
  // 3.5274 oz is 100 g, so the results equal the entry's own figures. The 0 g row must give 0
  // rather than a division by zero.
  it.each([
    { name: 'a 30 g serving of 250 kcal/100 g', e: { kCal: 75, grams: 30, carbs: '12.0' }, kcal: 250, carbs: 40 },
    {
      name: 'grams from ounces when the entry has none',
      e: { kCal: 100, grams: null, oz: 3.5274 },
      kcal: 100,
      carbs: 12,
    },
    { name: 'an entry of 0 g', e: { kCal: 100, grams: 0, oz: 0 }, kcal: 0, carbs: 0 },
    { name: 'a macro text "null"', e: { kCal: 50, grams: 50, carbs: 'null' }, kcal: 100, carbs: 0 },
  ])('$name', ({ e, kcal, carbs }) => {
    const p = per100FromEntry(makeEntry(e));
    expect(p.kCalPer100).toBeCloseTo(kcal, 9);
    expect(p.carbsPer100).toBeCloseTo(carbs, 9);
  });

  // The tap leaves the figures per 100 g in addPortion for a later measurement: 250 × 150 / 100 is
  // 375. The entry left there is a separate object from the row's.
  it('lets a 150 g measure of the 30 g serving come to 375 kcal', () => {
    const { state, addPortion } = makePortionWorld();
    state.tap();
    expect((addPortion.kCalPer100 * 150) / 100).toBeCloseTo(375, 9);
    expect(addPortion.tempEntry).not.toBe(state.tempEntry);
  });
});

describe('servingSizeLabel', () => {
  it.each([
    { imperial: true, text: '*Serving Size 1.4oz (40g)' },
    { imperial: false, text: '*Serving Size 40g (1.4oz)' },
  ])('imperial $imperial', ({ imperial, text }) => expect(servingSizeLabel(40, imperial)).toBe(text));
  it('is empty without a serving', () => expect(servingSizeLabel(0, true)).toBe(''));
});

// 30 g (1.05822 oz) of 75 kcal: 70.87 kcal an ounce.
describe.each([
  { source: 'search hit', p: { startPickerAtZero: true }, emptyAtOpen: true, enabledAtOpen: false },
  { source: 'promoted', p: {}, emptyAtOpen: false, enabledAtOpen: false },
  { source: 'recent', p: { isUpdateServing: true }, emptyAtOpen: false, enabledAtOpen: true },
  { source: 'custom', p: { isUpdateServing: true, isFromCustom: true }, emptyAtOpen: false, enabledAtOpen: true },
])('the sheet of a $source row', ({ p, emptyAtOpen, enabledAtOpen }) => {
  // Only a row with isUpdateServing can be added before the wheel moves, and only one with
  // startPickerAtZero opens on dashes; the rest of the course is the same for all four sources.
  it('shows the entry, follows the wheel and saves a sized copy', async () => {
    const w = makePortionWorld(p);
    const stored = w.state.params.manualEntry;
    expect(w.state.tap()).toBe('sheet');
    expect(w.state.previewEmpty).toBe(emptyAtOpen);
    expect(w.state.addEnabled).toBe(enabledAtOpen);
    // The preview's figures are those of the full entry even while the sheet shows dashes.
    expect(w.state.preview.kCal).toBeCloseTo(75, 9);
    w.state.onAmount(3);
    expect(w.state.previewEmpty).toBe(false);
    expect(w.state.addEnabled).toBe(true);
    // 75 / 1.05822 × 3 is about 212.6 kcal, and 12 / 1.05822 × 3 is 34.0194 carbs.
    expect(w.state.preview.kCal).toBeCloseTo(212.6, 1);
    expect(Number(w.state.preview.carbs)).toBeCloseTo(34.0194, 4);
    await w.state.addToMeal(w.sheet);
    const saved = w.saved[0]![0]!;
    // 3 oz is about 85.05 g, saved as a whole 85.
    expect([toNumber(saved.oz), saved.grams, saved.kCal]).toEqual([3, 85, w.state.sheet!.kcalPerOunce * 3]);
    // A custom food is saved under "FOOD"; the others take the current slot.
    expect(saved.category).toBe(p.isFromCustom ? 'FOOD' : 'meal1');
    expect(saved).not.toBe(stored);
    expect([stored.kCal, stored.grams, stored.category]).toEqual([75, 30, 'meal1']);
    expect(w.callbacks).toEqual([saved]);
    // The meal is chosen before the overlay appears, and the sheet closes only once the save has
    // answered. The overlay is hidden right after the save and again at the end. Progress lines
    // are filtered out.
    expect(w.steps.filter((s) => !s.startsWith('✅'))).toEqual([
      'confirmMeal',
      'show',
      'processEntries',
      'hide',
      'closeSheet',
      'recalc',
      'hide',
    ]);
  });

  it('moving back to "--" disables ADD TO MEAL', () => {
    const w = makePortionWorld(p);
    w.state.tap();
    // An amount of 0 stands for the dashes. It takes back the enabled state even for rows that
    // could be added when they opened.
    w.state.onAmount(0);
    expect([w.state.addEnabled, w.state.previewEmpty]).toEqual([false, true]);
  });
});

describe('the portion sheet', () => {
  // No wheel move is made, so the amount and figures must come through exactly as stored instead
  // of being worked out again from rounded ounces.
  it('a Recents row of 150 g added unmoved keeps its figures and 150 g', async () => {
    const w = makePortionWorld({
      isUpdateServing: true,
      manualEntry: makeEntry({ grams: 150, oz: 5.2911, kCal: 375 }),
    });
    w.state.tap();
    await w.state.addToMeal(w.sheet);
    const saved = w.saved[0]![0]!;
    expect([saved.kCal, toNumber(saved.oz), saved.grams, saved.carbs]).toEqual([375, 5.2911, 150, '12.0']);
  });

  // The wheel has already moved to 5 oz when the choice is cancelled, so the unchanged 75 kcal and
  // category show that sizing worked on a copy.
  it('a cancelled meal choice saves nothing, leaves the sheet open and the stored record as it was', async () => {
    const w = makePortionWorld({ isFromCustom: true }, { confirm: false });
    w.state.tap();
    w.state.onAmount(5);
    await w.state.addToMeal(w.sheet);
    expect(w.saved).toEqual([]);
    expect(w.sheet.isOpen()).toBe(true);
    expect(w.steps).toContain('❌ User canceled. Stopping execution.');
    expect([w.state.params.manualEntry.kCal, w.state.params.manualEntry.category]).toEqual([75, 'meal1']);
  });

  it('for the scan results: no meal is asked, nothing sent; the results get the sized copy and both routes close', async () => {
    const w = makePortionWorld({ isFromScan: true, isFromPlus: false });
    w.state.tap();
    w.state.onAmount(2);
    await w.state.addToMeal(w.sheet);
    expect(w.saved).toEqual([]);
    expect(w.callbacks).toHaveLength(1);
    expect(w.callbacks[0]).not.toBe(w.state.params.manualEntry);
    expect(toNumber(w.callbacks[0]!.oz)).toBe(2);
    // The exact list matters: no meal choice, overlay, save or recalculation may appear. Closing
    // the sheet is a step, while leaving the search screen is the "back" in the trail.
    expect(w.steps).toEqual(['closeSheet']);
    expect(w.navigation.trail).toEqual(['back']);
  });

  it('replacing a scanned item returns the row entry at once without a sheet', () => {
    const w = makePortionWorld({ isFromScan: true, isReplace: true });
    // SearchResult opens a sheet only for the answer "sheet", so this one keeps it shut.
    expect(w.state.tap()).toBe('returned');
    expect(w.callbacks).toEqual([w.state.params.manualEntry]);
    expect(w.navigation.trail).toEqual(['back']);
    expect(w.state.sheet).toBeNull();
  });

  it('the barcode road opens the Meals screen of the day saved into and recomputes without waiting for it', async () => {
    const w = makePortionWorld({ isBarcodeScan: true, isFromPlus: false });
    w.addPortion.setPageTitle('Snack');
    w.addPortion.setHiveBoxPoint('snack');
    w.state.tap();
    w.state.onAmount(1);
    await w.state.addToMeal(w.sheet);
    // Opening the Meals screen and the recalculation may still be under way when addToMeal
    // returns.
    await flush();
    expect(w.meals).toEqual(['Snack snack 2026-03-02 00:00:00.000 snack=true']);
    expect(w.steps).toContain('recalc');
    expect(w.callbacks).toEqual([]);
  });

  it('a reopened sheet is enabled at once: the count of moves is kept and the amount starts at 3.5', () => {
    const w = makePortionWorld({ startPickerAtZero: true });
    w.state.tap();
    w.state.onAmount(0);
    // Opening again sets the amount back from 0 to 3.5, while the earlier move still counts, so
    // the button is enabled without a new one.
    w.state.openSheet();
    expect([w.state.addEnabled, w.state.sheet!.sheetAmount]).toEqual([true, 3.5]);
  });

  it('"Scan for amount" closes the sheet, sets the volume scan and opens the camera gate', () => {
    const w = makePortionWorld();
    // Starts from a value other than 0, so that the 0 expected below proves it was reset.
    w.addPortion.volOnlyGrams = 120;
    w.state.tap();
    let open = true;
    w.state.scanForAmount({ isOpen: () => open, close: () => void (open = false) });
    expect(open).toBe(false);
    expect([w.addPortion.scanType, w.addPortion.volOnlyGrams, w.addPortion.tempEntry.text]).toEqual([
      'volume',
      0,
      'Oats',
    ]);
    expect(w.navigation.trail).toEqual(['openOnTop CheckPermissionCameraV2()']);
  });

  // There is no weight to divide by, so the 50 kcal are taken as those of one ounce and 3 oz give
  // 150.
  it('an entry of 0 oz counts its figures as those of one ounce', () => {
    const w = makePortionWorld({ manualEntry: makeEntry({ oz: 0, grams: 0, kCal: 50 }) });
    w.state.tap();
    w.state.onAmount(3);
    expect(w.state.preview.kCal).toBe(150);
  });

  it('an entry the back end refuses is not reported as saved: the sheet stays open and the user is told', async () => {
    const w = makePortionWorld({}, { refuse: true });
    w.state.tap();
    w.state.onAmount(2);
    await w.state.addToMeal(w.sheet);
    expect(w.sheet.isOpen()).toBe(true);
    expect(w.callbacks).toEqual([]);
    expect(w.steps).not.toContain('recalc');
    expect(w.steps.filter((s) => s.startsWith('alert'))).toHaveLength(1);
    // The row keeps its own ounces although the wheel stood at 2.
    expect(toNumber(w.state.tempEntry.oz)).toBe(1.05822);
  });

  it('a failure while saving is printed and the overlay hidden', async () => {
    const w = makePortionWorld();
    w.state.tap();
    w.state.onAmount(1);
    const original = w.state['deps'].processEntries;
    w.state['deps'] satisfies object;
    // Replaces the call on the very object the state holds, so the next save fails after the
    // overlay is shown.
    Object.assign(w.state['deps'], { processEntries: () => Promise.reject(new Error('lost')) });
    await w.state.addToMeal(w.sheet);
    // addToMeal resolves instead of passing the error on; it prints the error first and then hides
    // the overlay, which would otherwise stay up.
    expect(w.steps.slice(-2)).toEqual(['🔥 Error in primaryButtonOnpressed: Error: lost', 'hide']);
    expect(original).toBeTypeOf('function');
  });
});
