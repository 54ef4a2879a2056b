/*
 * Drives the DashboardController through a test world with a settable clock, scripted day replies
 * and real box calls. Most tests fill a day, select it, run recalcDashboardData and compare the
 * figures; others hold replies back or move the clock to check the watchdog, overlapping
 * recomputes and the change of day. Recomputes started without waiting need w.settle() before
 * their results are read.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { FormatError } from '@/lib/parse-number';
import { Boxes, WaterListBox } from '@/store';
import { makeDashboardWorld, portionOn, type DashboardWorld } from '../test-support';
import { burnReply, waterReply } from '@/backend/sync/test-replies';
import { WATCHDOG_MS } from './dashboard-controller';

/**
 * The time of day matters: START is not midnight, so the first resetDate sees a different moment
 * from MAR10 and recomputes.
 */
const START = DateTime.local(2026, 3, 10, 9, 30);
const MAR10 = DateTime.local(2026, 3, 10);
const MAR9 = DateTime.local(2026, 3, 9);
const MAR8 = DateTime.local(2026, 3, 8);

/**
 * Meant to be spread into a portion's fields; the values are text because unreadable macros such
 * as an empty string or "abc" are part of what is tested.
 */
const macros = (protein: string, carbs: string, fat: string, fiber: string) => ({
  extra: { protein, carbs, fat, fiber },
});

let w: DashboardWorld;
// Replaces w before each test, so table rows, which are built earlier, may use it only inside
// functions.
beforeEach(async () => {
  w = await makeDashboardWorld(START);
});
afterEach(async () => {
  // Recomputes started with void may still be running; they must finish before the world they read
  // from is closed.
  await w.settle();
  await w.close();
});

/**
 * Copies the numbers out at the moment of the call, so a result kept in a variable does not follow
 * later recomputes.
 */
function figures() {
  const c = w.controller;
  return {
    goal: c.dailyCalorieGoal,
    burned: c.dayBurnCalories,
    net: c.netCaloriesAvalable,
    left: c.caloriesLeft,
    consumed: c.dayCaloriesConsumed,
    percent: c.caloriePercent,
    grams: { protein: c.dayProtein, carbs: c.dayCarbs, fat: c.dayFat, fiber: c.dayFiber },
    shares: { protein: c.proteinPercent, carbs: c.carbsPercent, fat: c.fatPercent, fiber: c.fiberPercent },
    meals: c.mealsGoal,
    loading: c.isLoading,
  };
}

/** Selects a day as the day pickers do, then recomputes. */
async function recomputeDay(day: DateTime): Promise<void> {
  // Must come before the call, since the recompute captures the selected day as it starts.
  w.controller.selectedDate = day;
  await w.controller.recalcDashboardData();
}

