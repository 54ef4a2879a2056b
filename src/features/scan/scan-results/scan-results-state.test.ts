/*
 * Runs the scan results' state against in-memory boxes, a recording navigation and a back end that
 * answers from a table. A world is built per test: the boxes are opened first, then the day and
 * the meal slot are set, and only then is the state created and opened, so it comes back with its
 * rows already listed. Effects are read from plain arrays and counters that the fakes fill. The
 * opening timer is only collected, so a test decides when, or whether, it fires.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import type { ManualEntryChange } from '@/backend/writes';
import { AddPortionController, type EntryBackend } from '@/features/logging';
import { dateTimeText } from '@/lib/datetext';
import { RecordingNavigation } from '@/navigation';
import { MemoryFilePort } from '@/platform/files/memory';
import { AIResponse, BoxStore, Boxes, ManualEntry, openAllBoxes } from '@/store';
import { ScanResultsState, type ScanResultsDeps } from './scan-results-state';

/**
 * Deliberately not midnight: the saving test expects the Meals screen at 00:00 of this day, so the
 * time of day has to be dropped on the way.
 */
const DAY = DateTime.local(2026, 3, 10, 7, 30);
/**
 * The figures count per 100 g, so calories of 148 at 120 g give 177.6. With `grams` null the key
 * is left out altogether, and the row made from such a food carries a weight below 0, which holds
 * "Done".
 */
const food = (name: string, grams: number | null, calories = 100) =>
  new Map<string, unknown>(
    Object.entries({
      name,
      foodId: `id-${name}`,
      calories,
      totalCarbs: 10,
      protein: 5,
      fiber: 1,
      fats: 2,
      isDeleted: false,
    }).concat(grams === null ? [] : [['grams', grams]]),
  );
const record = (o: Partial<AIResponse> = {}) =>
  new AIResponse({
    apiFoodID: 'scan-1',
    maskImageUrl: 'https://mask.png',
    compositeImageUrl: '',
    foodClassifications: [food('eggs', 120, 148), food('orange', 130, 47)],
    secondaryClassifications: [],
    selectedClassifications: [],
    ...o,
  });

/**
 * Keeps updates and refills in one `calls` list so that their order can be asserted, and the full
 * changes in `sent`.
 */
class FakeBackend implements EntryBackend {
  readonly sent: ManualEntryChange[] = [];
  readonly calls: string[] = [];
  readonly answers = new Map<string, string>();
  async sendManualEntryChange(change: ManualEntryChange): Promise<string> {
    this.sent.push(change);
    this.calls.push(`update ${change.title}`);
    // A title without a prepared answer is accepted; a test refuses a row by setting its answer to
    // 'false' under the capitalised row text, which is what arrives as the title.
    return this.answers.get(change.title) ?? '{"status":200}';
  }
  async fetchPortionList(date?: DateTime | null): Promise<void> {
    this.calls.push(`fetchPortionList ${date ? dateTimeText(date) : 'none'}`);
  }
  portionRefillsPending(): boolean {
    return false;
  }
  onPortionRefillsEnded(): () => void {
    return () => undefined;
  }
}

/**
 * Opens the boxes over a new, empty file port on each call, so the counts of saved portions start
 * from nothing.
 */
async function makeWorld() {
  await openAllBoxes(new BoxStore(new MemoryFilePort(), '/documents'));
  const printed: string[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => void overlay.shown++, hide: () => void overlay.hidden++ };
  const dashboard = { recomputes: 0, recalcDashboardData: async () => void dashboard.recomputes++ };
  const backend = new FakeBackend();
  return {
    backend,
    navigation: new RecordingNavigation(),
    addPortion: new AddPortionController(),
    printed,
    overlay,
    dashboard,
    deps: {
      client: () => backend,
      boxes: {
        selectedPortion: () => Boxes.getSelectedPortion(),
        recentPortionsList: () => Boxes.recentPortionsList(),
      },
      now: () => DateTime.local(2026, 3, 10, 12, 0),
      // The parts are joined without a separator, so one print call is one string that `toContain`
      // must match whole.
      print: (...p: unknown[]) => void printed.push(p.map(String).join('')),
    },
  };
}

/**
 * Takes just the two fields by which a row counts as already listed, the food id and the grams;
 * the rest is fixed filler.
 */
const makeEntry = (o: { foodId: string; grams: number }) =>
  new ManualEntry({ category: 'FOOD', createdDate: '', image: '', oz: 1, text: 'Apple', kCal: 50, type: 0, ...o });

