/*
 * Drives FoodLogState with a real DashboardController over in-memory boxes, while a scripted
 * channel answers the fetches for each day. The helper open builds that world, stores the given
 * user data and returns a state that has not been started. Tests then start the state or pick a
 * day, and wait with settle, because the state starts recomputes without awaiting them. The last
 * group checks when the store review prompt is requested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import { portion, portionsReply } from '@/backend/sync/test-replies';
import { requestReviewIfDue } from '@/domain';
import { DashboardController, storeDashboardBoxes } from '@/features/dashboard';
import { FakeClock } from '@/lib/clock';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { FakeReviewPrompt } from '@/platform/review-prompt';
import { Boxes, MacrosGoalGraph } from '@/store';
import type { FoodLogDeps } from './deps';
import { FoodLogState } from './food-log-state';

const DAY_MS = 86_400_000;
/**
 * The time of day is not midnight, so a test can tell whether a picked day was cut to its start.
 */
const NOW = DateTime.local(2026, 3, 10, 9, 30);

/** A dashboard controller over real boxes in memory, with the back end's days scripted. */
async function makeWorld() {
  const rig: TestRig = await makeRig({ googleIdToken: 'g-tok' });
  await Boxes.getUserData().put('googleId', 'g-1');
  const clock = new FakeClock(NOW);
  const days = new Map<string, Record<string, unknown>[]>();
  const failing = new Set<string>();
  // Days are keyed by the text of their local midnight, the same form in which a request's
  // startTime arrives.
  const key = (d: DateTime) => dateTimeText(DateTime.local(d.year, d.month, d.day));
  rig.channel.on('fetchUserPortionEntry', (args) => {
    const day = String(args.get('startTime'));
    if (failing.has(day)) throw new Error('the back end is out of reach');
    return portionsReply(days.get(day) ?? []);
  });
  const controller = new DashboardController({
    boxes: storeDashboardBoxes,
    client: () => rig.client,
    clock,
    print: () => {},
  });
  // The state drops the promise of each recompute, so the wrapper below collects them here for
  // settle to wait on.
  const runs: Promise<void>[] = [];
  // Bound before the method is replaced, so the wrapper calls the real one and not itself.
  const recalc = controller.recalcDashboardData.bind(controller);
  controller.recalcDashboardData = () => {
    const run = recalc();
    runs.push(run);
    return run;
  };
  return {
    clock,
    controller,
    setDay: (d: DateTime, entries: { title: string; calorie: string; hour: number }[]) =>
      days.set(
        key(d),
        entries.map((e) =>
          portion({
            title: e.title,
            calorie: e.calorie,
            date: dateTimeText(DateTime.local(d.year, d.month, d.day, e.hour)).replace(' ', 'T'),
          }),
        ),
      ),
    failDay: (d: DateTime) => failing.add(key(d)),
    fetchCount: () => rig.channel.callsOf('fetchUserPortionEntry').length,
    settle: async () => {
      // A recompute may start while others are awaited, so the loop repeats until the count stands
      // still. Starting at -1 gives at least one pass, and allSettled lets a failed run count as
      // finished.
      for (let seen = -1; seen !== runs.length;) {
        seen = runs.length;
        await Promise.allSettled(runs);
      }
    },
    close: () => rig.store.closeAll(),
  };
}

/**
 * Kept outside the tests so that afterEach can settle and close the world the test opened.
 */
let w: Awaited<ReturnType<typeof makeWorld>>;

/**
 * The user data is stored before the state exists, so a start already finds it.
 */
async function open(userData: Record<string, unknown> = {}) {
  w = await makeWorld();
  for (const [k, v] of Object.entries(userData)) await Boxes.getUserData().put(k, v);
  const review = new FakeReviewPrompt();
  const slot = { pageTitle: '', hiveBoxPoint: '', scanType: 'volume' };
  const calls: string[] = [];
  const printed: string[] = [];
  const deps: FoodLogDeps['foodLog'] = {
    controller: w.controller,
    addPortion: {
      ...slot,
      // Written with this because addPortion holds a copy of slot's fields; assigning to slot
      // would not show in deps.addPortion.
      setPageTitle(t) {
        this.pageTitle = t;
      },
      setHiveBoxPoint(n) {
        this.hiveBoxPoint = n;
      },
    },
    userData: () => Boxes.getUserData(),
    deviceBox: () => Boxes.deviceBox(),
    selectedPortion: () => Boxes.getSelectedPortion(),
    macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
    getCurrentMealNum: () => 3,
    fetchWeightWaist: async () => void calls.push('fetchWeightWaist'),
    openCameraGate: () => void calls.push('camera gate'),
    openMeals: (day) => void calls.push(`meals ${day.year}-${day.month}-${day.day}`),
    reviewPrompt: review,
    now: () => w.clock.now(),
    print: (...p) => void printed.push(p.map(String).join('')),
  };
  return { state: new FoodLogState(deps, true), deps, review, calls, printed };
}