// Shares divide each macro by the sum of all four: 25, 50, 50 and 0 g add up to 125, giving 0.2,
// 0.4, 0.4 and 0. With no grams at all they are 0, not NaN.
describe('recalcDashboardData over one day', () => {
  it.each([
    {
      name: 'ordinary entries',
      userData: {},
      portions: [
        portionOn(MAR10, 8, { calorie: '300', ...macros('20', '30', '10', '0') }),
        portionOn(MAR10, 12, { calorie: '450', ...macros('10', '20', '10', '0') }),
      ],
      expected: {
        goal: 2000,
        consumed: 750,
        left: 1250,
        percent: 0.375,
        grams: { protein: 30, carbs: 50, fat: 20, fiber: 0 },
        shares: { protein: 0.3, carbs: 0.5, fat: 0.2, fiber: 0 },
      },
    },
    {
      name: 'entries whose macros the back end lacks (stored as "null")',
      userData: { calories: '1800' },
      portions: [portionOn(MAR10, 8, { calorie: '300' }), portionOn(MAR10, 12, { calorie: '600' })],
      expected: {
        goal: 1800,
        consumed: 900,
        left: 900,
        percent: 0.5,
        grams: { protein: 0, carbs: 0, fat: 0, fiber: 0 },
        shares: { protein: 0, carbs: 0, fat: 0, fiber: 0 },
      },
    },
    {
      name: 'entries with and without macros',
      userData: {},
      portions: [
        portionOn(MAR10, 8, { calorie: '500', ...macros('25', '25', '', 'abc') }),
        portionOn(MAR10, 12, { calorie: '500' }),
        portionOn(MAR10, 13, { calorie: '500', ...macros('null', '25', '50', '0') }),
      ],
      expected: {
        consumed: 1500,
        grams: { protein: 25, carbs: 50, fat: 50, fiber: 0 },
        shares: { protein: 0.2, carbs: 0.4, fat: 0.4, fiber: 0 },
      },
    },
    {
      name: 'an empty day',
      userData: {},
      portions: [],
      expected: {
        consumed: 0,
        left: 2000,
        percent: 0,
        grams: { protein: 0, carbs: 0, fat: 0, fiber: 0 },
        shares: { protein: 0, carbs: 0, fat: 0, fiber: 0 },
      },
    },
    {
      name: 'past the goal',
      userData: { calories: '2000' },
      portions: [portionOn(MAR10, 8, { calorie: '1000' }), portionOn(MAR10, 19, { calorie: '1500' })],
      expected: { consumed: 2500, left: -500, percent: 1.25 },
    },
    {
      name: 'a goal stored as a real',
      userData: { calories: 2100.5 },
      portions: [],
      expected: { goal: 2100.5, left: 2100.5 },
    },
    { name: 'five meals a day', userData: { mealsGoal: '5' }, portions: [], expected: { meals: 5 } },
    { name: 'a meals goal that is no number', userData: { mealsGoal: 'abc' }, portions: [], expected: { meals: 3 } },
  ])('$name', async ({ userData, portions, expected }) => {
    // Stored before the recompute, which reads the goal and the meals per day anew each time; a
    // row without a goal relies on the default of 2000.
    for (const [k, v] of Object.entries(userData)) await Boxes.getUserData().put(k, v);
    w.setDay(MAR10, portions);
    await recomputeDay(MAR10);
    // Compares only the figures a row names, and adds that the busy flag is off again.
    expect(figures()).toMatchObject({ ...expected, loading: false });
  });

  it('lists the day newest first, and names each entry whose macro is no number', async () => {
    w.setDay(MAR10, [
      portionOn(MAR10, 8, { title: 'Oats', ...macros('5', '30', '3', '4') }),
      portionOn(MAR10, 18, { title: 'Soup' }),
      portionOn(MAR10, 12, { title: 'Rice', ...macros('4', '45', '', '1') }),
    ]);
    await recomputeDay(MAR10);
    expect(w.controller.allFoods.map((e) => e.text)).toEqual(['Soup', 'Rice', 'Oats']);
    const notes = w.printed.filter((l) => l.includes('counts as 0'));
    // One note for each of the four macros, as "Soup" has none of them. An entry without macros
    // still counts its kcal.
    expect(notes.filter((l) => l.includes('"Soup"'))).toHaveLength(4);
    // The empty text for fat is no number and earns a note, while the other three parse.
    expect(notes.filter((l) => l.includes('"Rice"'))).toEqual([expect.stringContaining('fat')]);
    expect(notes.some((l) => l.includes('"Oats"'))).toBe(false);
  });

  it('prints the consumed and net figures', async () => {
    w.setDay(MAR10, [portionOn(MAR10, 8, { calorie: '300' })]);
    await recomputeDay(MAR10);
    // Both figures go out in a single print call, with a decimal even when whole. Net is 2000.0 as
    // nothing was burned; the 300 consumed does not lower it.
    expect(w.printed).toContain('dayCaloriesConsumed.value::: 300.0 ...\nnetCaloriesAvalable.value :::: 2000.0');
  });

  it('keeps the meals goal when the key is absent', async () => {
    await Boxes.getUserData().put('mealsGoal', '4');
    await recomputeDay(MAR10);
    // An absent key leaves the earlier value alone, whereas a stored text that is no number falls
    // back to 3.
    await Boxes.getUserData().delete('mealsGoal');
    await recomputeDay(MAR10);
    expect(w.controller.mealsGoal).toBe(4);
  });

  it('writes the selected day, time of day included, where the logging screens read it', async () => {
    // Has milliseconds on purpose: the day is handed on as selected, not cut to midnight.
    const moment = DateTime.local(2026, 3, 9, 17, 45, 12, 250);
    await recomputeDay(moment);
    expect(w.selectedPortionDate()?.equals(moment)).toBe(true);
  });

  // Burned kcal match a record by exact instant. With burnedBool the remaining kcal are 2000 + 300
  // - 300 = 2000; without it the burned kcal raise net only, so 2000 - 300 = 1700 remain.
  it.each([
    { name: 'a record at that instant counts', at: MAR10, burnedBool: undefined, burned: 300, net: 2300, left: 1700 },
    {
      name: 'measured against goal plus burned with burnedBool',
      at: MAR10,
      burnedBool: 'TRUE',
      burned: 300,
      net: 2300,
      left: 2000,
    },
    {
      name: 'another time of the same day does not match',
      at: DateTime.local(2026, 3, 10, 12),
      burnedBool: true,
      burned: 0,
      net: 2000,
      left: 1700,
    },
    { name: '"null" counts 0', at: MAR10, burnedBool: undefined, burned: 0, net: 2000, left: 1700, value: 'null' },
  ])('burned kcal: $name', async ({ at, burnedBool, burned, net, left, value }) => {
    // Has to be stored before onInit, the only place the controller reads it.
    if (burnedBool !== undefined) await Boxes.deviceBox().put('burnedBool', burnedBool);
    await w.burned(at, value ?? '300');
    w.setDay(MAR10, [portionOn(MAR10, 8, { calorie: '300' })]);
    w.controller.onInit();
    // Lets the recompute that onInit started for START end first, so the next one is judged alone.
    await w.settle();
    await recomputeDay(MAR10);
    expect(figures()).toMatchObject({ burned, net, left });
    // The divisor changes with the flag: 300 / 2300 when burned kcal count, otherwise 300 / 2000.
    expect(w.controller.caloriePercent).toBeCloseTo(300 / (burnedBool !== undefined ? net : 2000), 12);
  });
});

