import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { parseRealNumber } from '@/lib/parse-number';
import { waterChangeKey } from '@/store/keys';

/** Millilitres in one fluid ounce, as the water screens count them. */
export const ML_PER_OUNCE = 29.574;

/** The most water a day can hold, in millilitres; the back end refuses a goal or a change beyond it. */
export const WATER_DAY_LIMIT_ML = 20_000;

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the water figures read of a `waterList` record. */
export interface WaterRecord {
  readonly date: DateTime | null;
  readonly value: string | null;
}

/** A water screen's unit: "oz" for an imperial user, else "ml". */
export type WaterUnit = 'oz' | 'ml';

/** Whole ounces in whole millilitres. */
export function convertToMl(ounces: number): number {
  return roundHalfAwayFromZero(ounces * ML_PER_OUNCE);
}

/** Millilitres (whole or not) in whole ounces. */
export function convertToOz(amount: number): number {
  return roundHalfAwayFromZero(amount / ML_PER_OUNCE);
}

/**
 * The key of one change in the `water` box: the day's date with the moment of
 * saving, milliseconds included, so two changes in one second keep two keys.
 */
export function waterChangeKeyOf(day: DateTime, savedAt: DateTime): string {
  const d = day.toLocal();
  const t = savedAt.toLocal();
  return waterChangeKey(DateTime.local(d.year, d.month, d.day, t.hour, t.minute, t.second, t.millisecond));
}

function sameLocalDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** A stored change in millilitres; a record that holds no whole number counts nothing. */
function wholeValue(record: WaterRecord): number {
  const v = record.value?.trim() ?? '';
  return /^[+-]?\d+$/.test(v) ? Number(v) : 0;
}

function decimalValue(record: WaterRecord): number {
  try {
    return record.value === null ? 0 : parseRealNumber(record.value);
  } catch {
    return 0;
  }
}

/** The day's water: millilitres, or whole ounces for "oz" (the sum is converted once). */
export function addAllWaterEntriesForDate(records: Iterable<WaterRecord>, day: DateTime, unit: string): number {
  let sum = 0;
  for (const r of records) if (r.date && sameLocalDay(r.date, day)) sum += wholeValue(r);
  return unit === 'oz' ? convertToOz(sum) : sum;
}

/** The calendar date ("2024-01-05") a text starts with: what stands before its first blank. */
function datePart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** How many changes of the day's date the `water` box holds keys for (the cups drawn). */
export function numberOfWaterEntriesForDate(keys: Iterable<unknown>, day: DateTime): number {
  const date = datePart(dateTimeText(day));
  let n = 0;
  for (const key of keys) if (typeof key === 'string' && datePart(key) === date) n++;
  return n;
}

/**
 * The average per logged day over the records dated after now − days × 24 h
 * and before now + 24 h: millilitres for "ml", whole ounces otherwise. A day
 * whose changes add up to 0 still counts as logged.
 */
export function calculateAverage(records: Iterable<WaterRecord>, days: number, unit: string, now: DateTime): number {
  const after = now.epochMs - days * DAY_MS;
  const before = now.epochMs + DAY_MS;
  const sums = new Map<string, number>();
  for (const r of records) {
    if (!r.date || r.date.epochMs <= after || r.date.epochMs >= before) continue;
    const day = datePart(dateTimeText(r.date));
    sums.set(day, (sums.get(day) ?? 0) + decimalValue(r));
  }
  if (sums.size === 0) return 0;
  let total = 0;
  for (const s of sums.values()) total += s;
  const average = total / sums.size;
  return unit === 'ml' ? roundHalfAwayFromZero(average) : roundHalfAwayFromZero(average / ML_PER_OUNCE);
}

/** The unit of the water screens: "oz" only for the exact text "Imperial". */
export function waterUnitOf(measurementUnit: unknown): WaterUnit {
  return measurementUnit === 'Imperial' ? 'oz' : 'ml';
}
