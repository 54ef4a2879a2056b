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