describe('recalcDashboardData when something fails', () => {
  it('a failing fetch: the recompute finishes by itself, says the day could not be loaded and shows none of the day before', async () => {
    w.setDay(MAR10, [portionOn(MAR10, 8, { title: 'Oats', calorie: '300' })]);
    await recomputeDay(MAR10);
    expect(w.controller.dayLoadFailed).toBe(false);
    w.failDay(MAR9);
    await recomputeDay(MAR9);
    expect(w.controller.isLoading).toBe(false);
    // The clock has not moved, so the busy flag was cleared by the recompute and not by the
    // watchdog.
    expect(w.clock.now().equals(START)).toBe(true);
    expect(w.controller.dayLoadFailed).toBe(true);
    // Without the emptying, the entries of 10 March would show under 9 March.
    expect(w.controller.allFoods).toEqual([]);
    expect(w.controller.dayCaloriesConsumed).toBe(0);
    expect(w.rig.lines.some((l) => l.includes('out of reach'))).toBe(true);
    expect(w.printed.some((l) => l.startsWith('Forcing'))).toBe(false);
    await recomputeDay(MAR10);
    expect(w.controller.dayLoadFailed).toBe(false);
    expect(w.controller.allFoods.map((e) => e.text)).toEqual(['Oats']);
  });

  // The setups are functions because w and the boxes are ready only once the test runs.
  it.each([
    { name: 'a burned value that is no whole number', setup: () => w.burned(MAR10, '250.5') },
    { name: 'a goal that is no number', setup: () => Boxes.getUserData().put('calories', 'lots') },
  ])('$name ends the recompute; the watchdog clears the flag after 20 s', async ({ setup }) => {
    w.setDay(MAR10, [portionOn(MAR10, 8, { calorie: '300' })]);
    // A good run first, so there are figures that the failing one could wrongly overwrite.
    await recomputeDay(MAR10);
    const before = figures();
    await setup();
    w.setDay(MAR10, [portionOn(MAR10, 8, { calorie: '900' })]);
    // Both failures come before the day is refetched, the goal at its read and the burned kcal at
    // their first lookup.
    await expect(recomputeDay(MAR10)).rejects.toThrow(FormatError);
    expect(w.controller.isLoading).toBe(true);
    // One millisecond short of the limit, to pin the exact moment at which the flag drops.
    w.clock.advance(WATCHDOG_MS - 1);
    expect(w.controller.isLoading).toBe(true);
    w.clock.advance(1);
    expect(w.controller.isLoading).toBe(false);
    expect(w.printed).toContain('Forcing isLoading to false due to timeout.');
    // Still 300: the 900 kcal entry was never reached.
    expect(figures().consumed).toBe(before.consumed);
  });

  it('a recompute that takes longer than 20 s: the flag drops at 20 s, the figures still arrive', async () => {
    w.setDay(MAR10, [portionOn(MAR10, 8, { calorie: '640' })]);
    // Keeps the reply for that day back until release, so the clock can pass the limit while the
    // recompute waits.
    const held = w.hold(MAR10);
    w.controller.selectedDate = MAR10;
    const run = w.controller.recalcDashboardData();
    w.clock.advance(WATCHDOG_MS);
    expect(w.controller.isLoading).toBe(false);
    held.release();
    // The watchdog only clears the flag; it cancels nothing, so the run goes on to its figures.
    await run;
    expect(w.controller.dayCaloriesConsumed).toBe(640);
  });

  it("a finished recompute's watchdog changes nothing", async () => {
    await recomputeDay(MAR10);
    // The timer is not cancelled at the end of a run. It still fires, finds the flag off and
    // returns without printing.
    w.clock.advance(WATCHDOG_MS);
    expect(w.controller.isLoading).toBe(false);
    expect(w.printed.some((l) => l.startsWith('Forcing'))).toBe(false);
  });
});

