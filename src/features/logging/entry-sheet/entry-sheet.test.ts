/*
 * Runs the working values of a logged entry's sheet, and the two calls that send them, against
 * fake dependencies. A test builds an EntrySheetState, may move its wheel, hands the state to
 * updateEntry or an entry to removeEntry, then reads the request that went out. The fakes write
 * their steps into one shared list, so the order of overlay, send, refetch, refresh and recompute
 * can be compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import type { ManualEntryChange } from '@/backend/writes';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { toNumber } from '@/lib/num';
import { makeEntry } from '../portion/test-support';
import { removeEntry, updateEntry, type EntryChangeDeps } from './entry-changes';
import { EntrySheetState } from './entry-sheet-state';

/**
 * Differs from both the entry's own date and PAST_DAY, so a sent date shows which of the three it
 * was taken from.
 */
const OPENED = DateTime.local(2026, 3, 9, 10, 0);
const PAST_DAY = DateTime.local(2026, 3, 1);

/**
 * Each call makes new lists, so no steps carry over from one test to the next.
 */
function world() {
  const steps: string[] = [];
  const sent: ManualEntryChange[] = [];
  const deps: EntryChangeDeps = {
    sendEntryChange: async (c) => {
      steps.push(`send ${c.action}`);
      sent.push(c);
      return '{"status":200}';
    },
    fetchPortionList: async (day) => void steps.push(`fetch ${dateTimeText(day)}`),
    // This promise never settles: a caller that awaited the recompute would hang, so a finished
    // test shows that it is only started.
    recalcDashboardData: () => {
      steps.push('recalc');
      return new Promise(() => {});
    },
    overlay: { show: () => void steps.push('show'), hide: () => void steps.push('hide') },
  };
  return { steps, sent, deps, refresh: () => void steps.push('refresh') };
}

/**
 * At 4 oz and 200 kcal the rate is 50 kcal per ounce, and 20.0 carbs make 5 per ounce. The fiber
 * text 'null' counts as 0.
 */
const fourOunces = () =>
  makeEntry({
    createdDate: '2026-03-01 18:45:10.123',
    oz: 4,
    kCal: 200,
    grams: 113,
    carbs: '20.0',
    protein: '8.0',
    fat: '6.0',
    fiber: 'null',
    entityId: 'e-1',
    typeLabel: 'meal2',
    unitLabel: null,
    foodId: 'f-7',
    servingSize: null,
  });

