/*
 * Covers how the current meal is proposed from stored records and the last scan, the small text
 * and time helpers behind that, and the way into the Meals screen. The proposal reads everything
 * through a `MealSlotSource`, so the cases set the filled boxes, the device values and the clock
 * by hand. The navigation tests follow a promise that stays open as long as the Meals screen does.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { AddPortionController } from './controllers/add-portion-controller';
import { extractNumber, getCurrentMealNum, isTimeWithin30Min, type MealSlotSource } from './current-meal';
import { MEAL_SLOTS, mealBoxName, slotTitle, toMealsScreen } from './meal-slots';
import { mealsScreenRoad } from './meals-road';
import { RecordingNavigation } from '@/navigation';

/**
 * A fixed clock keeps the 30-minute limit exact; scan times are derived from it and not from the
 * real time.
 */
const NOW = DateTime.local(2026, 3, 10, 12, 0);
const minutesAgo = (m: number) => new DateTime(NOW.epochMs - m * 60_000);

/**
 * `meals` lists the numbers of the boxes that hold a record, one each. A device key that is not
 * given reads as null, as if nothing had been scanned.
 */
function source(meals: number[], device: Record<string, unknown> = {}): MealSlotSource {
  return {
    mealRecords: (n) => (meals.includes(n) ? 1 : 0),
    deviceBox: () => ({ get: (k: string) => device[k] ?? null }),
    now: () => NOW,
  };
}

describe('getCurrentMealNum', () => {
  // `plain` is the result without `isFromNav`, `nav` the one with it. With a record in meal5 and
  // meal3 scanned 29 minutes ago, plain stays 5 and nav gives 3; at 31 minutes the scan no longer
  // counts and nav gives the next slot, 6. Without records both give 1, even right after a scan,
  // because that return comes before the scan is looked at. Meal 7 has no next slot and stays 7.
  it.each([
    { name: 'no meal box holds a record', meals: [], device: {}, plain: 1, nav: 1 },
    {
      name: 'no meal records, right after a scan',
      meals: [],
      device: { lastScannedBox: 'meal4', lastScannedTime: minutesAgo(1) },
      plain: 1,
      nav: 1,
    },
    { name: 'records only in meal2', meals: [2], device: {}, plain: 2, nav: 3 },
    { name: 'records in meal7', meals: [7], device: {}, plain: 7, nav: 7 },
    {
      name: 'meal5, meal3 scanned 29 minutes ago',
      meals: [5],
      device: { lastScannedBox: 'meal3', lastScannedTime: minutesAgo(29) },
      plain: 5,
      nav: 3,
    },
    {
      name: 'meal5, meal3 scanned 31 minutes ago',
      meals: [5],
      device: { lastScannedBox: 'meal3', lastScannedTime: minutesAgo(31) },
      plain: 5,
      nav: 6,
    },
    {
      name: 'a snack scanned a minute ago has no digits',
      meals: [4],
      device: { lastScannedBox: 'snack', lastScannedTime: minutesAgo(1) },
      plain: 4,
      nav: 5,
    },
    { name: 'the highest box counts', meals: [1, 3, 6], device: {}, plain: 6, nav: 7 },
  ])('$name', ({ meals, device, plain, nav }) => {
    expect(getCurrentMealNum(false, source(meals, device))).toBe(plain);
    expect(getCurrentMealNum(true, source(meals, device))).toBe(nav);
  });

  it('does not fail when the boxes cannot be read', () => {
    const broken: MealSlotSource = {
      mealRecords: () => {
        throw new Error('closed');
      },
      deviceBox: () => ({ get: () => null }),
      now: () => NOW,
    };
    // The error is caught and logged, and the proposal falls back to meal 1, so callers need no
    // handling of their own.
    expect(getCurrentMealNum(true, broken)).toBe(1);
  });
});

