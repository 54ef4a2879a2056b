/*
 * Checks how `MealsState` turns the day's boxes and the user's settings into cards, sums, percent
 * and goal line. Records are written to the boxes first, then the state is started and the pending
 * frames are flushed, after which its figures can be read. The second half opens the screen around
 * a running refill, where the state must wait under the overlay, follow later refills, and let go
 * of both when it is disposed.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { DateTime } from '@/lib/datetime';
import { Boxes, WeightGraph } from '@/store';
import { makeEntry, makeLoggingWorld } from '../test-support';
import type { MealSlot } from '../meal-slots';
import { MealsState, cardMacro } from './meals-state';

/**
 * The times differ on purpose: an entry from 08:15 belongs to a screen opened with 15:30, since
 * the day is what counts.
 */
const DAY = DateTime.local(2026, 3, 10, 15, 30);
const TODAY = '2026-03-10 08:15:00.000';
const YESTERDAY = '2026-03-09 20:00:00.000';

/**
 * Seeds the store before the state exists, because a later direct write to a box is not noticed
 * until the day is read again. Each record's text is its slot name, which lets a test tell from a
 * list which box an entry came from.
 */
async function open(
  records: { slot: MealSlot; kCal: number; createdDate?: string }[],
  userData: Record<string, unknown> = { calories: '2000' },
  device: Record<string, unknown> = {},
) {
  const w = await makeLoggingWorld();
  for (const r of records)
    await Boxes[r.slot]().add(makeEntry({ kCal: r.kCal, createdDate: r.createdDate ?? TODAY, text: r.slot }));
  for (const [k, v] of Object.entries(userData)) await Boxes.getUserData().put(k, v);
  for (const [k, v] of Object.entries(device)) await Boxes.deviceBox().put(k, v);
  const state = new MealsState(
    { selectedDate: DAY, pageTitle: 'Meal 1', hiveBoxPoint: 'meal1', mode: 'normal', isSnack: false },
    w.deps,
  );
  state.start();
  w.flushFrames();
  return { w, state };
}