async function world(opts: { record?: AIResponse | null; failed?: boolean; meal?: boolean; alerts?: string[] } = {}) {
  const w = await makeWorld();
  await Boxes.getSelectedPortion().put('selectedPortionDate', DAY);
  w.addPortion.setHiveBoxPoint('meal3');
  w.addPortion.setPageTitle('Meal 3');
  const timers: (() => void)[] = [];
  const released: string[] = [];
  const alerts = opts.alerts ?? [];
  const deps: ScanResultsDeps = {
    userData: () => Boxes.getUserData(),
    // Compared with undefined rather than defaulted by `??`, because null is a case of its own: an
    // empty scan box.
    scanRecord: () => (opts.record === undefined ? record() : opts.record),
    lastScanFailed: () => opts.failed ?? false,
    saving: { client: w.deps.client, boxes: w.deps.boxes, slot: w.addPortion, now: w.deps.now, print: w.deps.print },
    slot: w.addPortion,
    deviceBox: () => Boxes.deviceBox(),
    dashboard: w.dashboard,
    overlay: w.overlay,
    navigation: w.navigation,
    askMeal: async () => opts.meal ?? true,
    alert: async (title, message) => void alerts.push(`${title}: ${message}`),
    releasePhoto: (p) => void released.push(p),
    // The delay is ignored and the cancel function does nothing, so a collected callback stays in
    // `timers` even after the state is disposed.
    setTimer: (_ms, f) => {
      timers.push(f);
      return () => undefined;
    },
    now: w.deps.now,
    print: w.deps.print,
  };
  const state = new ScanResultsState('blob:photo', deps);
  state.open();
  return { w, state, timers, released, alerts };
}

