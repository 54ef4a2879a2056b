/*
 * Checks how entries become back-end changes and recent copies, and what a save does when a row
 * fails partway. The saving tests build a world with a stored day and a chosen slot, run the real
 * save functions against a fake back end, then read the calls it recorded and the recent list. The
 * helpers for changes, replies and alerts are checked directly on plain values.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes } from '@/store';
import { makeEntry, makeLoggingWorld } from './test-support';
import {
  entryAddition,
  isRefusal,
  processEntries,
  processSingleEntry,
  recentCopy,
  unsavedEntriesAlert,
  type SaveEntriesDeps,
} from './save-entries';

/**
 * Has a time of day down to the millisecond, so that the saving moment, sent as 09:45:12.345, can
 * be told apart from the midnight used for the refetch.
 */
const DAY = DateTime.local(2026, 3, 10, 9, 45, 12, 345);

/**
 * The day and the slot must be set before a save, since processEntries reads both while it runs.
 * No journal is passed, so the steps that keep and forget rows are skipped in these tests.
 */
async function world(slot = 'meal2') {
  const w = await makeLoggingWorld();
  await Boxes.getSelectedPortion().put('selectedPortionDate', DAY);
  w.addPortion.setHiveBoxPoint(slot);
  const deps: SaveEntriesDeps = {
    client: w.deps.client,
    boxes: w.deps.boxes,
    slot: w.addPortion,
    now: w.deps.now,
    print: w.deps.print,
  };
  return { ...w, save: deps };
}

describe('entryAddition', () => {
  it('a scanned row into meal2 sends its kcal, whole grams, slot and macros', () => {
    const row = makeEntry({
      kCal: 247.5,
      grams: 150,
      carbs: '0.0',
      protein: '46.5',
      fat: '5.4',
      fiber: '0.0',
      foodId: 'scan_food_1',
    });
    expect(entryAddition(row, DAY, 'meal2')).toMatchObject({
      date: '2026-03-10 09:45:12.345',
      calorie: '247.5',
      weight: '150',
      grams: '150',
      type: 'meal2',
      action: 'add',
      entityId: '2',
      unitLabel: '',
      foodId: 'scan_food_1',
      servingSize: 0,
    });
  });

  // 150.2 g is sent as 151, while the recent copy converts the unrounded 150.2. Without grams, 5.3
  // oz becomes 150 g and the copy's ounces are worked back from that: 150 × 0.035274 = 5.2911, not
  // the 5.3 entered.
  it.each([
    { name: 'grams 150.2 are rounded up', grams: 150.2, oz: 5.3, weight: '151', copyOz: 150.2 * 0.035274 },
    { name: 'no grams: the ounces in grams', grams: null, oz: 5.3, weight: '150', copyOz: 5.2911 },
  ])('$name', ({ grams, oz, weight, copyOz }) => {
    const row = makeEntry({ grams, oz, foodId: null });
    const change = entryAddition(row, DAY, 'snack');
    expect([change.weight, change.grams, change.foodId]).toEqual([weight, weight, 'null']);
    expect(Number(recentCopy(row, DAY).oz)).toBeCloseTo(copyOz, 6);
  });
});

describe('isRefusal', () => {
  // A status of 200 has to be a number: the text "200" is a refusal, and so is a reply that does
  // not parse. A doubtful answer is thus not taken for a save.
  it.each([
    { reply: '{"status":200,"data":{"success":true}}', out: false },
    { reply: 'false', out: true },
    { reply: '{"status":400,"reason_code":40001}', out: true },
    { reply: 'not json', out: true },
    { reply: '{"status":"200"}', out: true },
  ])('$reply: $out', ({ reply, out }) => {
    expect(isRefusal(reply)).toBe(out);
  });
});

describe('processEntries', () => {
  it('saves two rows in order into the snack, then refetches the day at midnight; each gets a recent copy', async () => {
    const w = await world('snack');
    const outcome = await processEntries([makeEntry({ text: 'Orange' }), makeEntry({ text: 'Avocado' })], w.save);
    expect(w.backend.calls).toEqual(['update Orange', 'update Avocado', 'fetchPortionList 2026-03-10 00:00:00.000']);
    expect(w.backend.sent.map((s) => s.type)).toEqual(['snack', 'snack']);
    expect(w.backend.options.every((o) => o?.onBridgeFailure === 'report')).toBe(true);
    // Both copies carry the saving day, whatever createdDate the rows came with.
    expect(Boxes.recentPortionsList().values.map((e) => [e.text, e.createdDate])).toEqual([
      ['Orange', '2026-03-10 09:45:12.345'],
      ['Avocado', '2026-03-10 09:45:12.345'],
    ]);
    expect(outcome.unsaved).toEqual([]);
  });

  // A thrown error ends like a refusal because processSingleEntry turns both into false. Avocado
  // fails at index 1, so the list is split there: one row saved, two handed back. The refetch
  // comes after the loop, so stopping early does not skip it.
  it.each([
    { name: 'a reply with status 400', answer: '{"status":400,"reason_code":40001}' },
    { name: 'a refusal of the bridge ("false")', answer: 'false' },
    { name: 'a failure while sending', answer: new Error('lost') },
  ])('$name stops the saving: no copy, no later row, the day still refetched', async ({ answer }) => {
    const w = await world();
    w.backend.answers.set('Avocado', answer);
    const rows = ['Eggs', 'Avocado', 'Orange'].map((text) => makeEntry({ text }));
    const outcome = await processEntries(rows, w.save);
    expect(w.backend.calls).toEqual(['update Eggs', 'update Avocado', 'fetchPortionList 2026-03-10 00:00:00.000']);
    expect(Boxes.recentPortionsList().values.map((e) => e.text)).toEqual(['Eggs']);
    expect(outcome.saved.map((e) => e.text)).toEqual(['Eggs']);
    expect(outcome.unsaved.map((e) => e.text)).toEqual(['Avocado', 'Orange']);
  });

  it('a single entry that is refused answers false and adds no copy', async () => {
    const w = await world();
    // Answers are looked up by title, so this relies on makeEntry naming its entry Apple by
    // default.
    w.backend.answers.set('Apple', 'false');
    expect(await processSingleEntry(makeEntry(), w.save)).toBe(false);
    expect(Boxes.recentPortionsList().length).toBe(0);
  });
});

describe('unsavedEntriesAlert', () => {
  it.each([
    {
      names: ['Avocado'],
      title: 'A food was not saved',
      message: 'Avocado could not be saved and is still listed here. Please try again.',
    },
    {
      names: ['Avocado', 'Orange'],
      title: 'Some foods were not saved',
      message: 'Avocado, Orange could not be saved and are still listed here. Please try again.',
    },
  ])('names $names', ({ names, title, message }) => {
    expect(unsavedEntriesAlert(names.map((text) => makeEntry({ text })))).toEqual({ title, message });
  });
});