afterEach(async () => {
  // Recomputes still under way use the boxes, so they must end before the store is closed.
  await w.settle();
  await w.close();
});

describe('the food log tab', () => {
  // With a goal of 1800 and 420 eaten, 1380 calories are left. Protein's 18 percent of 1800 is 324
  // kcal, which at 4 kcal per gram makes 81 g.
  it('starts once: recomputes the day, makes the current meal the slot, keeps the goal and refreshes the weights', async () => {
    const { state, deps, calls, printed } = await open({ calories: '1800' });
    w.setDay(DateTime.local(2026, 3, 10), [{ title: 'Oat Porridge', calorie: '420', hour: 8 }]);
    await Boxes.getMacrosGoalGraph().add(
      new MacrosGoalGraph({ date: NOW, proteinVal: '18', carbsVal: '15', greensVal: '50', fatVal: '17' }),
    );
    state.start();
    // The second call must change nothing: the fetch count below stays at 1 and the weights are
    // refreshed once.
    state.start();
    await w.settle();
    expect(w.fetchCount()).toBe(1);
    expect([deps.addPortion.hiveBoxPoint, deps.addPortion.pageTitle]).toEqual(['meal3', 'Meal 3']);
    expect(calls).toEqual(['fetchWeightWaist']);
    expect(printed).toContain('🎃🎃 should fetch data:: true');
    expect(w.controller.allFoods.map((e) => e.text)).toEqual(['Oat Porridge']);
    expect(w.controller.caloriesLeft).toBe(1380);
    expect(state.targets().protein).toBeCloseTo(81);
    // The recompute's first step has read the goal by the time the tab takes it.
    expect(state.calorieGoal).toBe('1800');
  });

  // The index counts days back from March 10: index 2 gives March 8. Index 12 gives day -2 of
  // March, which rolls over to February 26, as day 0 is February 28 in 2026.
  it.each([
    { name: 'the third tile', index: 2, day: [2026, 3, 8] },
    { name: 'the creation day', index: 0, day: [2026, 3, 10] },
    { name: 'across a month', index: 12, day: [2026, 2, 26] },
  ])('picking $name selects that day and recomputes it; "View Meals" opens it', async ({ index, day }) => {
    const { state, calls } = await open();
    state.calendarCallback(index);
    await w.settle();
    const s = w.controller.selectedDate;
    expect([s.year, s.month, s.day, s.hour]).toEqual([...day, 0]);
    expect(w.fetchCount()).toBe(1);
    state.viewMeals();
    expect(calls.at(-1)).toBe(`meals ${day.join('-')}`);
  });

  // The slot starts with scan type 'volume', so finding 'standard' shows that the tap replaced it.
  it('"Scan Food" opens the camera gate for a meal scan', async () => {
    const { state, deps, calls } = await open();
    state.scanFood();
    expect(deps.addPortion.scanType).toBe('standard');
    expect(calls).toEqual(['camera gate']);
  });

  it('a day whose refill fails shows no foods of another day', async () => {
    const { state } = await open();
    // Index 1 on the strip is this day, March 9, so the pick below runs into the failure.
    w.failDay(DateTime.local(2026, 3, 9));
    state.calendarCallback(1);
    await w.settle();
    expect(w.controller.dayLoadFailed).toBe(true);
    expect(w.controller.allFoods).toEqual([]);
  });
});

describe('the store review prompt, once per opening of the shell', () => {
  // The rows sit on both sides of the two limits: 8 sign-ins are enough and 7 are not, and 4 full
  // days must have passed since the last request. One hour less (3,600,000 ms) is still too soon.
  it.each([
    { name: '8 sign-ins, never asked', logins: 8, ageMs: null, asked: true },
    { name: 'asked 3 days 23 hours ago', logins: 8, ageMs: 4 * DAY_MS - 3_600_000, asked: false },
    { name: 'asked 4 days ago', logins: 8, ageMs: 4 * DAY_MS, asked: true },
    { name: '7 sign-ins', logins: 7, ageMs: null, asked: false },
  ])('$name', async ({ logins, ageMs, asked }) => {
    const stored: Record<string, unknown> = { nrOfLogin: logins };
    // For a user who was never asked, the key is left out altogether.
    if (ageMs !== null) stored.reviewDate = new DateTime(NOW.epochMs - ageMs);
    const { state, review } = await open(stored);
    state.start();
    await w.settle();
    // The shell builds the food log first; the dashboard then runs the same test in the same opening.
    const dashboardAsked = await requestReviewIfDue(Boxes.getUserData(), review, w.clock.now(), () => {});
    // False in every row: either the tab has just asked and stored the current time as the review
    // date, or the condition that stopped the tab stops this call too.
    expect(dashboardAsked).toBe(false);
    // Counts the requests of both callers together, so a second prompt in the same opening would
    // show as 2.
    expect(review.requests).toBe(asked ? 1 : 0);
    if (asked) expect((Boxes.getUserData().get('reviewDate') as DateTime).equals(NOW)).toBe(true);
  });
});