describe('the shown day', () => {
  it('starts at the moment of construction, which the first recompute copies', async () => {
    expect(w.controller.selectedDate.equals(START)).toBe(true);
    // Stored at 09:30, the very instant selected at construction; a record at midnight would not
    // match here.
    await w.burned(START, '120');
    await w.controller.recalcDashboardData();
    expect(w.selectedPortionDate()?.equals(START)).toBe(true);
    expect(w.controller.dayBurnCalories).toBe(120);
  });

  it('the first tab change recomputes for today at 00:00; the next changes nothing', async () => {
    w.controller.resetDate();
    expect(w.controller.selectedDate.equals(MAR10)).toBe(true);
    // Checked without waiting, since resetDate starts the recompute before it returns.
    expect(w.runs).toHaveLength(1);
    w.controller.resetDate();
    expect(w.runs).toHaveLength(1);
    await w.settle();
    expect(w.selectedPortionDate()?.equals(MAR10)).toBe(true);
  });

  it('after midnight the tab change moves to the new day', async () => {
    w.controller.resetDate();
    // Five past midnight gives 11 March 00:00, which differs from the selected 10 March 00:00.
    w.clock.set(DateTime.local(2026, 3, 11, 0, 5));
    w.controller.resetDate();
    expect(w.controller.selectedDate.equals(DateTime.local(2026, 3, 11))).toBe(true);
    expect(w.runs).toHaveLength(2);
  });

  it('onInit recomputes; later goal changes move net and left at once, the percent at the next recompute', async () => {
    w.setDay(START, [portionOn(START, 8, { calorie: '500' })]);
    w.controller.onInit();
    expect(w.runs).toHaveLength(1);
    await w.settle();
    expect(figures()).toMatchObject({ net: 2000, left: 1500, percent: 0.25 });
    // The goal reaction runs as this action ends, so the next line already sees its effect.
    runInAction(() => (w.controller.dailyCalorieGoal = 2500));
    // The reaction recomputes net and left only. The percent stays at 500 / 2000 = 0.25, although
    // 500 / 2500 would be 0.2.
    expect(figures()).toMatchObject({ net: 2500, left: 2000, percent: 0.25 });
    w.controller.onClose();
  });
});

