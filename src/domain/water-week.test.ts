/*
 * Checks the weekday helpers and the reading of logged water days from the box, all against one
 * fixed moment on a Monday afternoon. The helpers are tested first with plain records, then
 * getLoggedDays with real records in an in-memory store. The window is counted in hours from now
 * and not in calendar days, so most edge cases turn on the time of day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, WaterListBox, openAllBoxes, setActiveBoxStore } from '@/store';
import { getLast7Days, loggedWeekdays, weekdayAbbreviation } from '@/lib/weekdays';
import { getLoggedDays } from './water-week';

// Runs under TZ=UTC. 2026-12-21 is a Monday.
const now = new Date(2026, 11, 21, 14, 30);
/**
 * Only the date matters to the weekday lookup, so a record here is nothing more than a December
 * 2026 date.
 */
const at = (day: number, hour: number, minute = 0) => ({ date: DateTime.local(2026, 12, day, hour, minute) });

describe('weekdayAbbreviation', () => {
  it.each([
    { name: 'Monday', date: new Date(2026, 11, 21), text: 'Mon' },
    { name: 'Saturday', date: new Date(2026, 11, 26), text: 'Sat' },
    { name: 'Sunday', date: new Date(2026, 11, 27), text: 'Sun' },
  ])('$name', ({ date, text }) => expect(weekdayAbbreviation(date)).toBe(text));
});

describe('getLast7Days', () => {
  it('names today first and the six days before it', () => {
    expect(getLast7Days(now)).toEqual(['Mon', 'Sun', 'Sat', 'Fri', 'Thu', 'Wed', 'Tue']);
  });

  // Counting back from Saturday 2 January 2027 ends at Sunday 27 December 2026.
  it('crosses a year end', () => {
    expect(getLast7Days(new Date(2027, 0, 2, 0, 0))).toEqual(['Sat', 'Fri', 'Thu', 'Wed', 'Tue', 'Mon', 'Sun']);
  });
});

describe('loggedWeekdays', () => {
  // The window runs from 14 December 14:30 to 22 December 14:30, and both ends are outside it. A
  // record at 18:00 on the 14th is therefore in, one at 09:00 that day is out, and one at 10:00
  // tomorrow still counts. Names come in the order of the records, not of the week.
  it.each([
    { name: 'no records', records: [], days: [] },
    { name: 'a record of today', records: [at(21, 8)], days: ['Mon'] },
    { name: 'several records of one day count once', records: [at(20, 8), at(20, 12), at(20, 20)], days: ['Sun'] },
    { name: 'records in their order', records: [at(19, 8), at(16, 8), at(21, 9)], days: ['Sat', 'Wed', 'Mon'] },
    // Seven days ago, later in the day than now: inside the window, and it has today's name.
    { name: 'seven days ago, later than now', records: [at(14, 18)], days: ['Mon'] },
    { name: 'seven days ago, earlier than now', records: [at(14, 9)], days: [] },
    { name: 'exactly seven days ago is outside', records: [at(14, 14, 30)], days: [] },
    { name: 'tomorrow before this hour', records: [at(22, 10)], days: ['Tue'] },
    { name: 'exactly one day ahead is outside', records: [at(22, 14, 30)], days: [] },
    { name: 'two days ahead', records: [at(23, 8)], days: [] },
    { name: 'a record without a date', records: [{ date: null }, at(18, 8)], days: ['Fri'] },
  ])('$name', ({ records, days }) => {
    expect(loggedWeekdays(records, now)).toEqual(days);
  });

  it('names a UTC record by its UTC day', () => {
    expect(loggedWeekdays([{ date: DateTime.utc(2026, 12, 20, 23, 30) }], now)).toEqual(['Sun']);
  });
});

describe('getLoggedDays', () => {
  let store: BoxStore;
  // getLoggedDays takes its records from the active store by default, so the boxes must be open
  // before each test.
  beforeEach(async () => {
    store = new BoxStore(new MemoryFilePort(), '/docs');
    await openAllBoxes(store);
  });
  afterEach(async () => {
    await store.closeAll();
    setActiveBoxStore(null);
  });

  // Of the four records, the one of 1 December lies before the window and the last has no date,
  // which leaves Saturday the 19th and Monday the 21st in the order they were added.
  it('reads the water records of the waterList box', async () => {
    const box = Boxes.getWaterList();
    await box.add(new WaterListBox({ date: DateTime.local(2026, 12, 19, 9), unit: 'ml', value: '250' }));
    await box.add(new WaterListBox({ date: DateTime.local(2026, 12, 21, 7), unit: 'ml', value: '500' }));
    await box.add(new WaterListBox({ date: DateTime.local(2026, 12, 1, 7), unit: 'ml', value: '500' }));
    await box.add(new WaterListBox({ unit: 'ml', value: '100' }));
    expect(getLoggedDays(now)).toEqual(['Sat', 'Mon']);
  });

  // 20:00 on 14 December is 6 days and 18.5 hours before now, so it is inside the window. The
  // answer holds names only, so it can't be told apart from a record of today.
  it('counts a record seven days ago, later in the day than now, as today', async () => {
    await Boxes.getWaterList().add(
      new WaterListBox({ date: DateTime.local(2026, 12, 14, 20), unit: 'ml', value: '250' }),
    );
    expect(getLoggedDays(now)).toEqual(['Mon']);
  });

  it('answers no days for an empty box', () => {
    expect(getLoggedDays(now)).toEqual([]);
  });
});
