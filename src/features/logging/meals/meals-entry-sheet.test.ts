/*
 * Changes logged foods on a past day directly on `MealsState`, without a page. Each test opens the
 * same seeded day, acts on the Rice entry, and then compares the command sent to the backend with
 * the lists, sums and dashboard that follow from it.
 */
import { describe, expect, it } from 'vitest';
import { MealsState } from './meals-state';
import { makePastDayWorld, PAST } from './past-day-world';

async function openPastDay() {
  const w = await makePastDayWorld();
  const state = new MealsState(
    { selectedDate: PAST, pageTitle: 'Meal 2', hiveBoxPoint: 'meal2', mode: 'normal', isSnack: false },
    w.deps,
  );
  // `start` comes first because it schedules the frame work that `flushFrames` then runs.
  state.start();
  w.flushFrames();
  return { w, state };
}

/**
 * Index 1 is Meal 2, as the arrays count from zero.
 */
const names = (s: MealsState) => s.allFilteredMealBoxes[1].map((e) => `${e.text} ${e.kCal}`);

describe('changing a logged entry on a past day', () => {
  it('an update keeps the entry on its day, refreshes the lists and sums, and recomputes the dashboard', async () => {
    const { w, state } = await openPastDay();
    expect([names(state), state.currentMealCalories]).toEqual([['Rice 200', 'Tea 2'], 202]);
    const sheet = state.updatePortion(false, 4, state.allFilteredMealBoxes[1][0]);
    // Half of the 4 ounces halves 200 kCal to 100; 2 ounces are 56.7 g, sent as "57".
    sheet.onWheel(2);
    expect(await state.sendUpdate(sheet)).toBe('updated');
    expect(w.backend.sent[0]).toMatchObject({ action: 'update', date: '2026-03-01 19:05:00.000', grams: '57' });
    // The update carries the entry's own time, 19:05, but the refill asks for the day from
    // midnight.
    expect(w.backend.calls).toContain('fetchPortionList 2026-03-01 00:00:00.000');
    expect([names(state), state.currentMealCalories, state.sumAllMeals[1]]).toEqual([['Rice 100', 'Tea 2'], 102, 102]);
    expect(w.dashboard.recomputes).toBe(1);
    // Shown and hidden once each, so no overlay is left covering the screen.
    expect([w.overlay.shown, w.overlay.hidden]).toEqual([1, 1]);
  });

  it("a removal sends the screen's day and leaves the other entry alone", async () => {
    const { w, state } = await openPastDay();
    const rice = state.allFilteredMealBoxes[1][0];
    await state.onDelete(rice, false, 4, state.args.selectedDate);
    expect(w.backend.sent[0]).toMatchObject({ action: 'remove', entityId: 'e-1', date: '2026-03-01 00:00:00.000' });
    expect([names(state), state.currentMealCalories]).toEqual([['Tea 2'], 2]);
    expect(w.dashboard.recomputes).toBe(1);
  });

  it('an amount of zero asks first and sends nothing', async () => {
    const { w, state } = await openPastDay();
    const sheet = state.updatePortion(false, 4, state.allFilteredMealBoxes[1][0]);
    sheet.onWheel(0);
    expect(await state.sendUpdate(sheet)).toBe('askDelete');
    expect(w.backend.sent).toEqual([]);
  });
});
