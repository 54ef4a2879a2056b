/*
 * Runs the dashboard's state object against a test world with a clock moved by hand, store boxes
 * and a fetch counter. A test opens the world, writes what it needs to the boxes, starts the state
 * and then moves the clock or changes a box. The results are read from the state, the world's
 * controller and the lists kept by the test ports. Work begun by a step may finish later, so tests
 * settle the world before they check its effects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes, MacrosGoalGraph, WeightGraph } from '@/store';
import { dashboardPortsOf, makeDashboardWorld, type DashboardWorld } from '../test-support';
import { DashboardState, exerciseBurnGoal } from './dashboard-state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
let w: DashboardWorld;
let state: DashboardState | undefined;

/**
 * Makes the state but doesn't start it, so a test can fill the boxes first. The returned ports
 * record what the state asked of them.
 */
async function open(start: DateTime) {
  w = await makeDashboardWorld(start);
  const made = dashboardPortsOf(w);
  state = new DashboardState(made.ports);
  return made;
}

afterEach(async () => {
  // The state is disposed before the world settles and closes, so that it no longer reacts while
  // its boxes and clock go away.
  state?.dispose();
  await w.settle();
  await w.close();
});

const ymd = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute];

describe('the midnight timer', () => {
  it.each([
    { name: 'opened at 23:59', start: DateTime.local(2026, 3, 10, 23, 59), firstTickAfter: MINUTE },
    { name: 'opened at 09:30', start: DateTime.local(2026, 3, 10, 9, 30), firstTickAfter: 14.5 * HOUR },
  ])('$name: one tick at each midnight, none in between', async ({ start, firstTickAfter }) => {
    await open(start);
    state!.start();
    // Counted after the start, so that the difference further down belongs to the tick.
    const fetches = w.fetchCount();
    // Stops one millisecond short of midnight to show that the day hasn't changed early; the next
    // millisecond must change it.
    w.clock.advance(firstTickAfter - 1);
    expect(ymd(state!.creationDay)).toEqual([2026, 3, 10, 0, 0]);
    w.clock.advance(1);
    await w.settle();
    expect(ymd(w.controller.selectedDate)).toEqual([2026, 3, 11, 0, 0]);
    expect(ymd(state!.creationDay)).toEqual([2026, 3, 11, 0, 0]);
    // The tick recomputes the new day's figures.
    expect(w.fetchCount()).toBe(fetches + 1);
    const selected = Boxes.getSelectedPortion().get('selectedPortionDate') as DateTime;
    expect(selected.equals(w.clock.now())).toBe(true);
    // Picking a past day and staying past the next midnight: the next tick falls exactly then.
    state!.calendarCallback(2);
    w.clock.advance(24 * HOUR - 1);
    expect(ymd(w.controller.selectedDate)).toEqual([2026, 3, 9, 0, 0]);
    w.clock.advance(1);
    await w.settle();
    expect(ymd(w.controller.selectedDate)).toEqual([2026, 3, 12, 0, 0]);
  });

  it('stops when the tab goes away, and a restarted tab ticks once per midnight', async () => {
    await open(DateTime.local(2026, 3, 10, 23, 59));
    state!.start();
    state!.dispose();
    w.clock.advance(2 * MINUTE);
    // The clock now stands at 00:01 on the 11th, but the selection is still the opening moment
    // because no tick ran.
    expect(ymd(w.controller.selectedDate)).toEqual([2026, 3, 10, 23, 59]);
    expect(w.clock.pendingTimers).toBe(0);
    state!.start();
    state!.dispose();
    // A timer left over from the earlier start would tick as well and add a second fetch. The 24
    // hours from 00:01 contain exactly one midnight.
    state!.start();
    const fetches = w.fetchCount();
    w.clock.advance(24 * HOUR);
    await w.settle();
    expect(ymd(w.controller.selectedDate)).toEqual([2026, 3, 12, 0, 0]);
    expect(w.fetchCount()).toBe(fetches + 1);
  });
});

