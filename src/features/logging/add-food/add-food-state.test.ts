/*
 * Runs a real AddFoodState, with its real FoodSearchController, over the fakes that `world`
 * builds, and checks what the user would see. Typed text passes through the state's reactions and
 * timers to the queued replies, and comes back as search rows, log lines or the not-found flag.
 * The waits run on a faked clock, so each test moves time itself and can stop 1 ms short of a
 * limit. The later blocks cover the unit setting, the tabs and the keyboard, then the place a
 * chosen food is handed to in each mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/datetime';
import type { FoodList } from '@/model';
import { FakeKeyboardVisibility } from '@/platform/keyboard';
import { ManualEntry } from '@/store';
import { AddFoodState, type AddFoodMode } from './add-food-state';
import { foodReply, promoted } from './test-support';

const NOW = DateTime.local(2026, 3, 10, 18, 45);

/**
 * `replies` is a queue that a test fills before its search runs. `log` is shared by the overlay,
 * the printer and the Meals road, so one array shows the order of their calls.
 */
function world(mode: AddFoodMode = { isFromPlus: true }, o: { selected?: unknown; unit?: string } = {}) {
  const queries: string[] = [];
  const replies: (FoodList | null | Error)[] = [];
  const log: string[] = [];
  const keyboard = new FakeKeyboardVisibility();
  const slot = { pageTitle: 'Meal 3', hiveBoxPoint: 'meal3', setPageTitle: vi.fn(), setHiveBoxPoint: vi.fn() };
  const state = new AddFoodState(
    {
      search: {
        getFoodList: (q) => {
          queries.push(q);
          // An exhausted queue answers null, a search without reply, so a test that only looks at
          // `queries` needs no replies. A queued Error becomes a rejected promise.
          const next = replies.shift() ?? null;
          return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
        },
        promoted: () => [promoted('Greek Yogurt'), promoted('Protein Bar')],
      },
      overlay: { show: () => log.push('show'), hide: () => log.push('hide') },
      keyboard,
      selectedPortion: () => ({ get: () => o.selected ?? null }),
      userData: () => ({ get: () => o.unit ?? null }),
      recent: { recentPortions: [] },
      // Fixed at true, the opposite of what the Metric cases expect, so `isImperial` can pass them
      // only by reading the user data.
      measurementIsImperial: () => true,
      meals: {
        slot,
        openMeals: (m) => {
          log.push(
            `meals ${m.pageTitle} ${m.hiveBoxPoint} ${String(m.isSnack)} ${m.selectedDate.year}-${m.selectedDate.month}-${m.selectedDate.day} ${m.selectedDate.hour}:${m.selectedDate.minute}`,
          );
          return Promise.resolve();
        },
        print: () => {},
      },
      now: () => NOW,
      print: (...p) => log.push(p.map(String).join('')),
    },
    mode,
  );
  // Runs the after-frame step at once. The default puts it off to a microtask, where clearing the
  // lists could fall between a test's own steps.
  state.start((f) => f());
  const type = (text: string) => state.searchText.setText(text);
  return { state, queries, replies, log, keyboard, type };
}

// Must be in place before `world` runs, because `start` already arms the 2.5 s not-found wait.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search as the user types', () => {
  it.each([
    { name: 'three letters and a pause', keys: ['a', 'ap', 'app'], sent: ['app'] },
    { name: 'two letters send nothing', keys: ['a', 'ap'], sent: [] },
    {
      name: 'two blanks and a letter are long enough; the letter alone is sent',
      keys: [' ', '  ', '  a'],
      sent: ['a'],
    },
    { name: 'only the text at rest is sent', keys: ['app', 'appl', 'apple'], sent: ['apple'] },
  ])('$name', async ({ keys, sent }) => {
    const w = world();
    for (const k of keys) {
      w.type(k);
      // 200 ms is shorter than the 500 ms search wait, so each key cancels the wait of the one
      // before. After the loop the last key has rested for 200 ms, and the 300 ms below complete
      // its 500.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(w.queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(w.queries).toEqual(sent);
  });

  it('a cursor move inside the text runs the same search again 500 ms later', async () => {
    const w = world();
    w.type('apple');
    await vi.advanceTimersByTimeAsync(500);
    // Called directly because the reaction watches the text alone: with "apple" unchanged it would
    // not fire.
    w.state.searchAfterThree();
    await vi.advanceTimersByTimeAsync(499);
    expect(w.queries).toEqual(['apple']);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.queries).toEqual(['apple', 'apple']);
  });

  it('emptying the field (a tap into it) drops the pending search', async () => {
    const w = world();
    w.type('apple');
    await vi.advanceTimersByTimeAsync(300);
    // An empty text does not just cancel: it arms a new wait, which ends without a query because
    // length 0 is below 3.
    w.type('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.queries).toEqual([]);
  });

  it('closing the screen drops the pending search', async () => {
    const w = world();
    w.type('apple');
    w.state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.queries).toEqual([]);
  });

  it('frames the search with the overlay and lists promoted rows above the hint rows', async () => {
    const w = world();
    // "yog" matches the promoted "Greek Yogurt" but not "Protein Bar", so one row of each kind is
    // left. The flag beside each name tells them apart: only hint rows start the picker at zero.
    w.replies.push(foodReply([{ label: 'Yogurt, plain', kcal: 61 }]));
    w.type('yog');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.log).toEqual(['show', 'hide']);
    expect(w.state.searchRows.map((r) => [r.entry.text, r.startPickerAtZero])).toEqual([
      ['Greek Yogurt', false],
      ['Yogurt, plain', true],
    ]);
  });

  it('a failed search is printed, hides the overlay and shows "Item not found." after the wait', async () => {
    const w = world();
    w.replies.push(new Error('bridge down'));
    w.type('apple');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.log).toEqual(['show', 'e: Error: bridge down', 'hide']);
    // The not-found wait is armed again when the search begins at 500 ms, so it ends at 3000 ms
    // and not 2500 ms after the start.
    await vi.advanceTimersByTimeAsync(2499);
    expect(w.state.notFoundShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.state.notFoundShown).toBe(true);
  });

  it('with no search yet, "Item not found." shows after 2.5 s; hints take it away', async () => {
    const w = world();
    await vi.advanceTimersByTimeAsync(2500);
    expect(w.state.notFoundShown).toBe(true);
    // The new search first hides the message and arms the wait again. The reply then brings a
    // hint, and the rebuild cancels that wait without starting another, so even 5 s later nothing
    // shows.
    w.replies.push(foodReply([{ label: 'Apple', kcal: 52 }]));
    w.type('apple');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.state.notFoundShown).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.state.notFoundShown).toBe(false);
  });

  it('a barcode match shows only the promoted rows', async () => {
    const w = world();
    w.replies.push(
      foodReply([
        { label: 'Protein Bar', kcal: 400 },
        { label: 'Cereal Bar', kcal: 380 },
      ]),
    );
    // Skips the typing wait. "bar" matches one promoted product and the reply brings two hints,
    // one of the same name. A single "Protein Bar" at the end therefore shows that the hints were
    // left out, not merged.
    await w.state.fetchSearchResult('bar');
    w.state.setFromPromotedUpc(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.state.searchRows.map((r) => r.entry.text)).toEqual(['Protein Bar']);
  });
});

