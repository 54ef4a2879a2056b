/*
 * Exercises the recents list against real boxes kept in memory, then against a hand-written source
 * that counts reads, and last the clearing of the manual entries. The first group covers the
 * content and order of the list and how it follows the box. The second covers when the list is
 * built: a change only marks it stale, and the next read pays for the build.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { MemoryFilePort } from '@/platform/files/memory';
import { Boxes, BoxStore, ManualEntry, openAllBoxes } from '@/store';
import { ManualEntryController } from './manual-entry-controller';
import { RecentPortionsController } from './recent-portions-controller';

/**
 * The calories equal the grams, and the ounces are derived from them, so a test names a food by
 * text and weight alone.
 */
function food(text: string, grams: number): ManualEntry {
  return new ManualEntry({
    category: 'Generic foods',
    createdDate: '2026-03-10 12:00:00.000',
    image: '',
    oz: grams * 0.035274,
    text,
    kCal: grams,
    type: 0,
    grams,
  });
}

/**
 * Shows a record as "Apple 120"; the weight tells apart two records that share a name.
 */
const listed = (c: RecentPortionsController) => c.recentPortions.map((e) => `${e.text} ${String(e.grams)}`);

let controller: RecentPortionsController;
beforeEach(async () => {
  // Every test gets a new store on an empty file port, so records of one test do not reach the
  // next. The controller receives a function and asks for the box only when it needs it.
  await openAllBoxes(new BoxStore(new MemoryFilePort(), '/docs'));
  controller = new RecentPortionsController(() => Boxes.recentPortionsList());
});

describe('RecentPortionsController', () => {
  it.each([
    { name: 'an empty box gives an empty list', foods: [], listed: [] },
    {
      name: 'each food once, as its newest record, newest first',
      foods: [food('Apple', 50), food('Bread', 30), food('Apple', 120)],
      listed: ['Apple 120', 'Bread 30'],
    },
    {
      name: 'names differing in case are two foods',
      foods: [food('Apple', 50), food('apple', 60)],
      listed: ['apple 60', 'Apple 50'],
    },
    {
      name: 'no limit on the number kept',
      foods: Array.from({ length: 300 }, (_, i) => food(`Food ${i}`, i)),
      listed: Array.from({ length: 300 }, (_, i) => `Food ${299 - i} ${299 - i}`),
    },
    {
      name: 'a name logged again moves to the front',
      foods: [food('Rice', 100), food('Egg', 50), food('Tea', 200), food('Rice', 150)],
      listed: ['Rice 150', 'Tea 200', 'Egg 50'],
    },
  ])('$name', async ({ foods, listed: expected }) => {
    // The records are added before `onInit`, so these cases test the first build and not the
    // reaction to a change. For Apple 50, Bread 30, Apple 120 the walk from the end keeps Apple
    // 120 and Bread 30, then skips Apple 50 as already seen.
    for (const f of foods) await Boxes.recentPortionsList().add(f);
    controller.onInit();
    expect(listed(controller)).toEqual(expected);
  });

  it('keeps the box records themselves, unchanged', async () => {
    await Boxes.recentPortionsList().add(food('Apple', 50));
    controller.onInit();
    // `toBe` compares identity: the list holds the very objects of the box, so changing an entry
    // of the list would change the box's record too.
    expect(controller.recentPortions[0]).toBe(Boxes.recentPortionsList().values[0]);
    expect(controller.recentPortions[0].grams).toBe(50);
  });

  it('follows the box: an added record comes first, deleting all empties the list', async () => {
    await Boxes.recentPortionsList().add(food('Apple', 50));
    controller.onInit();
    let redraws = 0;
    const stop = autorun(() => {
      // Reading the list inside the autorun is what subscribes it, through the atom that the
      // getter reports to.
      void controller.recentPortions.length;
      redraws++;
    });
    await Boxes.recentPortionsList().add(food('Bread', 30));
    expect(listed(controller)).toEqual(['Bread 30', 'Apple 50']);
    // One run at creation and one for the added record. The count is taken before the deletions,
    // which cause further runs.
    expect(redraws).toBe(2);
    for (const key of Boxes.recentPortionsList().keys) await Boxes.recentPortionsList().delete(key);
    expect(controller.recentPortions).toEqual([]);
    stop();
  });

  it('an emptied box (sign-out) empties the list', async () => {
    for (const f of [food('Apple', 50), food('Bread', 30)]) await Boxes.recentPortionsList().add(f);
    controller.onInit();
    await Boxes.recentPortionsList().clear();
    expect(controller.recentPortions).toEqual([]);
  });

  it('stops following the box after onClose', async () => {
    controller.onInit();
    controller.onClose();
    await Boxes.recentPortionsList().add(food('Bread', 30));
    // `onInit` leaves the list unbuilt, and `onClose` builds it from the box while that is still
    // empty, so the later Bread is not in it.
    expect(controller.recentPortions).toEqual([]);
  });
});

