import { fixedDecimalText, roundHalfAwayFromZero as round } from '@/lib/rounding';
import { tryParseRealNumber } from '@/lib/parse-number';

// Each factor is the one the weigh-in has always used; the questionnaire and the plan wizard keep their own.
/** Pounds per kilogram when the sheet opens. */
export const WEIGH_IN_LB_PER_KG = 2.205;
/** Pounds per kilogram when a chosen weight in pounds is stored. */
export const WEIGH_IN_LB_PER_KG_SAVE = 2.2046226218;

export const WEIGH_IN_MIN = 1;
export const WEIGH_IN_MAX = 800;

/** The wheel's values: every whole number from 1 to 800 of the display unit. */
export const WEIGH_IN_VALUES: readonly number[] = Array.from(
  { length: WEIGH_IN_MAX - WEIGH_IN_MIN + 1 },
  (_, i) => WEIGH_IN_MIN + i,
);

export type Plan = 'lose' | 'maintain' | 'build';

/** The plan as stored; "lose" when never set or unknown. */
export function planOf(stored: unknown): Plan {
  return stored === 'maintain' || stored === 'build' ? stored : 'lose';
}

/** A stored number (decimal text or number); none when it is not one. */
export function storedKilograms(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return tryParseRealNumber(value.trim());
  if (value !== null && typeof value === 'object' && 'value' in value && typeof value.value === 'number')
    return Number.isFinite(value.value) ? value.value : null;
  return null;
}

/**
 * Where the wheel starts: pounds to the nearest, kilograms cut to a whole
 * number; a weight outside the wheel starts at its nearest end.
 */
export function weighInStart(storedKg: number | null, imperial: boolean): number {
  const kg = storedKg ?? 0;
  const shown = imperial ? round(kg * WEIGH_IN_LB_PER_KG) : Math.trunc(kg);
  return Math.min(WEIGH_IN_MAX, Math.max(WEIGH_IN_MIN, shown));
}

/** The kilograms stored for a chosen weight: 3 decimals from pounds, one decimal from kilograms. */
export function weighInKilograms(chosen: number, imperial: boolean): string {
  return imperial ? fixedDecimalText(chosen / WEIGH_IN_LB_PER_KG_SAVE, 3) : fixedDecimalText(chosen, 1);
}

/** Whether a new weight meets the plan's goal, both taken to the nearest whole kilogram. */
export function goalReached(plan: Plan, newKg: number | null, goalKg: number | null): boolean {
  if (newKg === null || goalKg === null || plan === 'maintain') return false;
  const weight = round(newKg);
  const goal = round(goalKg);
  return plan === 'lose' ? weight <= goal : weight >= goal;
}

/** Whether the weigh-in puts the back end's goal in force: for every plan but building. */
export function overridesCalorieGoal(plan: Plan): boolean {
  return plan !== 'build';
}

/** The calorie goal as the alert shows it, with no decimals; none when unset. */
export function shownCalories(stored: unknown): string | null {
  const n = storedKilograms(stored);
  return n === null ? null : String(round(n));
}
