import { convertToMl, ML_PER_OUNCE, WATER_DAY_LIMIT_ML } from '@/domain/water';

/** The suggestion under the goal: 92 oz gives "12 drinks (8 oz) /day", 2500 ml "10 drinks (240 ml) /day". */
export function suggestedDrinksText(goal: number, units: string): string {
  const glass = units === 'oz' ? 8 : 240;
  // Two significant digits, halves up, with the exponent form from 100 drinks on.
  return `${(goal / glass).toPrecision(2)} drinks (${glass} ${units}) /day`;
}

export const WHEEL_SIZE = 5000;

/** The total the wheel starts on: the day's total while below 5000 (at least 1), else 2000. */
export function wheelStart(total: number): number {
  if (total >= WHEEL_SIZE) return 2000;
  return Math.max(1, total);
}

/** The label beside the wheel, in the unit the total is shown in. */
export function totalUnitLabel(units: string): string {
  return units === 'oz' ? 'Ounces' : 'mL';
}

/** The largest total the sheet takes, in the unit shown: 20,000 ml, or 676 oz. */
export function totalLimit(units: string): number {
  return units === 'oz' ? Math.floor(WATER_DAY_LIMIT_ML / ML_PER_OUNCE) : WATER_DAY_LIMIT_ML;
}

/**
 * Why the back end would refuse setting the day's total from `current` to
 * `total` (both in the unit shown), or none: a day holds at most 20,000 ml,
 * and one change moves it by at most as much.
 */
export function totalRefusal(total: number, current: number, units: string): string | null {
  const limit = totalLimit(units);
  if (total > limit) return `A day holds at most ${limit.toLocaleString('en-US')} ${units} of water.`;
  const change = units === 'oz' ? convertToMl(total - current) : total - current;
  if (Math.abs(change) > WATER_DAY_LIMIT_ML)
    return `The total can change by at most ${limit.toLocaleString('en-US')} ${units} at a time.`;
  return null;
}