describe('overlapping recomputes', () => {
  it('several screens at once, replies in reverse order: the figures and boxes end on the day selected last, each entry once', async () => {
    w.setDay(MAR8, [portionOn(MAR8, 8, { title: 'Eight', calorie: '800' })]);
    w.setDay(MAR9, [portionOn(MAR9, 8, { title: 'Nine', calorie: '900' })]);
    w.setDay(MAR10, [
      portionOn(MAR10, 8, { title: 'Ten A', calorie: '100' }),
      portionOn(MAR10, 9, { title: 'Ten B', calorie: '10' }),
    ]);
    // Taken before any recompute starts, so no reply can slip through early.
    const holds = [w.hold(MAR8), w.hold(MAR9), w.hold(MAR10)];
    // All three are asked for without a wait between them. The first starts at once and the others
    // queue behind it; by the time it resumes, a newer ticket exists and it stops.
    for (const day of [MAR8, MAR9, MAR10]) {
      w.controller.selectedDate = day;
      void w.controller.recalcDashboardData();
    }
    expect(w.controller.isLoading).toBe(true);
    // Released newest first, the order in which a late reply for an old day could overwrite the
    // last one.
    for (const h of [...holds].reverse()) h.release();
    await w.settle();
    expect(w.controller.allFoods.map((e) => e.text)).toEqual(['Ten B', 'Ten A']);
    expect(w.controller.dayCaloriesConsumed).toBe(110);
    expect(w.dayBoxTitles()).toEqual(['Ten A', 'Ten B']);
    // Sorted, so the check is about each entry being present exactly once and not about the order
    // in the box.
    expect(
      Boxes.meal1()
        .values.map((e) => e.text)
        .sort(),
    ).toEqual(['Ten A', 'Ten B']);
    expect(w.selectedPortionDate()?.equals(MAR10)).toBe(true);
    expect(w.controller.isLoading).toBe(false);
  });

  it('the same day started twice counts each entry once', async () => {
    w.setDay(MAR10, [
      portionOn(MAR10, 8, { title: 'Oats', calorie: '300' }),
      portionOn(MAR10, 12, { title: 'Rice', calorie: '200' }),
    ]);
    w.controller.selectedDate = MAR10;
    void w.controller.recalcDashboardData();
    void w.controller.recalcDashboardData();
    void w.controller.recalcDashboardData();
    await w.settle();
    expect(w.controller.allFoods.map((e) => e.text)).toEqual(['Rice', 'Oats']);
    expect(w.controller.dayCaloriesConsumed).toBe(500);
    expect(w.dayBoxTitles()).toEqual(['Oats', 'Rice']);
    // Overtaken before their refetch, the earlier two leave it to the last.
    expect(w.fetchCount()).toBe(1);
  });

  it('a tab change during a day picker recompute ends on today', async () => {
    w.setDay(MAR8, [portionOn(MAR8, 8, { title: 'Eight', calorie: '800' })]);
    w.setDay(MAR10, [portionOn(MAR10, 8, { title: 'Ten', calorie: '100' })]);
    const held = w.hold(MAR8);
    w.controller.selectedDate = MAR8;
    // Begins with 8 March and stores it as the shared day; the tab change that follows must
    // replace that too.
    void w.controller.recalcDashboardData();
    w.controller.resetDate();
    held.release();
    await w.settle();
    expect(w.controller.allFoods.map((e) => e.text)).toEqual(['Ten']);
    expect(w.selectedPortionDate()?.equals(MAR10)).toBe(true);
  });

  it('a failing recompute does not stop the ones after it', async () => {
    // Not a whole number, so the lookup throws while the recompute for 9 March is still in its
    // first, synchronous part. It therefore rejects rather than quietly giving way to the later
    // request.
    await w.burned(MAR9, '250.5');
    w.setDay(MAR10, [portionOn(MAR10, 8, { title: 'Ten', calorie: '100' })]);
    w.controller.selectedDate = MAR9;
    const failing = w.controller.recalcDashboardData();
    w.controller.selectedDate = MAR10;
    // Queued behind the failing run. The queue moves on after a rejection as well, otherwise this
    // one would never start.
    const next = w.controller.recalcDashboardData();
    await expect(failing).rejects.toThrow(FormatError);
    await next;
    expect(w.controller.allFoods.map((e) => e.text)).toEqual(['Ten']);
    // Cleared by the second run, as the clock was not advanced.
    expect(w.controller.isLoading).toBe(false);
  });
});

describe("the account's water and burned kcal come with the day's food", () => {
  it('a start on a phone that holds none of it shows what another phone logged', async () => {
    await Boxes.getUserData().put('profileId', 'p-1');
    w.rig.channel.reply('fetchUserWaterEntry', waterReply([{ date: '2026-03-10', unit: 'ml', value: '750' }]));
    w.rig.channel.reply('fetchBurnCalorie', burnReply({ '2026-03-10': '320' }));
    w.setDay(MAR10, [portionOn(MAR10, 8, { title: 'Oats', calorie: '300' })]);
    w.controller.selectedDate = MAR10;
    await w.controller.recalcDashboardData();
    expect(Boxes.getWaterList().values.map((r) => r.value)).toEqual(['750']);
    // The burned kcal are read twice: the first lookup comes before the refill and finds nothing,
    // the one after it finds 320.
    expect(w.controller.dayBurnCalories).toBe(320);
    expect(w.controller.dayCaloriesConsumed).toBe(300);
  });

  it('a refill that cannot reach the account leaves the water and burned kcal the phone holds', async () => {
    await Boxes.getUserData().put('profileId', 'p-1');
    await w.burned(MAR10, '100');
    await Boxes.getWaterList().add(new WaterListBox({ date: MAR10, unit: 'ml', value: '250' }));
    // Only the water and burned calls fail; the day's food is still answered, so the recompute can
    // complete.
    w.rig.channel.fail('fetchUserWaterEntry', 'UNAVAILABLE');
    w.rig.channel.fail('fetchBurnCalorie', 'UNAVAILABLE');
    w.controller.selectedDate = MAR10;
    await w.controller.recalcDashboardData();
    // The second lookup finds the same record, so a failed refill must not have emptied the box
    // beforehand.
    expect(w.controller.dayBurnCalories).toBe(100);
    expect(Boxes.getWaterList().values.map((r) => r.value)).toEqual(['250']);
    expect(w.controller.isLoading).toBe(false);
  });
});