describe('the screen', () => {
  it.each([
    { name: 'the Imperial setting', unit: 'Imperial', imperial: true },
    { name: 'a lower-case setting', unit: 'imperial', imperial: true },
    { name: 'Metric', unit: 'Metric', imperial: false },
    { name: 'no setting', unit: undefined, imperial: false },
  ])('$name: isImperial $imperial', ({ unit, imperial }) => {
    expect(world(undefined, { unit }).state.isImperial).toBe(imperial);
  });

  it('opens on Search, shows My Foods 300 ms after its tap and follows the keyboard until closed', async () => {
    const w = world();
    expect(w.state.selectedTab).toBe(1);
    // Only tab 2 waits; the tap on tab 0 further down takes effect at once.
    w.state.showTab(2);
    expect(w.state.selectedTab).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(w.state.selectedTab).toBe(2);
    w.state.showTab(0);
    expect(w.state.selectedTab).toBe(0);
    w.keyboard.emit(true, 300);
    expect(w.state.keyboardVisible).toBe(true);
    w.state.dispose();
    expect(w.keyboard.listening).toBe(0);
  });
});

describe('onFoodAdded', () => {
  const apple = new ManualEntry({
    category: 'FOOD',
    createdDate: '',
    image: '',
    oz: 3.5,
    text: 'Apple',
    kCal: 52,
    type: 1,
  });

  // The order of the branches matters: a replacement also has `isFromScan` set, so it must be
  // tested before the plain add. The last two cases differ only in the argument: the barcode
  // control calls back with none, the fallback asks for the meals to be fetched.
  it.each([
    {
      name: 'replace on the scan results',
      mode: { isFromScan: true, isReplace: true, oldSelectionName: 'Pear' },
      seen: ['replace Apple Pear Apple'],
    },
    { name: 'add to the scan results', mode: { isFromScan: true }, seen: ['add Apple'] },
    { name: 'the barcode control', mode: { isBarcodeScan: true }, seen: ['callback none'] },
    { name: 'no mode', mode: {}, seen: ['callback true'] },
  ])('$name', async ({ mode, seen }) => {
    const got: string[] = [];
    const w = world({
      ...mode,
      onScanReplace: (n, o, e) => got.push(`replace ${n} ${o} ${e.text}`),
      onScanAdd: (e) => got.push(`add ${e.text}`),
      callback: (o) => got.push(`callback ${o ? String(o.shouldFetchMeals) : 'none'}`),
    });
    await w.state.onFoodAdded(apple);
    expect(got).toEqual(seen);
  });

  // The stored time of day must not reach the Meals screen. 9:15 on 7 March becomes 0:0 of that
  // day, and without a stored day the fixed 18:45 of 10 March becomes 0:0 of the 10th.
  it.each([
    { name: 'the selected day', selected: DateTime.local(2026, 3, 7, 9, 15), day: '2026-3-7 0:0' },
    { name: 'today when no day is selected', selected: null, day: '2026-3-10 0:0' },
  ])(
    'from the options sheet opens the Meals screen of $name, at midnight, with the current slot',
    async ({ selected, day }) => {
      const w = world({ isFromPlus: true }, { selected });
      await w.state.onFoodAdded(apple);
      expect(w.log.filter((l) => l.startsWith('meals'))).toEqual([`meals Meal 3 meal3 false ${day}`]);
    },
  );
});