describe('isTimeWithin30Min', () => {
  // `ms` is the age of the time, so a negative value lies in the future. The limit itself is out:
  // 30 minutes ago is not strictly later than 30 minutes ago.
  it.each([
    { name: '29 minutes 59 seconds ago', ms: 30 * 60_000 - 1000, out: true },
    { name: 'exactly 30 minutes ago', ms: 30 * 60_000, out: false },
    { name: '31 minutes ago', ms: 31 * 60_000, out: false },
    { name: 'now', ms: 0, out: true },
    { name: 'an hour ahead', ms: -60 * 60_000, out: true },
  ])('$name: $out', ({ ms, out }) => {
    expect(isTimeWithin30Min(new DateTime(NOW.epochMs - ms), NOW)).toBe(out);
  });

  it('a scan exactly 30 minutes old is not recent', () => {
    const device = { lastScannedBox: 'meal3', lastScannedTime: minutesAgo(30) };
    // The same limit seen through the proposal: the scan of meal3 is dropped, and the slot after
    // meal5 is proposed.
    expect(getCurrentMealNum(true, source([5], device))).toBe(6);
  });
});

describe('extractNumber', () => {
  it.each([
    { name: 'a meal box', text: 'meal3', out: '3' },
    { name: 'the first run of digits', text: 'meal12x34', out: '12' },
    { name: 'no digits', text: 'snack', out: null },
    { name: 'none', text: null, out: null },
  ])('$name', ({ text, out }) => {
    expect(extractNumber(text)).toBe(out);
  });
});

describe('meal slots', () => {
  it.each([
    { box: 'meal1', title: 'Meal 1' },
    { box: 'meal7', title: 'Meal 7' },
    { box: 'snack', title: 'Snack' },
  ])('$box is titled $title', ({ box, title }) => {
    expect(slotTitle(box)).toBe(title);
  });

  it('names the box of meal n', () => {
    expect([1, 4, 7].map(mealBoxName)).toEqual(['meal1', 'meal4', 'meal7']);
    expect(MEAL_SLOTS).toHaveLength(9);
  });

  it('toMealsScreen sets the slot before the Meals screen opens and leaves it set after it closes', async () => {
    const c = new AddPortionController();
    const seen: string[] = [];
    let close: () => void = () => undefined;
    const done = toMealsScreen(
      {
        slot: c,
        openMeals: (o) => {
          // The slot is read from the controller at the moment the screen opens; the last "snack"
          // in the expected line shows it was set by then.
          seen.push(`${o.pageTitle}|${o.hiveBoxPoint}|${o.mode}|${String(o.isSnack)}|${c.hiveBoxPoint}`);
          return new Promise<void>((r) => (close = r));
        },
        print: (line) => seen.push(line),
      },
      'Snack',
      'snack',
      true,
      NOW,
    );
    // This works only if `toMealsScreen` calls `openMeals` before it returns. Otherwise `close`
    // would still be the empty function and `done` would stay pending.
    close();
    await done;
    expect(seen).toEqual([
      '🥼 _pageTitle from diary entry: Snack',
      '🥼 _hiveBoxPoint from diary entry: snack',
      'Snack|snack|normal|true|snack',
    ]);
    expect([c.pageTitle, c.hiveBoxPoint]).toEqual(['Snack', 'snack']);
  });
});

describe('mealsScreenRoad', () => {
  it.each([
    { name: 'on top', replacing: undefined, step: 'openOnTop Meals' },
    {
      name: 'in place of the screens above the shell',
      replacing: 'FoundationScreen' as const,
      step: 'replaceAbove FoundationScreen Meals',
    },
  ])('opens the Meals screen $name and completes only when it closes', async ({ replacing, step }) => {
    const nav = new RecordingNavigation();
    const road = mealsScreenRoad(nav, new AddPortionController(), replacing);
    let closed = false;
    const done = toMealsScreen(road, 'Meal 2', 'meal2', false, NOW).then(() => (closed = true));
    // Gives promise callbacks that are already due a turn, so a road that completed too early
    // could show up in `closed`.
    await Promise.resolve();
    expect(nav.trail[0].startsWith(step)).toBe(true);
    expect(closed).toBe(false);
    const opened = nav.steps[0].screen;
    // Narrows the screen to the Meals variant, so that its own fields can be read below.
    if (opened?.name !== 'Meals') throw new Error('no Meals screen');
    expect([opened.pageTitle, opened.hiveBoxPoint, opened.isSnack]).toEqual(['Meal 2', 'meal2', false]);
    // Stands for the user closing the screen; the promise of `toMealsScreen` settles only after
    // this call.
    opened.onClosed?.();
    await done;
    expect(closed).toBe(true);
  });
});