describe('the entry sheet', () => {
  // Traced: 2 oz × 50 = 100 kcal, 2 × 5 = 10.0 carbs, and 2 oz is about 56.7 g, sent as 57.
  it("4 oz of 200 kcal moved to 2 oz: half the figures; UPDATE sends 100 kcal and 57 g at the entry's own date", async () => {
    const w = world();
    const s = new EntrySheetState(fourOunces(), false, 4, OPENED);
    s.onWheel(2);
    expect([s.preview.kCal, s.preview.carbs, s.preview.protein, s.preview.fiber]).toEqual([100, '10.0', '4.0', '0.0']);
    expect(await updateEntry(w.deps, s, PAST_DAY, w.refresh)).toBe('updated');
    expect(w.sent[0]).toMatchObject({
      date: '2026-03-01 18:45:10.123',
      action: 'update',
      calorie: '100',
      weight: '57',
      grams: '57',
      type: 'meal2',
      entityId: 'e-1',
      unitLabel: 'null',
      foodId: 'f-7',
      carbs: '10.0',
      fiber: '0.0',
      servingSize: 0,
    });
    // The overlay closes last because hide sits in a finally block, after the recompute has been
    // started.
    expect(w.steps).toEqual(['show', 'send update', 'fetch 2026-03-01 00:00:00.000', 'refresh', 'recalc', 'hide']);
  });

  // The UTC row expects the same clock time after conversion to local time, so it holds only where
  // the local zone has no offset from UTC on that date.
  it.each([
    { name: 'a local text', created: '2026-03-01 18:45:10.123', sent: '2026-03-01 18:45:10.123' },
    { name: 'a refilled text in UTC', created: '2026-03-01T18:45:10.123456Z', sent: '2026-03-01 18:45:10.123456' },
    { name: 'an unreadable text', created: 'yesterday', sent: '2026-03-09 10:00:00.000' },
  ])("an update is sent at the entry's own moment: $name", async ({ created, sent }) => {
    const w = world();
    await updateEntry(
      w.deps,
      new EntrySheetState(makeEntry({ createdDate: created }), false, 1, OPENED),
      PAST_DAY,
      w.refresh,
    );
    expect(w.sent[0]!.date).toBe(sent);
  });

  // The grams come from the 4 oz given to the constructor: about 113.4 g, sent as 113.
  it("UPDATE without a move sends the entry's own values, grams from its ounces", async () => {
    const w = world();
    await updateEntry(w.deps, new EntrySheetState(fourOunces(), true, 4, OPENED), PAST_DAY, w.refresh);
    expect(w.sent[0]).toMatchObject({ calorie: '200', weight: '113', carbs: '20.0', fat: '6.0' });
  });

  // An entry of 0 oz is divided by 1 instead, which gives 50 kcal per ounce and 3 × 50 = 150.
  // Dividing by the zero would give an infinite rate.
  it('an entry of 0 oz and 50 kcal moved to 3 oz is 150 kcal', () => {
    const s = new EntrySheetState(makeEntry({ oz: 0, kCal: 50 }), false, 0, OPENED);
    s.onWheel(3);
    expect(s.kcal).toBe(150);
  });

  // The amount is tested before the overlay is shown, hence the empty step list.
  it('the wheel at 0 asks before deleting and sends nothing', async () => {
    const w = world();
    const s = new EntrySheetState(fourOunces(), false, 4, OPENED);
    s.onWheel(0);
    expect(await updateEntry(w.deps, s, PAST_DAY, w.refresh)).toBe('askDelete');
    expect(w.steps).toEqual([]);
  });

  // Unlike an update, a removal is dated by the day passed in, not by the entry's createdDate, and
  // its weight is the entry's stored 113 g.
  it("DELETE removes the entry on the screen's day, refetches that day and starts the recompute", async () => {
    const w = world();
    await removeEntry(w.deps, fourOunces(), 4, PAST_DAY, w.refresh);
    expect(w.sent[0]).toMatchObject({
      date: '2026-03-01 00:00:00.000',
      action: 'remove',
      calorie: '200',
      weight: '113',
      grams: '113',
      fiber: '0.0',
      servingSize: null,
    });
    expect(w.steps).toEqual(['show', 'send remove', 'fetch 2026-03-01 00:00:00.000', 'refresh', 'recalc', 'hide']);
  });

  // The rejection still reaches the caller; only the hiding in the finally block runs on the way
  // out.
  it('the overlay goes away when the refetch fails', async () => {
    const w = world();
    w.deps.fetchPortionList = () => Promise.reject(new Error('offline'));
    await expect(removeEntry(w.deps, fourOunces(), 4, PAST_DAY, w.refresh)).rejects.toThrow('offline');
    expect(w.steps.at(-1)).toBe('hide');
  });

  // 40 g is about 1.41 oz, shown as 1.4. A null serving size reads as 0 grams, so hasServing is
  // false.
  it.each([
    {
      name: 'with a 40 g serving, imperial',
      init: { servingSize: 40 },
      imperial: true,
      label: '*Serving Size 1.4oz (40g)',
    },
    { name: 'without a serving', init: { servingSize: null }, imperial: false, label: '' },
  ])('serving label $name', ({ init, imperial, label }) => {
    const s = new EntrySheetState(makeEntry(init), imperial, toNumber(makeEntry().oz), OPENED);
    expect([s.servingLabel, s.hasServing]).toEqual([label, label !== '']);
  });
});
