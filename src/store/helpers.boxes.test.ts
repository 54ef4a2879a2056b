/*
 * Runs the day-list sort and the dated-value lookup against opened boxes instead of plain arrays,
 * with an in-memory file port in place of disk. A hook opens a new store before each test. Tests
 * and helpers then reach the boxes through `Boxes`, which takes no store argument, so they depend
 * on which store is active. Teardown closes the store and clears the active one, so that no test
 * inherits records from another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { FormatError } from '@/lib/parse-number';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, ManualEntry, WeightGraph, openAllBoxes, setActiveBoxStore } from '@/store';
import { getAllFoodsListSortByDate, matchDateInBoxReturnNum } from './helpers';

let store: BoxStore;

beforeEach(async () => {
  store = new BoxStore(new MemoryFilePort(), '/docs');
  await openAllBoxes(store);
});

afterEach(async () => {
  await store.closeAll();
  setActiveBoxStore(null);
});

const at = (h: number, m = 0) => DateTime.local(2024, 3, 5, h, m);
/**
 * The text repeats the clock time of creation, so an expected order can be read straight from the
 * texts.
 */
const entry = (text: string, created: DateTime) =>
  new ManualEntry({ category: 'food', createdDate: dateTimeText(created), image: '', oz: 0, text, kCal: 100, type: 1 });

describe('getAllFoodsListSortByDate', () => {
  it('gives an empty list for an empty day', () => {
    expect(getAllFoodsListSortByDate()).toEqual([]);
  });

  it('gives the day newest first as a new list, leaving the box in key order', async () => {
    const box = Boxes.allFoodsForDayBox();
    for (const e of [entry('08:00', at(8)), entry('12:30', at(12, 30)), entry('07:15', at(7, 15))]) await box.add(e);
    const list = getAllFoodsListSortByDate();
    expect(list.map((e) => e.text)).toEqual(['12:30', '08:00', '07:15']);
    // Popping drops '07:15' from the returned list; the box must still hold all three entries in
    // the order they were added.
    list.pop();
    expect(box.values.map((e) => e.text)).toEqual(['08:00', '12:30', '07:15']);
  });
});

describe('matchDateInBoxReturnNum', () => {
  const day = DateTime.local(2024, 3, 5);
  const graph = (date: DateTime | null, value: string | null) => new WeightGraph({ date, value });

  // A match needs the same instant and the same zone flag: 09:00 on the day misses its midnight,
  // and `toUtc()` keeps the instant but changes the flag, so both give 0.
  it.each([
    { name: 'no record of the date', records: [graph(DateTime.local(2024, 3, 4), '90')], want: 0 },
    { name: 'value "null"', records: [graph(day, 'null')], want: 0 },
    { name: 'value "250"', records: [graph(day, '250')], want: 250 },
    { name: 'first appended of two wins', records: [graph(day, '100'), graph(day, '300')], want: 100 },
    { name: 'another time of the same day', records: [graph(at(9), '250')], want: 0 },
    { name: 'same instant with the UTC flag', records: [graph(day.toUtc(), '250')], want: 0 },
  ])('$name', async ({ records, want }) => {
    const box = Boxes.getBurnCalorieGraph();
    for (const r of records) await box.add(r);
    expect(matchDateInBoxReturnNum(day, box)).toBe(want);
  });

  it('reads the first record of a date after reopening the box file', async () => {
    const files = new MemoryFilePort();
    const first = new BoxStore(files, '/docs');
    await openAllBoxes(first);
    await Boxes.getBurnManualCalorieGraph().add(graph(day, '120'));
    await Boxes.getBurnManualCalorieGraph().add(graph(day, '480'));
    await first.closeAll();
    // Shares `files` with the first store, so the records can only come from what that store wrote
    // before it closed.
    const again = new BoxStore(files, '/docs');
    await openAllBoxes(again);
    expect(matchDateInBoxReturnNum(day, Boxes.getBurnManualCalorieGraph())).toBe(120);
    // The teardown hook closes only `store`, so this one has to be closed here.
    await again.closeAll();
  });

  // The two rows fail at different points: null is rejected by the lookup itself, while '12.5' is
  // rejected by the whole-number parser.
  it.each([
    { name: 'none', value: null },
    { name: 'a hand-entered fraction', value: '12.5' },
  ])('fails with a format error on $name', async ({ value }) => {
    const box = Boxes.getBurnDeviceCalorieGraph();
    await box.add(graph(day, value));
    expect(() => matchDateInBoxReturnNum(day, box)).toThrow(FormatError);
  });
});
