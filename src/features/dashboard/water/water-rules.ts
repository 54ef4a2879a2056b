import { convertToMl, type WaterRecord } from '@/domain/water';
import type { DateTime } from '@/lib/datetime';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { tryParseRealNumber, tryParseWholeNumber } from '@/lib/parse-number';
import type { ValueSource } from '@/store/keys';

/** One button of the water logging sheet. */
export interface WaterOption {
  readonly label: string;
  /** In the unit of the label: fluid ounces or millilitres. */
  readonly amount: number;
}

const IMPERIAL_OPTIONS: readonly WaterOption[] = [
  { label: '8 oz', amount: 8 },
  { label: '12 oz', amount: 12 },
  { label: '16 oz', amount: 16 },
  { label: '24 oz', amount: 24 },
];

const METRIC_OPTIONS: readonly WaterOption[] = [
  { label: '250 ml', amount: 250 },
  { label: '500 ml', amount: 500 },
  { label: '750 ml', amount: 750 },
  { label: '1L', amount: 1000 },
];

/** The sheet's buttons for the stored "measurementUnit" (exactly "Imperial" or not). */
export function waterOptions(measurementUnit: unknown): readonly WaterOption[] {
  return measurementUnit === 'Imperial' ? IMPERIAL_OPTIONS : METRIC_OPTIONS;
}

/** An option's glass in millilitres, as it is saved. */
export function optionMillilitres(option: WaterOption, measurementUnit: unknown): number {
  return measurementUnit === 'Imperial' ? convertToMl(option.amount) : option.amount;
}

/** The glass the cups are counted in: the drink of the goal's suggestion. */
const CUP = { oz: 8, ml: 240 } as const;

/**
 * The cups drawn for the water a day holds: its total in glasses of 8 oz or
 * 240 ml, to the nearest whole glass and at least one for any water at all.
 * A lowered total draws fewer cups, never one more per change.
 */
export function waterCups(amount: number, units: string): number {
  if (!(amount > 0)) return 0;
  return Math.max(1, roundHalfAwayFromZero(amount / (units === 'oz' ? CUP.oz : CUP.ml)));
}

/** Whether any of these changes not yet in the account belongs to `day`. */
export function hasUnsentOn(unsent: readonly WaterRecord[], day: DateTime): boolean {
  return unsent.some((r) => r.date !== null && sameDay(r.date, day));
}

function sameDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** The share of the goal in whole percent; 0 when either is 0. */
export function waterPercent(amount: number, goal: number): number {
  if (amount === 0 || goal === 0 || !Number.isFinite(amount / goal)) return 0;
  return roundHalfAwayFromZero((amount / goal) * 100);
}

/**
 * The dashboard's daily goal in its unit: "waterGoalOz" (92 when absent) for
 * an imperial user, else "waterGoalMetric" (2500 when absent), whole.
 */
export function dashboardWaterGoal(userData: ValueSource): number {
  if (userData.get('measurementUnit') === 'Imperial') {
    const oz = userData.get('waterGoalOz');
    return tryParseWholeNumber(typeof oz === 'string' ? oz : String(oz ?? '92')) ?? 92;
  }
  const ml = userData.get('waterGoalMetric');
  const n = tryParseRealNumber(typeof ml === 'string' ? ml : String(ml ?? '2500'));
  return n === null ? 2500 : roundHalfAwayFromZero(n);
}