describe('MealsState', () => {
  // A record only in meal2 still gives three cards, and one in meal6 raises the number to six. The
  // count looks at the boxes whatever the date, whereas the lists and sums take the chosen day
  // alone: yesterday's record in meal5 makes five cards, all empty.
  it.each([
    { name: 'records only in meal2', records: [{ slot: 'meal2' as const, kCal: 300 }], cards: 3, sums: [0, 300, 0] },
    { name: 'a record in meal6', records: [{ slot: 'meal6' as const, kCal: 50 }], cards: 6, sums: [0, 0, 0, 0, 0, 50] },
    {
      name: 'records of another day: empty cards, but they still count for the number of cards',
      records: [{ slot: 'meal5' as const, kCal: 400, createdDate: YESTERDAY }],
      cards: 5,
      sums: [0, 0, 0, 0, 0],
    },
  ])('$name', async ({ records, cards, sums }) => {
    const { state } = await open(records);
    expect(state.numMeals).toBe(cards);
    expect(state.sumAllMeals.slice(0, cards)).toEqual(sums);
    expect(state.allFilteredMealBoxes.slice(0, cards).map((l) => l.length)).toEqual(sums.map((s) => (s > 0 ? 1 : 0)));
  });

  it('counts a second-snack record in the total and the percent, though no card lists it', async () => {
    const { state } = await open([
      { slot: 'snack2', kCal: 500 },
      { slot: 'snack', kCal: 100 },
    ]);
    // The sums follow the order of `MEAL_SLOTS`, so index 8 is "snack2" and index 7 "snack". Both
    // go into the total: 500 + 100 is 600, or 30 % of 2000.
    expect(state.sumAllMeals[8]).toBe(500);
    expect(state.allFilteredMealBoxes[7].map((e) => e.text)).toEqual(['snack']);
    expect(state.currentMealCalories).toBe(600);
    expect(state.percentText).toBe('30%');
  });

  // The bar's fill stops at 1 while the percent goes on, so 2400 of 2000 reads 120 % with a full
  // bar. In the rounding case 1234.2 / 2000 is 0.6171: the percent uses the exact total, and only
  // the header's line rounds up to 1235. An unreadable goal counts as 0 and must give 0 %, where a
  // plain division would give Infinity.
  it.each([
    {
      name: 'over the goal: 120 %, a full red bar',
      logged: 2400,
      goal: '2000',
      pct: '120%',
      fill: 1,
      line: '2400 of 2000 kCal',
    },
    {
      name: 'a total is rounded up in the header',
      logged: 1234.2,
      goal: '2000',
      pct: '62%',
      fill: 0.6171,
      line: '1235 of 2000 kCal',
    },
    { name: 'a goal stored as a real', logged: 500, goal: 2000.0, pct: '25%', fill: 0.25, line: '500 of 2000 kCal' },
    {
      name: 'a goal that does not read gives 0 %, not a division by zero',
      logged: 500,
      goal: 'lots',
      pct: '0%',
      fill: 0,
      line: '500 of 0 kCal',
    },
  ])('$name', async ({ logged, goal, pct, fill, line }) => {
    const { state } = await open([{ slot: 'meal1', kCal: logged }], { calories: goal });
    expect(state.percentText).toBe(pct);
    expect(state.barFill).toBeCloseTo(fill, 3);
    expect(state.caloriePercent > 1).toBe(logged > 2000 && goal === '2000');
    expect(state.goalLine).toBe(line);
  });

  it("lowers the goal of the percent by the day's burned kcal only when burnedBool is set; the header keeps the plain goal", async () => {
    const seed = async () => {
      await Boxes.getBurnCalorieGraph().add(new WeightGraph({ date: DAY, value: '1000' }));
    };
    const plain = await open([{ slot: 'meal1', kCal: 500 }]);
    // Seeded after the screen opened, so `updateMeal` has to run before the burned calories can
    // have an effect.
    await seed();
    await plain.state.updateMeal();
    expect(plain.state.percentText).toBe('25%');
    const burned = await open([{ slot: 'meal1', kCal: 500 }], { calories: '2000' }, { burnedBool: true });
    await seed();
    await burned.state.updateMeal();
    // 2000 less the 1000 burned leaves a goal of 1000, and 500 of that is 50 %.
    expect(burned.state.percentText).toBe('50%');
    expect(burned.state.goalLine).toBe('500 of 2000 kCal');
  });

  it('empties the entries after the first frame, follows their changes, and stops when closed', async () => {
    const { w, state } = await open([{ slot: 'meal1', kCal: 300 }]);
    expect(state.currentMealCalories).toBe(300);
    // The box now holds 500 kCal, but the state still has the sums of its last read, so the total
    // stays at 300 until `updateMeal` reads the boxes again.
    await Boxes.meal1().add(makeEntry({ kCal: 200 }));
    runInAction(() => w.manualEntry.entries.push(makeEntry()));
    // A change of the entries updates only the total from the sums as they are.
    expect(state.currentMealCalories).toBe(300);
    await state.updateMeal({ shouldFetchMeals: true });
    expect(state.currentMealCalories).toBe(500);
    expect(w.printed).toContain('shouldFetchMeals true');
    state.dispose();
    runInAction(() => w.manualEntry.entries.push(makeEntry()));
    expect(state.currentMealCalories).toBe(500);
  });

  it.each([
    { name: 'measurementUnit Imperial', unit: 'Imperial', out: true },
    { name: 'lower case', unit: 'imperial', out: true },
    { name: 'Metric', unit: 'Metric', out: false },
  ])('$name: isImperial $out', async ({ unit, out }) => {
    const { state } = await open([], { measurementUnit: unit });
    expect(state.isImperial).toBe(out);
  });
});

