/*
 * Checks both ways of emptying the user's boxes against a real store kept in memory. Before each
 * test every box in the table is opened and, where its kind has a sample, given one value under
 * key 0, so a box that was emptied can be told from one that was left alone. The tests then
 * compare box lengths with the table's `emptied` marks, the order of the change events with the
 * fixed clearing order, and the sign-out run with its exceptions. The active store is global
 * state, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFilePort } from '@/platform/files/memory';
import { setActiveBoxStore } from './active-store';
import { BOX_TABLE, CLEARED_BOXES } from './box-table';
import { BoxStore } from './box-store';
import { clearBoxes, clearBoxesForSignOut } from './clear-boxes';
import { FitnessData, ManualEntry, NutritionData } from './records';
import { openAllBoxes } from './open-all';

/**
 * Replaced before each test, so no test sees boxes another one has emptied or closed.
 */
let store: BoxStore;

function food(text: string): ManualEntry {
  return new ManualEntry({
    category: 'Snack',
    createdDate: '2024-03-05 10:00:00.000',
    image: '',
    oz: 1,
    text,
    kCal: 10,
    type: 1,
  });
}

/** One value for any box, of its kind. */
function sample(kind: string): unknown {
  // Kinds without a sample give undefined. Their boxes are opened but stay empty, and `filled`
  // leaves them out of the checks, since an empty box would pass for a cleared one.
  if (kind === 'plain' || kind === 'text') return 'v';
  if (kind === 'ManualEntry') return food('x');
  if (kind === 'NutritionData') return new NutritionData();
  if (kind === 'FitnessData') return new FitnessData();
  return undefined;
}

beforeEach(async () => {
  store = new BoxStore(new MemoryFilePort(), '/docs');
  // The code under test finds its store through `activeBoxStore()`, and nothing else in the setup
  // makes this store the active one.
  await openAllBoxes(store);
  for (const spec of BOX_TABLE) {
    const value = sample(spec.kind);
    // The table mixes value kinds, so the value's type cannot be derived per row; the cast to
    // `never` lets it fit any box.
    if (value !== undefined) await store.box(spec.name, spec.kind).put(0, value as never);
  }
});

afterEach(async () => {
  await store.closeAll();
  setActiveBoxStore(null);
});

const filled = () => BOX_TABLE.filter((b) => sample(b.kind) !== undefined);

describe('clearBoxes', () => {
  it('empties exactly the boxes marked in the table', () => {
    // Comparing sets ignores order and duplicates; the length check after it would catch a name
    // listed twice.
    expect(new Set(CLEARED_BOXES)).toEqual(new Set(BOX_TABLE.filter((b) => b.emptied).map((b) => b.name)));
    expect(CLEARED_BOXES).toHaveLength(46);
  });

  it.each(['snack1', 'excercise', 'recentPortions', 'nutritionData', 'fitnessData', 'allFoodsForDay'])(
    'leaves %s untouched',
    async (name) => {
      const spec = BOX_TABLE.find((b) => b.name === name)!;
      const before = store.box(name, spec.kind).values;
      await clearBoxes();
      expect(store.box(name, spec.kind).values).toEqual(before);
      // Proves that the box held its sample, so the equality above did not compare two empty
      // lists.
      expect(before).toHaveLength(1);
    },
  );

  it('empties every other box', async () => {
    await clearBoxes();
    for (const spec of filled().filter((b) => b.emptied)) {
      // The name is part of the compared object so that a failure tells which box was not emptied.
      expect({ box: spec.name, length: store.box(spec.name, spec.kind).length }).toEqual({ box: spec.name, length: 0 });
    }
  });

  it('empties the boxes one after another in its order', async () => {
    const order: string[] = [];
    for (const spec of BOX_TABLE) {
      store
        .box(spec.name, spec.kind)
        .watch()
        .listen(() => {
          // Several events in a row from one box count once, but a box that came up again later
          // would be added a second time and break the comparison.
          if (order.at(-1) !== spec.name) order.push(spec.name);
        });
    }
    await clearBoxes();
    // Boxes without a sample have nothing to remove and so are not expected to report a change.
    expect(order).toEqual(CLEARED_BOXES.filter((n) => filled().some((b) => b.name === n)));
  });

  it('stops at the first failure, prints it and reports nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A closed box in the middle of the order makes the run fail at a known place, with boxes on
    // both sides to compare.
    await store.box('water', 'plain').close();
    await expect(clearBoxes()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to clear boxes: .*water.*already closed/));
    log.mockRestore();
    const at = CLEARED_BOXES.indexOf('water');
    for (const name of CLEARED_BOXES.slice(0, at)) {
      const spec = BOX_TABLE.find((b) => b.name === name)!;
      if (sample(spec.kind) !== undefined) expect(store.box(name, spec.kind).length).toBe(0);
    }
    for (const name of CLEARED_BOXES.slice(at + 1)) {
      const spec = BOX_TABLE.find((b) => b.name === name)!;
      // A length of 1 means the sample from the setup is still there: the run did not go on after
      // the failure.
      if (sample(spec.kind) !== undefined) expect(store.box(name, spec.kind).length).toBe(1);
    }
  });
});

describe('clearBoxesForSignOut', () => {
  it.each([
    { name: 'the chosen theme', box: 'themeData', kind: 'text', key: 'selectedTheme', kept: true },
    { name: 'the selected theme box', box: 'selectedTheme', kind: 'text', key: 'name', kept: true },
    { name: "the device's sign-in address", box: 'deviceBox', kind: 'plain', key: 'email', kept: true },
    { name: "the device's other values", box: 'deviceBox', kind: 'plain', key: 'omniBotThread', kept: false },
    { name: "the user's data", box: 'userData', kind: 'plain', key: 'username', kept: false },
    { name: 'the reminders', box: 'notificationBox', kind: 'NotificationModel', key: null, kept: false },
  ] as const)('$name: kept $kept', async ({ box, kind, key, kept }) => {
    const b = store.box(box, kind);
    if (key !== null) await b.put(key, 'v' as never);
    const before = b.length;
    await clearBoxesForSignOut();
    // A missing key may read as null or undefined; `?? null` makes both compare equal to null.
    if (key !== null) expect(b.get(key) ?? null).toBe(kept ? 'v' : null);
    else expect(b.length).toBe(kept ? before : 0);
  });

  it('empties what a sign-up empties, apart from those', async () => {
    await clearBoxesForSignOut();
    for (const spec of filled().filter(
      (b) => b.emptied && !['themeData', 'selectedTheme', 'deviceBox'].includes(b.name),
    ))
      expect({ box: spec.name, length: store.box(spec.name, spec.kind).length }).toEqual({ box: spec.name, length: 0 });
  });
});
