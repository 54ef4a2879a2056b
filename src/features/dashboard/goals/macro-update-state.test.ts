/*
 * Runs the macro goal sheet's state against a fresh dashboard world per test, with a fixed clock
 * and a keyboard that reports nothing. Each test seeds one stored split, feeds pill values through
 * onMacrosUpdate, calls update and then looks at the box itself, so scaling, rounding and the
 * stored record are checked together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes, MacrosGoalGraph } from '@/store';
import { makeDashboardWorld, type DashboardWorld } from '../test-support';
import { MacroUpdateState } from './macro-update-state';

/**
 * The 9:30 matters: the stored date is expected to equal plain 2026-03-10, so the time of day has
 * to be dropped.
 */
const NOW = DateTime.local(2026, 3, 10, 9, 30);
let w: DashboardWorld;
beforeEach(async () => {
  w = await makeDashboardWorld(NOW);
});
afterEach(() => w.close());

/**
 * The seed must be added before the state is built, because the constructor reads the last stored
 * split once for its start values.
 */
async function sheetOver(stored: [string, string, string, string]) {
  const [proteinVal, carbsVal, greensVal, fatVal] = stored;
  await Boxes.getMacrosGoalGraph().add(new MacrosGoalGraph({ proteinVal, carbsVal, greensVal, fatVal }));
  return new MacroUpdateState({
    macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
    keyboard: { listen: () => () => {} },
    now: () => NOW,
  });
}

const last = () => {
  const box = Boxes.getMacrosGoalGraph();
  const r = box.getAt(box.length - 1);
  return { date: r.date, split: [r.proteinVal, r.carbsVal, r.greensVal, r.fatVal], flags: r.goalFlag1 };
};

describe('MacroUpdateState', () => {
  it.each([
    { name: 'unchanged 18/15/50/17', stored: ['18', '15', '50', '17'], typed: {}, out: ['18', '15', '50', '17'] },
    {
      name: 'untouched pills of a split of 80 count as shown (25 each)',
      stored: ['20', '20', '20', '20'],
      typed: {},
      out: ['25', '25', '25', '25'],
    },
    {
      name: '30 typed in all four',
      stored: ['18', '15', '50', '17'],
      typed: { protein: 30, carbs: 30, greens: 30, fat: 30 },
      out: ['25', '25', '25', '25'],
    },
    {
      name: '40/40/10/30 stores 33/33/8/25',
      stored: ['18', '15', '50', '17'],
      typed: { protein: 40, carbs: 40, greens: 10, fat: 30 },
      out: ['33', '33', '8', '25'],
    },
    {
      name: 'only fat changed on a split of 80: the other three count as their shown 25',
      stored: ['20', '20', '20', '20'],
      typed: { fat: 50 },
      out: ['20', '20', '20', '40'],
    },
  ] as const)('$name', async ({ stored, typed, out }) => {
    const s = await sheetOver([...stored]);
    // Pills missing from typed keep their start value. With 20/20/20/20 stored and fat typed as
    // 50, the state gets 25/25/25/50, a sum of 125, which scales to 20/20/20/40.
    const v = { ...s.start, ...typed };
    s.onMacrosUpdate(v.protein, v.carbs, v.greens, v.fat);
    expect(await s.update()).toBe(true);
    const r = last();
    // Shares are rounded one by one, so they need not add up to 100: 40/40/10/30 sums to 120 and
    // gives 33/33/8/25, which is 99.
    expect(r.split).toEqual(out);
    expect(r.date?.equals(DateTime.local(2026, 3, 10))).toBe(true);
    expect(r.flags).toBe(true);
  });

  it('four zeros store nothing and keep the sheet open', async () => {
    const s = await sheetOver(['18', '15', '50', '17']);
    s.onMacrosUpdate(0, 0, 0, 0);
    expect(await s.update()).toBe(false);
    // The one record left is the seed.
    expect(Boxes.getMacrosGoalGraph().length).toBe(1);
  });
});