describe('a day whose refill is under way when the screen opens', () => {
  // Holds a refill open while the screen starts, then lets it finish before or after the screen
  // closes. `during` is a snapshot taken in between, since the loading flag and the overlay counts
  // may change once the refill ends.
  async function openDuringRefill(close: 'after the refill' | 'before the refill') {
    const w = await makeLoggingWorld();
    await Boxes.getUserData().put('calories', '2000');
    // Replaced as soon as the backend calls `onRefill`. The refill must therefore have been
    // started before `finish` is called, or the empty function would run and the promise would
    // never resolve.
    let finish = () => {};
    w.backend.onRefill = () =>
      new Promise<void>((resolve) => {
        finish = () => {
          void Boxes.meal1()
            .clear()
            .then(() => Boxes.meal1().add(makeEntry({ text: 'Pancake', kCal: 245, createdDate: TODAY })))
            .then(() => resolve());
        };
      });
    // The save's refill (or the sync's) has not written the boxes yet.
    const refill = w.backend.fetchPortionList(DAY);
    // The refill is deliberately not awaited here: the state has to meet it still pending.
    const state = new MealsState(
      { selectedDate: DAY, pageTitle: 'Meal 1', hiveBoxPoint: 'meal1', mode: 'normal', isSnack: false },
      w.deps,
    );
    state.start();
    w.flushFrames();
    // Shown minus hidden is 1 while the overlay is up and 0 once every show has had its hide.
    const during = { loading: state.dayLoading, overlay: w.overlay.shown - w.overlay.hidden };
    if (close === 'before the refill') state.dispose();
    finish();
    await refill;
    return { w, state, during };
  }

  it('waits under the overlay, then shows the day as the refill left it', async () => {
    const { w, state, during } = await openDuringRefill('after the refill');
    expect(during).toEqual({ loading: true, overlay: 1 });
    expect(state.dayLoading).toBe(false);
    expect([w.overlay.shown, w.overlay.hidden]).toEqual([1, 1]);
    expect(state.allFilteredMealBoxes[0].map((e) => e.text)).toEqual(['Pancake']);
    expect(state.goalLine).toBe('245 of 2000 kCal');
  });

  it('hides the overlay when the screen closes before the refill ends', async () => {
    const { w, state } = await openDuringRefill('before the refill');
    expect([w.overlay.shown, w.overlay.hidden]).toEqual([1, 1]);
    // A disposed state is no longer updated, so the flag keeps the value it had at closing; only
    // the shared overlay has to be released, as it would otherwise cover the next screen.
    expect(state.dayLoading).toBe(true);
  });

  it('follows a refill that starts while the screen is open', async () => {
    const { w, state } = await open([{ slot: 'meal1', kCal: 300 }]);
    w.backend.onRefill = async () => {
      await Boxes.meal1().add(makeEntry({ text: 'Late', kCal: 100, createdDate: TODAY }));
    };
    // No `updateMeal` is called: the end of the refill alone makes the state read the boxes,
    // giving 300 + 100.
    await w.backend.fetchPortionList(DAY);
    expect(state.allFilteredMealBoxes[0].map((e) => e.text)).toEqual(['meal1', 'Late']);
    expect(state.currentMealCalories).toBe(400);
    state.dispose();
    // This refill adds another 100 to the box, so a state that was still listening would show 500.
    await w.backend.fetchPortionList(DAY);
    expect(state.currentMealCalories).toBe(400);
  });

  it('shows the day at once when no refill is under way', async () => {
    const { w, state } = await open([{ slot: 'meal1', kCal: 300 }]);
    expect(state.dayLoading).toBe(false);
    // Without a refill to wait for, the overlay must not even flash.
    expect(w.overlay.shown).toBe(0);
  });
});

describe('cardMacro', () => {
  // Halves round up (2.5 gives 3). Null, the text "null" and negative amounts all become 0, so a
  // card never shows NaN or a minus sign for them.
  it.each([
    { text: '12.6', out: 13 },
    { text: '0', out: 0 },
    { text: null, out: 0 },
    { text: '-1', out: 0 },
    { text: 'null', out: 0 },
    { text: '2.5', out: 3 },
  ])('$text gives $out', ({ text, out }) => {
    expect(cardMacro(text)).toBe(out);
  });
});
