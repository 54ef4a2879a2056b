/*
 * Tests the store as a whole: opening the full table of boxes, reaching them through the Boxes
 * accessors, and closing them again. The tests run on in-memory files, and a restart is played by
 * building a second BoxStore over the same files. The active store is module state shared by the
 * tests, so it is unset after each one. Damaged input is made by editing the bytes of a properly
 * stored record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFilePort } from '@/platform/files/memory';
import { StoreError } from '@/store/engine';
import { setActiveBoxStore } from './active-store';
import { BOX_TABLE } from './box-table';
import { BoxStore } from './box-store';
import { Boxes, closeAllBoxes } from './boxes';
import { openAllBoxes } from './open-all';
import { ManualEntry, ManualEntryAdapter, NutritionData } from './records';
import { boxPath, frameOf, hex, fromHex, storedValueBytes } from './test-support';

// Without this, a store left active by one test would let the test that expects a failure before
// opening pass or fail depending on order.
afterEach(() => {
  setActiveBoxStore(null);
});

function apple(): ManualEntry {
  return new ManualEntry({
    category: 'Lunch',
    createdDate: '2024-03-05 12:30:00.000',
    image: '',
    oz: 1,
    text: 'Apple',
    kCal: 95,
    type: 1,
  });
}

/** A stored ManualEntry whose real field kCal holds an integer. */
async function entryWithIntegerKcal(): Promise<Uint8Array> {
  // The last eight bytes of the pattern are 95 as a little-endian double. Only the byte before
  // them changes, from 02 to 01, so the record keeps its length and its other fields.
  const good = hex(await storedValueBytes(apple()));
  const bad = good.replace('03 02 00 00 00 00 00 C0 57 40', '03 01 00 00 00 00 00 C0 57 40');
  // replace returns the text unchanged when the pattern is not found. This check stops the tests
  // from quietly running on a good record.
  expect(bad).not.toBe(good);
  return fromHex(bad);
}

describe('opening every box', () => {
  it('opens the 53 boxes of a fresh install empty', async () => {
    const store = new BoxStore(new MemoryFilePort(), '/docs');
    await openAllBoxes(store);
    expect(BOX_TABLE).toHaveLength(53);
    for (const spec of BOX_TABLE) {
      expect(store.isBoxOpen(spec.name)).toBe(true);
      expect(store.box(spec.name, spec.kind).isEmpty).toBe(true);
    }
    expect(await Boxes.meal1().add(apple())).toBe(0);
    await store.closeAll();
  });

  // The one bad file must not cost the user the other boxes, so the error is raised only after the
  // rest have been opened.
  it('lets the other boxes open when one fails, then fails with that error', async () => {
    const files = new MemoryFilePort();
    files.setBytes(boxPath('meal1'), frameOf(await entryWithIntegerKcal()));
    const store = new BoxStore(files, '/docs');
    const opening = openAllBoxes(store);
    await expect(opening).rejects.toThrow(StoreError);
    // The catch turns the rejection into its cause, which shows that the original TypeError is
    // kept inside the StoreError.
    await expect(opening.catch((e: Error) => e.cause)).resolves.toBeInstanceOf(TypeError);
    expect(store.isBoxOpen('meal1')).toBe(false);
    // The store is active although opening failed, so the accessor gets as far as the lookup by
    // name, and meal2 below is usable.
    expect(() => Boxes.meal1()).toThrow(/not found/i);
    expect(BOX_TABLE.filter((b) => b.name !== 'meal1').every((b) => store.isBoxOpen(b.name))).toBe(true);
    expect(Boxes.meal2().isEmpty).toBe(true);
    // The file of the failed box is left as it was.
    expect(files.bytes(boxPath('meal1'))).toEqual(frameOf(await entryWithIntegerKcal()));
    await store.closeAll();
  });

  it('fails registering a type number twice', () => {
    const store = new BoxStore(new MemoryFilePort(), '/docs');
    store.registerAdapter(new ManualEntryAdapter());
    expect(() => store.registerAdapter(new ManualEntryAdapter())).toThrow(StoreError);
  });

  it('fails opening twice on one store, since the adapters are registered once', async () => {
    const store = new BoxStore(new MemoryFilePort(), '/docs');
    await openAllBoxes(store);
    await expect(openAllBoxes(store)).rejects.toThrow(StoreError);
    await store.closeAll();
  });
});

