import { WATER_DAY_LIMIT_ML } from '@/domain/water';
import { fixedDecimalText, roundHalfAwayFromZero } from '@/lib/rounding';

/** Fluid ounces per millilitre, as the goal editor converts. */
const OUNCES_PER_ML = 0.033814;

export const WATER_GOAL_MAX_LENGTH = 4;

/** What the goal field keeps of a typed text: digits for "oz"; digits, a point and two decimals for "ml". */
export function waterGoalInput(text: string, unit: string): string {
  const cut = text.slice(0, WATER_GOAL_MAX_LENGTH);
  if (unit === 'oz') return cut.replace(/\D/g, '');
  return /^(\d+)?\.?\d{0,2}/.exec(cut)?.[0] ?? '';
}

/** The goal in millilitres with two decimals, as "waterGoalMetric" holds it: 64 oz gives "1892.71". */
export function ouncesGoalInMl(ounces: string): string {
  return fixedDecimalText(Number(ounces) / OUNCES_PER_ML, 2);
}

/** The goal the field starts on: the current one, whole. */
export function shownWaterGoal(goal: number): string {
  return Number.isFinite(goal) ? String(roundHalfAwayFromZero(goal)) : '';
}

/** The goal as a number, or none for a text that is not one (a lone point). */
export function goalNumber(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** The largest goal the back end takes, in the sheet's unit: 20,000 ml, or 676 oz. */
export function goalLimit(unit: string): number {
  return unit === 'oz' ? Math.floor(WATER_DAY_LIMIT_ML * OUNCES_PER_ML) : WATER_DAY_LIMIT_ML;
}

/** Why the back end would refuse the goal, or none: it must fit in a day (20,000 ml). */
export function goalLimitMessage(goal: number, unit: string): string | null {
  const ml = unit === 'oz' ? goal / OUNCES_PER_ML : goal;
  if (ml <= WATER_DAY_LIMIT_ML) return null;
  return `The daily water goal can be at most ${goalLimit(unit).toLocaleString('en-US')} ${unit}.`;
}
