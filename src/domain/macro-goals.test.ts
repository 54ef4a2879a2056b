/*
 * Checks the macro split table, the record built from a split, and the storing of that record. The
 * first two parts need no store; the last opens one in memory, because the split goes to the macro
 * goal box by default. Together they follow a split from a diet name, through rounding to text, to
 * the newest entry of the box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, openAllBoxes, setActiveBoxStore } from '@/store';
import { builtInSplit, dietMacroValues, macroGoalRecord, setMacroGoals } from './macro-goals';

describe('dietMacroValues', () => {
  it('holds the seven rows in order, each summing to 100', () => {
    // A Map keeps insertion order, so this comparison fixes the order of the rows as well as their
    // names.
    expect([...dietMacroValues.keys()]).toEqual(['none', 'atkins', 'dash', 'keto', 'mediterranean', 'paleo', 'other']);
    for (const s of dietMacroValues.values()) expect(s.protein + s.carbs + s.fat + s.greens).toBe(100);
  });

  // The name is lower-cased before the lookup, so 'DASH' finds 'dash', while 'Vegan' matches no
  // row and falls back. The none and other rows hold the same numbers.
  it.each([
    { name: 'none', diet: 'None', want: [18, 15, 17, 50] },
    { name: 'Keto with a capital', diet: 'Keto', want: [20, 5, 70, 5] },
    { name: 'DASH in capitals', diet: 'DASH', want: [20, 48, 25, 7] },
    { name: 'atkins', diet: 'atkins', want: [30, 12, 45, 13] },
    { name: 'mediterranean', diet: 'Mediterranean', want: [20, 37, 35, 8] },
    { name: 'paleo', diet: 'PALEO', want: [30, 22, 40, 8] },
    { name: 'other', diet: 'Other', want: [18, 15, 17, 50] },
    { name: 'an unknown diet takes the none row', diet: 'Vegan', want: [18, 15, 17, 50] },
    { name: 'the empty text takes the none row', diet: '', want: [18, 15, 17, 50] },
  ])('$name', ({ diet, want }) => {
    const s = builtInSplit(diet);
    expect([s.protein, s.carbs, s.fat, s.greens]).toEqual(want);
  });
});

describe('macroGoalRecord', () => {
  const at = DateTime.local(2026, 12, 26, 22, 41, 7, 300);
  // Each percentage is rounded on its own and the sum is not corrected: 32.5, 12.5, 45.4 and 9.6
  // add up to 100, but the stored texts 33, 13, 45 and 10 add up to 101.
  it.each([
    { name: 'whole percentages', args: [18, 15, 17, 50], want: ['18', '15', '17', '50'] },
    { name: 'halves away from zero', args: [32.5, 12.5, 45.4, 9.6], want: ['33', '13', '45', '10'] },
    { name: 'a percentage just below a half', args: [32.4, 0, 0, 0], want: ['32', '0', '0', '0'] },
    { name: 'a real whole number has no fraction', args: [20.0, 5.0, 70.0, 5.0], want: ['20', '5', '70', '5'] },
  ])('$name', ({ args, want }) => {
    const [p, c, f, g] = args;
    const r = macroGoalRecord(p, c, f, g, at);
    expect([r.proteinVal, r.carbsVal, r.fatVal, r.greensVal]).toEqual(want);
    expect([r.goalFlag1, r.goalFlag2, r.goalFlag3, r.goalFlag4]).toEqual([true, true, true, true]);
  });

  // The moment passed in is 22:41 in the evening, so an equal midnight proves that the time of day
  // is dropped.
  it('dates the record at local midnight of today', () => {
    const r = macroGoalRecord(1, 2, 3, 4, at);
    expect(r.date?.equals(DateTime.local(2026, 12, 26))).toBe(true);
  });

  // The expected day holds where local time is UTC or behind it; one hour ahead, 23:30 UTC already
  // falls on 27 December.
  it('takes the local date of a UTC moment', () => {
    const r = macroGoalRecord(1, 2, 3, 4, DateTime.utc(2026, 12, 26, 23, 30));
    expect(r.date?.isUtc).toBe(false);
    expect([r.date?.year, r.date?.month, r.date?.day, r.date?.hour]).toEqual([2026, 12, 26, 0]);
  });
});

describe('setMacroGoals', () => {
  let store: BoxStore;
  beforeEach(async () => {
    store = new BoxStore(new MemoryFilePort(), '/docs');
    await openAllBoxes(store);
  });
  afterEach(async () => {
    await store.closeAll();
    setActiveBoxStore(null);
  });

  // The split in force is the last entry, so readers take index length - 1, and the first record
  // must keep its own values after the second is added.
  it('appends the newest split after the older ones', async () => {
    const box = Boxes.getMacrosGoalGraph();
    await setMacroGoals(18, 15, 17, 50);
    await setMacroGoals(20, 5, 70, 5);
    expect(box.length).toBe(2);
    const newest = box.getAt(box.length - 1);
    expect([newest.proteinVal, newest.carbsVal, newest.fatVal, newest.greensVal]).toEqual(['20', '5', '70', '5']);
    expect(box.getAt(0).proteinVal).toBe('18');
  });
});