describe('accessors', () => {
  // The box names are expected in lower case, because the store lowers a name before it creates
  // the box.
  it.each([
    { name: 'getUserData', get: () => Boxes.getUserData(), box: 'userdata', kind: 'plain' },
    { name: 'themeData', get: () => Boxes.themeData(), box: 'themedata', kind: 'text' },
    { name: 'getWeightGraph', get: () => Boxes.getWeightGraph(), box: 'weightgraph', kind: 'WeightGraph' },
    { name: 'nutritionBox', get: () => Boxes.nutritionBox(), box: 'nutritiondata', kind: 'NutritionData' },
    { name: 'customFoodsListBox', get: () => Boxes.customFoodsListBox(), box: 'customfoodslist', kind: 'ManualEntry' },
    { name: 'allFoodsForDayBox', get: () => Boxes.allFoodsForDayBox(), box: 'allfoodsforday', kind: 'ManualEntry' },
    { name: 'todayJournal', get: () => Boxes.todayJournal(), box: 'todayjournal', kind: 'JournalHive' },
  ])('$name returns the box $box opened with $kind', async ({ get, box, kind }) => {
    const store = new BoxStore(new MemoryFilePort(), '/docs');
    await openAllBoxes(store);
    expect(get().name).toBe(box);
    expect(get().kind).toBe(kind);
    await store.closeAll();
  });

  // The count follows from the table: 53 boxes less the three without an accessor gives 50. A new
  // box with an accessor changes both numbers.
  it('has one accessor per box of the table except snack1, excercise and recentPortions', () => {
    const accessors = Object.keys(Boxes).filter(
      (k) => typeof (Boxes as unknown as Record<string, unknown>)[k] === 'function',
    );
    expect(accessors).toHaveLength(50);
  });

  it('fails when the box is open with another value kind, naming that kind', async () => {
    const store = new BoxStore(new MemoryFilePort(), '/docs');
    await openAllBoxes(store);
    // The pattern wants the box name ahead of the kind it was opened with, so the order in which
    // the error text is put together matters.
    expect(() => store.box('meal1', 'text')).toThrow(/meal1.*ManualEntry/);
    await store.closeAll();
  });

  it('fails for every box after closing all, until the next start', async () => {
    const files = new MemoryFilePort();
    let store = new BoxStore(files, '/docs');
    await openAllBoxes(store);
    const user = Boxes.getUserData();
    await user.put('name', 'Ada');
    await closeAllBoxes();
    expect(() => Boxes.getUserData()).toThrow(StoreError);
    expect(() => Boxes.deviceBox()).toThrow(StoreError);
    // The accessors fail because the name is gone from the store, while a box object kept from
    // before reports that it is closed.
    expect(() => user.get('name')).toThrow(/already closed/);

    // A new store is needed here, since the old one already has its adapters and would refuse them
    // a second time.
    store = new BoxStore(files, '/docs');
    await openAllBoxes(store);
    expect(Boxes.getUserData().get('name')).toBe('Ada');
    await store.closeAll();
  });

  it('fails before the store is opened', () => {
    expect(() => Boxes.getUserData()).toThrow(StoreError);
  });

  it('hands out the records it opened with their place', async () => {
    const files = new MemoryFilePort();
    let store = new BoxStore(files, '/docs');
    await openAllBoxes(store);
    await Boxes.nutritionBox().add(new NutritionData());
    await store.closeAll();
    store = new BoxStore(files, '/docs');
    await openAllBoxes(store);
    const profile = Boxes.nutritionBox().getAt(0);
    profile.updateShouldAsk();
    // save writes the record back under the key it was read with, so the box still holds one entry
    // and not two.
    await profile.save();
    expect(profile.boxKey).toBe(0);
    expect(Boxes.nutritionBox().length).toBe(1);
    await store.closeAll();
  });
});

describe('start-up prints', () => {
  it('prints nothing for a clean fresh install', async () => {
    // The empty implementation keeps stray output off the console while the spy still counts the
    // calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new BoxStore(new MemoryFilePort(), '/docs');
    await openAllBoxes(store);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    await store.closeAll();
  });
});