describe('the day strip', () => {
  // The last row crosses a month end: ten days before 10 March 2026 is 28 February.
  it.each([
    { n: 0, day: [2026, 3, 10, 0, 0] },
    { n: 3, day: [2026, 3, 7, 0, 0] },
    { n: 10, day: [2026, 2, 28, 0, 0] },
  ])('$n days back selects $day and recomputes it', async ({ n, day }) => {
    await open(DateTime.local(2026, 3, 10, 9, 30));
    state!.calendarCallback(n);
    // The selection changes at once, while the stored portion date is checked after the world has
    // settled.
    expect(ymd(w.controller.selectedDate)).toEqual(day);
    await w.settle();
    expect(ymd(w.selectedPortionDate()!)).toEqual(day);
  });

  it('the Consumed arrow opens the Meals screen of the selected day; the Burned arrow tells its hook the day', async () => {
    const made = await open(DateTime.local(2026, 3, 10, 9, 30));
    state!.calendarCallback(1);
    state!.goToMealsPage();
    state!.callBackBurned();
    // Comparing the whole list also proves that the screen was opened once and not several times.
    expect(made.opened.map(ymd)).toEqual([[2026, 3, 9, 0, 0]]);
    expect(made.burnedTaps.map(ymd)).toEqual([[2026, 3, 9, 0, 0]]);
  });
});

describe('the goals', () => {
  it('follow a new goal split and calorie goal while the tab is shown', async () => {
    await open(DateTime.local(2026, 3, 10, 9, 30));
    await Boxes.getUserData().put('calories', '2000');
    await Boxes.getMacrosGoalGraph().add(
      new MacrosGoalGraph({ proteinVal: '18', carbsVal: '15', greensVal: '50', fatVal: '17' }),
    );
    state!.start();
    // 2000 * 0.18 / 4 = 90. After both writes below it must be 1600 * 0.25 / 4 = 100, which needs
    // the new split and the new calorie goal together.
    expect(Math.round(state!.macroTargets.protein)).toBe(90);
    await Boxes.getMacrosGoalGraph().add(
      new MacrosGoalGraph({ proteinVal: '25', carbsVal: '25', greensVal: '25', fatVal: '25' }),
    );
    await Boxes.getUserData().put('calories', '1600');
    expect(state!.goalSplit).toEqual({ protein: 25, carbs: 25, greens: 25, fat: 25 });
    expect(state!.macroTargets.protein).toBe(100);
  });

  it.each([
    { name: 'absent goal falls back to 2000', calories: null, goal: 2000 },
    { name: 'the text "false" reads as 1000', calories: 'false', goal: 1000 },
    { name: 'a stored goal', calories: '1850.5', goal: 1850.5 },
  ])('$name', async ({ calories, goal }) => {
    // Opened before the box is written, and started after it, so the goal is already stored when
    // the state starts.
    await open(DateTime.local(2026, 3, 10, 9, 30));
    if (calories !== null) await Boxes.getUserData().put('calories', calories);
    state!.start();
    expect(state!.calorieGoal).toBe(goal);
  });

  it.each([
    { level: 'notVery', kcal: 150 },
    { level: 'moderate', kcal: 300 },
    { level: 'active', kcal: 600 },
    { level: 'veryActive', kcal: 800 },
    { level: 'other', kcal: 250 },
  ])('the burn goal of $level is $kcal', ({ level, kcal }) => {
    expect(exerciseBurnGoal(level)).toBe(kcal);
  });
});

describe('the burned totals', () => {
  it("follow a change of the burned box for the selected day, and only that day's record", async () => {
    await open(DateTime.local(2026, 3, 10, 9, 30));
    // Selects 10 March, so the 500 burned on the 9th must leave the day's figure at 0.
    state!.calendarCallback(0);
    state!.start();
    await w.burned(DateTime.local(2026, 3, 9), '500');
    expect(state!.dayBurnCaloriesNumber).toBe(0);
    // Manual burns live in a box of their own and stay a separate figure: 120 here, not added to
    // the 320.
    await Boxes.getBurnManualCalorieGraph().add(new WeightGraph({ date: DateTime.local(2026, 3, 10), value: '120' }));
    await w.burned(DateTime.local(2026, 3, 10), '320');
    expect(state!.dayBurnCaloriesNumber).toBe(320);
    expect(state!.manualBurnCalories).toBe(120);
  });
});

describe('the store review', () => {
  // The two rows sit on either side of the threshold, so the eighth sign-in is the first of them
  // to bring a request.
  it.each([
    { logins: 7, asked: 0 },
    { logins: 8, asked: 1 },
  ])('after $logins sign-ins the tab asks $asked times', async ({ logins, asked }) => {
    w = await makeDashboardWorld(DateTime.local(2026, 3, 10, 9, 30));
    await Boxes.getUserData().put('nrOfLogin', logins);
    const made = dashboardPortsOf(w);
    state = new DashboardState(made.ports);
    state.start();
    // The request may arrive after start has returned, so the expectation is retried until it
    // holds.
    await vi.waitFor(() => expect(made.review.requests).toBe(asked));
    await w.settle();
  });
});
