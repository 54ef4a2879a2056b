import { roundHalfAwayFromZero as round } from '@/lib/rounding';
import { tryParseRealNumber, tryParseWholeNumber } from '@/lib/parse-number';
import type { Plan } from '../sex-plan/plan-screen-state';

// Each factor is used where the questionnaire has always used it; they are not interchangeable.
/** Pounds per kilogram on the weight screen and for the stored goal in pounds. */
export const LB_PER_KG = 2.205;
/** Kilograms per pound of the weight ruler. */
export const KG_PER_LB_RULER = 0.453592;
/** Pounds per kilogram to show a stored goal in pounds, and for the lower end of the build range. */
export const LB_PER_KG_GOAL = 2.20462;
/** Kilograms per pound to store a goal chosen in pounds. */
export const KG_PER_LB_GOAL = 0.454;

/** The weight ruler: every whole number from 0 to 1000 of the display unit. */
export const WEIGHT_RULER_VALUES: readonly number[] = Array.from({ length: 1001 }, (_, i) => i);

/** Where the weight ruler starts without a stored weight. */
export const RULER_START_WITHOUT_WEIGHT = { imperial: 125, metric: 55 } as const;

/** A stored number (decimal text or number); none when it is not one. */
export function storedNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return tryParseRealNumber(value.trim());
  if (value !== null && typeof value === 'object' && 'value' in value && typeof value.value === 'number')
    return value.value;
  return null;
}

/** The number shown for a stored weight when the weight screen opens: pounds rounded up, kilograms rounded. */
export function openingDisplayWeight(kg: number, imperial: boolean): number {
  return imperial ? Math.ceil(kg * LB_PER_KG) : round(kg);
}

/** The number shown after a unit switch: pounds rounded to the nearest, kilograms as they are. */
export function switchedDisplayWeight(kg: number, imperial: boolean): number {
  return imperial ? round(kg * LB_PER_KG) : kg;
}

/** The kilograms of a ruler value in the display unit. */
export function rulerKilograms(value: number, imperial: boolean): number {
  return imperial ? round(value * KG_PER_LB_RULER) : value;
}

/** The weight ruler's index for a display value, the nearest end for one outside the ruler. */
export function weightRulerIndex(display: number): number {
  return Math.min(1000, Math.max(0, round(display)));
}

/** A stored weight read as a whole number, 1 when it is not one: the base of the build range. */
export function wholeStoredWeight(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return tryParseWholeNumber(value.trim()) ?? 1;
  return 1;
}

/** The goal ruler's values: above the current weight for building, below it for losing, none for maintaining. */
export function goalRulerValues(plan: Plan, o: { weight: number; storedWeight: unknown; imperial: boolean }): number[] {
  if (plan === 'maintain') return [];
  if (plan === 'build') {
    const base = wholeStoredWeight(o.storedWeight);
    const lower = o.imperial ? Math.ceil(base * LB_PER_KG_GOAL * 1.05) : round(base * 1.05);
    const from = Math.min(lower, 1000);
    return Array.from({ length: 1000 - from + 1 }, (_, i) => from + i);
  }
  // A current weight of 1 or less would leave the ruler empty: it keeps its one lowest value.
  const top = Math.max(1, o.weight - 1);
  return Array.from({ length: top }, (_, i) => i + 1);
}

/** The goal shown when none is stored, from the current weight in the display unit. */
export function defaultGoalWeight(goal: string, weight: number): number {
  if (goal === 'lose') return round(weight * 0.95);
  if (goal === 'maintain') return weight;
  return round(weight * 1.05);
}

/** A stored goal in kilograms as shown: pounds rounded, kilograms as stored. */
export function shownStoredGoal(kg: number, imperial: boolean): number {
  return imperial ? round(kg * LB_PER_KG_GOAL) : kg;
}

/** Where the goal ruler starts: at its first value for building, else at the goal, the nearest end when outside. */
export function goalRulerStart(plan: Plan, goalWeight: number, values: readonly number[]): number {
  if (plan === 'build' || values.length === 0) return 0;
  return Math.min(values.length - 1, Math.max(0, round(goalWeight) - 1));
}

/** The goal as stored: kilograms and pounds from the goal in the display unit. */
export function storedGoal(goalWeight: number, imperial: boolean): { kg: number; lb: number } {
  return imperial
    ? { kg: round(goalWeight * KG_PER_LB_GOAL), lb: goalWeight }
    : { kg: goalWeight, lb: round(goalWeight * LB_PER_KG) };
}