describe('ScanResultsState', () => {
  it('opens with a row per food, the subtitle at 0 until the delay, then the meal calories and sums', async () => {
    const { state, timers } = await world();
    expect(state.listManualEntriesToAdd.map((r) => [r.text, r.grams, r.image])).toEqual([
      ['Eggs', 120, 'https://mask.png'],
      ['Orange', 130, 'https://mask.png'],
    ]);
    // Opening has already computed the calories once while adding the rows, then set them back to
    // 0; the timer's callback computes them again.
    expect(state.subtitle).toBe('0 calories');
    timers.forEach((t) => t());
    // 148 × 1.2 + 47 × 1.3 = 238.7
    expect(state.subtitle).toBe('239 calories');
    // Carbs are net of fiber: 10 × 1.2 + 10 × 1.3 = 25, less the fiber of 1.2 + 1.3 = 2.5, gives
    // 22.5.
    expect([state.mealCarbs, state.mealProtein, state.mealFiber, state.mealFat]).toEqual([22.5, 12.5, 2.5, 5]);
    expect(state.foodNames).toEqual(['Eggs', 'Orange']);
  });

  // The time-out case keeps the default foods, which shows that the marker alone suppresses the
  // rows. The last case has no marker, so its problem text can come only from the client's noted
  // failure.
  it.each([
    { name: 'no record', rec: null, failed: false, problem: false, timedOut: false },
    { name: 'a time-out', rec: record({ apiFoodID: 'timedOut' }), failed: false, problem: true, timedOut: true },
    { name: 'no foods', rec: record({ foodClassifications: [] }), failed: false, problem: false, timedOut: false },
    {
      name: 'a scan the client saw fail',
      rec: record({ apiFoodID: '', foodClassifications: [] }),
      failed: true,
      problem: true,
      timedOut: false,
    },
  ])('$name: no rows, problem text $problem', async ({ rec, failed, problem, timedOut }) => {
    const { state, w } = await world({ record: rec, failed });
    expect(state.listManualEntriesToAdd).toEqual([]);
    expect([state.showsProblem, state.didTimeOut]).toEqual([problem, timedOut]);
    // With no rows the primary button leads to the camera instead of saving.
    await state.onPrimary();
    expect(w.navigation.trail).toEqual(['openOnTop CheckPermissionCameraV2()']);
  });

  it('a food without a weight holds "Done" until it has an amount, and says so', async () => {
    const alerts: string[] = [];
    const { state, w } = await world({
      record: record({ foodClassifications: [food('toast', null), food('tea', 200)] }),
      alerts,
    });
    expect(state.foundNegativeGrams).toBe(true);
    await state.done();
    // The check comes before the meal choice and stops the whole meal: tea has a weight, yet it is
    // not sent either.
    expect(w.backend.sent).toEqual([]);
    expect(alerts).toEqual(['Amount needed: Set an amount for Toast before saving.']);
  });

  it('"Done" saves every row into the chosen slot, refills the day, notes the scan and opens the Meals screen in place of the road', async () => {
    const { state, w } = await world();
    // Not awaited here, since `done` stays pending until the Meals screen closes; awaiting it now
    // would hang the test.
    const done = state.done();
    // Each zero timeout lets the queued promise steps run, which carries the saving as far as the
    // navigation.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(w.backend.calls).toEqual(['update Eggs', 'update Orange', 'fetchPortionList 2026-03-10 00:00:00.000']);
    expect(w.backend.sent.map((s) => [s.type, s.weight])).toEqual([
      ['meal3', '120'],
      ['meal3', '130'],
    ]);
    expect(Boxes.recentPortionsList().length).toBe(2);
    expect(w.dashboard.recomputes).toBe(1);
    expect(Boxes.deviceBox().get('lastScannedBox')).toBe('meal3');
    expect(w.overlay).toMatchObject({ shown: 1, hidden: 1 });
    expect(w.navigation.trail).toHaveLength(1);
    expect(w.navigation.trail[0]).toMatch(
      /^replaceAbove FoundationScreen Meals\(selectedDate=.*,pageTitle=Meal 3,hiveBoxPoint=meal3,mode=normal,isSnack=false\)$/,
    );
    // The check narrows the screen's type, so that its date and close callback can be used below.
    const meals = w.navigation.steps[0].screen;
    if (meals?.name !== 'Meals') throw new Error('no Meals screen');
    expect(meals.selectedDate.equals(DateTime.local(2026, 3, 10))).toBe(true);
    // Closing the Meals screen is what lets the pending `done` finish.
    meals.onClosed?.();
    await done;
  });

  it('a refused row stops the saving: only the unsaved rows stay, named in an alert, and no Meals screen opens', async () => {
    const alerts: string[] = [];
    const { state, w } = await world({
      record: record({ foodClassifications: [food('eggs', 120), food('avocado', 70), food('orange', 130)] }),
      alerts,
    });
    w.backend.answers.set('Avocado', 'false');
    await state.done();
    // Orange is missing because saving stops at the first refusal, but the day is still refilled
    // for the eggs that went through.
    expect(w.backend.calls).toEqual(['update Eggs', 'update Avocado', 'fetchPortionList 2026-03-10 00:00:00.000']);
    expect(state.listManualEntriesToAdd.map((r) => r.text)).toEqual(['Avocado', 'Orange']);
    expect(Boxes.recentPortionsList().values.map((e) => e.text)).toEqual(['Eggs']);
    expect(alerts).toEqual([
      'Some foods were not saved: Avocado, Orange could not be saved and are still listed here. Please try again.',
    ]);
    // The dashboard is recomputed even after a partial save, and the overlay is hidden before the
    // alert is shown.
    expect(w.dashboard.recomputes).toBe(1);
    expect(w.navigation.trail).toEqual([]);
    expect(w.overlay).toMatchObject({ shown: 1, hidden: 1 });
  });

  // The choice is asked before the overlay appears and before anything is sent, so cancelling has
  // nothing to undo.
  it('"Cancel" on the meal choice saves nothing and keeps the rows', async () => {
    const { state, w } = await world({ meal: false });
    await state.done();
    expect(w.backend.calls).toEqual([]);
    expect(w.printed).toContain('❌ User canceled. Stopping execution.');
    expect(state.listManualEntriesToAdd).toHaveLength(2);
  });

  it('back returns to the tab shell beneath; closing releases the photo', async () => {
    const { state, w, released } = await world();
    state.back();
    expect(w.navigation.trail).toEqual(['returnTo FoundationScreen(firstTab=0)']);
    // Going back only navigates; the photo is released by the disposal, once its screen has gone.
    state.dispose();
    expect(released).toEqual(['blob:photo']);
  });

  it('a row passed in again is skipped; an entry of another food is appended', async () => {
    const { state } = await world();
    const first = state.listManualEntriesToAdd[0];
    // The first row matches itself on both food id and grams and is skipped. The same food at
    // another weight would be appended, since both must agree.
    state.convertListToManualEntries([first, makeEntry({ foodId: 'other', grams: 50 })]);
    expect(state.listManualEntriesToAdd.map((r) => r.text)).toEqual(['Eggs', 'Orange', 'Apple']);
  });
});
