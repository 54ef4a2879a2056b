/*
 * Drives the journal tab's state with a fake service, a box that caches today's entry, an overlay,
 * a keyboard and a scroll controller that records its jumps. The cases cover where an entry comes
 * from, the box or the service, and when the box is emptied or filled. They also pin down the two
 * version counters that decide whether the viewer and editor are rebuilt, and what happens when
 * loads overlap. Most cases call the load functions directly; `start()` is used where the first
 * load or the keyboard listener matters.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { entry, makeJournalWorld, RecordingScroll, settle } from '../test-support';
import { JournalScreenState } from './journal-screen-state';

/**
 * Makes the tab without starting it, so no load runs until a test asks for one.
 */
function tab(world = makeJournalWorld()) {
  const scroll = new RecordingScroll();
  const offsets: number[] = [];
  const state = new JournalScreenState(world.ports, scroll, (o) => offsets.push(o));
  return { world, scroll, offsets, state };
}

const TODAY = '2024-07-05';

describe('JournalScreenState', () => {
  it('starts on today with an empty editor before the first load completes', () => {
    const { state } = tab();
    expect(state.todayText).toBe(TODAY);
    expect(state.selectedDayText).toBe(TODAY);
    expect(state.hasEntry).toBe(false);
    expect(state.current.id).toBe('');
  });

  it('first start with an empty box shows the service entry and leaves the box empty', async () => {
    const { world, state } = tab();
    world.service.set(TODAY, entry(TODAY));
    // `start()` does not hand back its load, so the test waits with `settle()` before looking at
    // the result.
    state.start();
    await settle();
    expect(state.hasEntry).toBe(true);
    expect(state.current.date).toBe(TODAY);
    expect(world.box.isEmpty).toBe(true);
    // The first load shows no overlay, so it hides none either.
    expect(world.overlay.hidden).toBe(0);
    await state.hasJournalEntryOnDate(TODAY);
    // The entry came from the service but was not cached, so the second load has to ask again.
    expect(world.loads).toEqual([TODAY, TODAY]);
  });

  // Two ways for a filled box to be out of date: the entry lies under another key although its
  // date is today, or it lies under `today` with yesterday's date. Both must lead to the same
  // refresh.
  it.each([
    { name: 'only the last created entry', key: 'notToday', cachedDate: TODAY },
    { name: "yesterday's cached entry", key: 'today', cachedDate: '2024-07-04' },
  ])('a box holding $name is emptied, today asked for and cached; later loads ask nothing', async (row) => {
    const { world, state } = tab();
    await world.box.put(row.key, entry(row.cachedDate, { id: 'cached' }));
    const fresh = entry(TODAY, { id: 'fresh' });
    world.service.set(TODAY, fresh);
    await state.hasJournalEntryOnDate(TODAY, { isInit: true });
    expect(world.box.clears).toBe(1);
    expect(world.prints).toContain('update entry to today');
    expect(world.box.get('today')).toBe(fresh);
    expect(state.current).toBe(fresh);
    await state.hasJournalEntryOnDate(TODAY);
    // One request in two loads: the second was answered from the box that the first had filled.
    expect(world.loads).toEqual([TODAY]);
    expect(state.hasEntry).toBe(true);
  });

  it('a cached entry of today keeps its viewer: the record stays the same', async () => {
    const { world, state } = tab();
    const cached = entry(TODAY);
    await world.box.put('today', cached);
    await state.hasJournalEntryOnDate(TODAY);
    const version = state.entryVersion;
    await state.hasJournalEntryOnDate(TODAY);
    expect(state.current).toBe(cached);
    // The version is part of the viewer's key, so an unchanged number means that a reload does not
    // rebuild the viewer and interrupt a playing memo.
    expect(state.entryVersion).toBe(version);
    expect(world.loads).toEqual([]);
  });

  it('a day without an entry after one with an entry shows the editor of that day; the box is not touched', async () => {
    const { world, state } = tab();
    world.service.set('2024-07-01', entry('2024-07-01'));
    await world.box.put('today', entry(TODAY));
    // Four days back from 5 July is 1 July, which has an entry; two days back is 3 July, which has
    // none.
    await state.calendarCallback(4);
    expect(state.hasEntry).toBe(true);
    await state.calendarCallback(2);
    expect(state.selectedDayText).toBe('2024-07-03');
    expect(state.hasEntry).toBe(false);
    expect(world.box.get('today')).not.toBeNull();
  });

  // The first row crosses a leap day: from 2 March 2024 three days back run over 1 March and 29
  // February to 28 February. The times just after and just before midnight check that the hour
  // does not shift the day.
  it.each([
    { name: 'into the previous month', now: DateTime.local(2024, 3, 2, 9), n: 3, day: '2024-02-28' },
    { name: 'into the previous year', now: DateTime.local(2024, 1, 1, 0, 5), n: 1, day: '2023-12-31' },
    { name: 'the whole strip', now: DateTime.local(2024, 7, 5, 23, 59), n: 29, day: '2024-06-06' },
  ])('a strip tap counts days back $name', async ({ now, n, day }) => {
    const { state } = tab(makeJournalWorld({ now }));
    await state.calendarCallback(n);
    expect(state.selectedDayText).toBe(day);
  });

  it('a strip tap shows the overlay, hides it at the end and scrolls to the top, entry or none', async () => {
    const { world, scroll, state } = tab();
    scroll.position = 400;
    await state.calendarCallback(1);
    expect([world.overlay.shown, world.overlay.hidden]).toEqual([1, 1]);
    expect(scroll.jumps).toEqual([0]);
  });

  it('every strip tap gives a fresh editor, the same day too; a reload keeps it', async () => {
    const { state } = tab();
    await state.calendarCallback(3);
    const first = state.editorVersion;
    await state.calendarCallback(3);
    // The counter goes up although the day is the same, so a tap discards the old editor, while
    // the reload below must leave typed input alone.
    expect(state.editorVersion).toBe(first + 1);
    await state.hasJournalEntryOnDate(state.selectedDayText);
    expect(state.editorVersion).toBe(first + 1);
  });

  it('"today" stays the day the tab was made, past midnight too', async () => {
    const { world, state } = tab();
    // The clock moves past midnight after the tab was made. Zero days back still means 5 July,
    // because the count starts from the day fixed at creation.
    world.now = DateTime.local(2024, 7, 6, 0, 10);
    await state.calendarCallback(0);
    expect(state.selectedDayText).toBe(TODAY);
  });

  it('of two overlapping loads only the last asked for is shown, and the overlay is hidden once', async () => {
    const { world, state } = tab();
    world.service.set('2024-07-04', entry('2024-07-04'));
    let release!: () => void;
    // Holds the service's answers back, so the second tap comes while the first load is still
    // open.
    world.held = new Promise<void>((r) => (release = r));
    const first = state.calendarCallback(1);
    const second = state.calendarCallback(2);
    release();
    await Promise.all([first, second]);
    expect(state.selectedDayText).toBe('2024-07-03');
    expect(state.hasEntry).toBe(false);
    // Two taps but one hide: the overtaken load must not take the overlay away while the later one
    // is still running.
    expect(world.overlay.hidden).toBe(1);
  });

  it('jumps for the keyboard, and forwards every scroll offset', () => {
    const { world, scroll, offsets, state } = tab();
    state.start();
    world.keyboard(true);
    world.keyboard(false);
    scroll.position = 0;
    // With the page already at the top, closing the keyboard adds no third jump.
    world.keyboard(false);
    state.onScroll(42);
    expect(scroll.jumps).toEqual([350, 150]);
    expect(offsets).toEqual([42]);
    state.dispose();
    // After dispose the keyboard listener is gone, so the list of jumps stays the same.
    world.keyboard(true);
    expect(scroll.jumps).toEqual([350, 150]);
  });
});
