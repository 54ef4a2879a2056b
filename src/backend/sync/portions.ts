import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { real } from '@/lib/num';
import { parseRealNumber } from '@/lib/parse-number';
import { portionListFromMap, type Portion, type PortionList } from '@/model';
import { WeightGraph } from '@/store';
import { gramsToOunces } from '@/lib/units';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, replyText } from '@/backend/braincloud/frame';
import { addCalorieGraph, addManualEntry, compareByDate, type EntryFields } from './box-writers';
import { windowFetchArgs } from './identity';
import { SerialQueue } from './serial';
import { dayBoxes } from './slots';
import { dayWindow, weekWindow, type TimeWindow } from './windows';

const METHOD = 'fetchUserPortionEntry';

/** All clients share the meal boxes, so every day refill waits for the one before. */
const dayRefills = new SerialQueue();

/** Day fetches and refills under way, so that a screen can wait until the boxes hold its day. */
const pendingRefills = new Set<Promise<unknown>>();
let fetchesStarted = 0;
/** The window and start number of the refill stored last. */
let lastStored: { window: string; started: number } | null = null;

const refillsEnded = new Set<() => void>();

/** Whether a day fetch or refill of the meal boxes is under way. */
export function portionRefillsPending(): boolean {
  return pendingRefills.size > 0;
}

/** Calls `listener` each time the last refill under way has ended, whatever its outcome; answers the stop. */
export function onPortionRefillsEnded(listener: () => void): () => void {
  refillsEnded.add(listener);
  return () => void refillsEnded.delete(listener);
}

async function fetchPortions(ctx: ClientContext, window: TimeWindow): Promise<PortionList> {
  const outcome = await call(ctx.channel, METHOD, await windowFetchArgs(ctx, window));
  if (!outcome.ok) throw outcome.failure;
  return portionListFromMap(replyText(METHOD, outcome.answer));
}

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${METHOD}: the portion has no ${what}`);
  return value;
}

/** The stored entry of one fetched portion; fails when a required value is absent or not a number. */
export function entryOfPortion(portion: Portion): { fields: EntryFields; typeText: string } {
  const d = need(portion.data, 'data');
  const weight = need(d.weight, 'weight');
  const typeText = need(d.type, 'type');
  const fields: EntryFields = {
    createdDate: dateTimeText(need(d.date, 'date')),
    text: need(d.title, 'title'),
    kCal: parseRealNumber(need(d.calorie, 'calorie')),
    oz: real(gramsToOunces(weight)),
    image: need(d.image, 'image'),
    category: need(d.category, 'category'),
    entityId: need(portion.entityId, 'entityId'),
    typeLabel: typeText,
    unitLabel: d.unitLabel ?? 'null',
    unitSize: null,
    foodId: portion.foodId ?? 'null',
    carbs: d.carbs ?? 'null',
    protein: d.protein ?? 'null',
    fat: d.fat ?? 'null',
    fiber: d.fiber ?? 'null',
    grams: real(parseRealNumber(weight)),
    servingSize: real(d.servingSize === null ? 0 : parseRealNumber(d.servingSize)),
  };
  return { fields, typeText };
}

/**
 * Refills the meal and snack boxes, `allFoodsForDay` and `calorieGraph` with
 * the portions of one local day (today when no day is given); portions of
 * type "custom" go to `customFoodsList`. It never fails: errors are printed.
 * A portion that cannot be read is printed and skipped. Answers false only
 * when the day could not be fetched or its reply had no list, so that
 * callers do not take what the boxes still hold for that day.
 */
export async function fetchPortionList(
  ctx: ClientContext,
  specificDate?: DateTime | null,
  now: () => DateTime = () => DateTime.now(),
): Promise<boolean> {
  const refill = refillDay(ctx, dayWindow(specificDate ?? now()));
  pendingRefills.add(refill);
  try {
    return await refill;
  } finally {
    pendingRefills.delete(refill);
    if (pendingRefills.size === 0) for (const listener of [...refillsEnded]) listener();
  }
}

async function refillDay(ctx: ClientContext, window: TimeWindow): Promise<boolean> {
  const print = (line: string) => ctx.print(line);
  const started = ++fetchesStarted;
  const windowKey = `${window.startTime}/${window.endTime}`;
  let list: PortionList;
  try {
    list = await fetchPortions(ctx, window);
  } catch (error) {
    print(String(error));
    return false;
  }
  return dayRefills.run(async () => {
    // A reply that was slower than a later fetch of the same day is older than what the boxes hold.
    if (lastStored && lastStored.window === windowKey && lastStored.started > started) {
      print(`${METHOD}: a newer reply of the day is stored already`);
      return true;
    }
    lastStored = { window: windowKey, started };
    try {
      await Promise.all(dayBoxes().map((box) => box.clear()));
      const portions = list.data?.response?.data?.portions;
      if (!portions) throw new Error(`${METHOD}: the reply has no data.response.data.portions`);
      for (const portion of portions) {
        // An unreadable portion is skipped, as the week chart skips it: the day's other meals still show.
        if (!portion.data) {
          print(`${METHOD}: a portion has no data`);
          continue;
        }
        print(`portion.data!.title::: ${portion.data.title ?? 'null'}`);
        if (portion.data.title === null) continue;
        const { date, calorie } = portion.data;
        if (!date || calorie === null || calorie === undefined) {
          print(`${METHOD}: the portion "${portion.data.title}" has no ${date ? 'calorie' : 'date'}`);
          continue;
        }
        await addCalorieGraph(date, calorie);
        try {
          const { fields, typeText } = entryOfPortion(portion);
          await addManualEntry(fields, typeText);
        } catch (error) {
          print(String(error));
        }
      }
      return true;
    } catch (error) {
      print(String(error));
      return false;
    }
  });
}

/**
 * The calorie points of the seven local days that end today, one per
 * portion with a date and a calorie, oldest first; no box is touched.
 * Answers null when the week could not be fetched or read, so that a
 * failure never reads as a week without meals.
 */
export async function fetchPortionsForDateRange(
  ctx: ClientContext,
  now: () => DateTime = () => DateTime.now(),
): Promise<WeightGraph[] | null> {
  const points: WeightGraph[] = [];
  try {
    const list = await fetchPortions(ctx, weekWindow(now()));
    for (const portion of need(list.data?.response?.data?.portions, 'portions list')) {
      const d = portion.data;
      // A portion without a date or calorie belongs to no day: the chart skips it.
      if (!d?.date || d.calorie === null || d.calorie === undefined) continue;
      points.push(new WeightGraph({ date: d.date, value: d.calorie }));
    }
    return points.sort(compareByDate);
  } catch (error) {
    ctx.print(`Error fetching portions: ${String(error)}`);
    return null;
  }
}