describe('RecentPortionsController, built when read', () => {
  /** A recent-portions source that counts how often its records are read. */
  function countingSource() {
    const records: ManualEntry[] = [];
    const listeners: (() => void)[] = [];
    const source = {
      reads: 0,
      get values() {
        // Counting in the getter makes `reads` equal the number of builds, since the controller
        // reads `values` once per build.
        source.reads++;
        return [...records];
      },
      watch: () => ({
        listen: (l: () => void) => {
          listeners.push(l);
          return () => listeners.splice(listeners.indexOf(l), 1);
        },
      }),
      add(r: ManualEntry) {
        records.push(r);
        // The loop runs over a copy, so a listener that unsubscribes during the call cannot make
        // another one be skipped.
        for (const l of [...listeners]) l();
      },
    };
    return source;
  }

  it.each([
    { name: 'no read at start-up', reads: [], built: 0 },
    { name: 'one build for reads without a change between them', reads: ['read', 'read'], built: 1 },
    { name: 'a change alone builds nothing', reads: ['change'], built: 0 },
    { name: 'a read after a change builds again', reads: ['read', 'change', 'read', 'read'], built: 2 },
  ])('$name', ({ reads, built }) => {
    const source = countingSource();
    const c = new RecentPortionsController(() => source as never);
    c.onInit();
    for (const step of reads) {
      // The bare property access runs the getter. In read, change, read, read the first read
      // builds, the change discards that list, the second read builds again and the third reuses
      // it, which makes 2.
      if (step === 'read') void c.recentPortions;
      else source.add(food(`Food ${source.reads}`, 10));
    }
    expect(source.reads).toBe(built);
  });

  it('keeps the list of the moment it stops following the box, also when it was never read', () => {
    const source = countingSource();
    const c = new RecentPortionsController(() => source as never);
    source.add(food('Apple', 50));
    c.onInit();
    // `onClose` has to build the list here, as nobody has read it since `onInit`. Left to a later
    // read, the build would also pick up Bread.
    c.onClose();
    source.add(food('Bread', 30));
    expect(listed(c)).toEqual(['Apple 50']);
  });
});

describe('ManualEntryController.clearEntries', () => {
  it.each([
    { name: 'an empty list stays empty', entries: [] },
    { name: 'a filled list is emptied', entries: [food('Apple', 50), food('Bread', 30)] },
  ])('$name, and observers are told', ({ entries }) => {
    const c = new ManualEntryController();
    c.entries.push(...entries);
    const lengths: number[] = [];
    // The filled list records 2 and then 0; the empty one already has its 0 from the autorun's
    // first run.
    const stop = autorun(() => void lengths.push(c.entries.length));
    c.clearEntries();
    expect(c.entries).toEqual([]);
    expect(lengths.at(-1)).toBe(0);
    stop();
  });
});
