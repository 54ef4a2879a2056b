import { capitalizeFirstLetter } from '@/lib/text';
import { roundHalfAwayFromZero } from '@/lib/rounding';

/** Pounds per kilogram of the current and goal weights. */
const LBS_PER_KG = 2.205;
/** Pounds per kilogram of the starting weight. */
const START_LBS_PER_KG = 2.20462;

function numberOf(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** Whether a stored unit means pounds: none stored, or "imperial" in any case, as the profile values read it. */
export function isImperialUnit(unit: string | null): boolean {
  return unit === null || unit.toLowerCase() === 'imperial';
}

/** A weight in kilograms as shown: whole pounds (× 2.205) when imperial, else as stored. */
export function weightConversion(kg: string, imperial: boolean): string {
  if (!imperial) return kg;
  const n = numberOf(kg);
  return n === null ? kg : String(roundHalfAwayFromZero(n * LBS_PER_KG));
}

/** The starting weight as shown: whole pounds (× 2.20462) when imperial, else as stored. */
export function startWeightConversion(kg: string, imperial: boolean): string {
  if (!imperial) return kg;
  const n = numberOf(kg);
  return n === null ? kg : String(roundHalfAwayFromZero(n * START_LBS_PER_KG));
}

/** The starting weight in kilograms: the stored one, else the first weigh-in, else "0". */
export function startWeightKg(stored: string | null, firstWeighIn: string | null): string {
  if (stored !== null && stored !== 'null') return stored;
  return firstWeighIn ?? '0';
}

const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/** A weight tile's text: the whole number with grouped thousands and the unit; "No data" for none. */
export function weightTileText(value: string, unit: string): string {
  const n = numberOf(value);
  if (n === null) return 'No data';
  return `${grouped.format(roundHalfAwayFromZero(n))} ${unit}`;
}

/** The starting weight tile: "No data" while none is known. */
export function startWeightTileText(value: string, unit: string): string {
  return value === '0' ? 'No data' : weightTileText(value, unit);
}

/** The activity code of a stored setting: its text before the first blank. */
export function exerciseCode(stored: string): string {
  const blank = stored.indexOf(' ');
  return blank < 0 ? stored : stored.slice(0, blank);
}

/** The body type as shown: "None" for none, an empty text or "null" in any case. */
export function shownBodyType(stored: string | null): string {
  if (stored === null || stored === '' || stored.toLowerCase() === 'null') return 'None';
  return stored;
}

/** The e-mail line, or none: a private relay address or no address is not shown. */
export function emailLine(stored: string | null): string | null {
  if (stored === null || stored.trim() === '' || stored === 'null') return null;
  return stored.toLowerCase().includes('privaterelay') ? null : stored;
}

/** The plan tile: the plan with its first letter in upper case. */
export function planText(goal: string): string {
  return capitalizeFirstLetter(goal);
}

/** The water goal tile: the whole goal and its unit. */
export function waterGoalText(goal: number, imperial: boolean): string {
  const whole = Number.isFinite(goal) ? roundHalfAwayFromZero(goal) : 0;
  return `${whole} ${imperial ? 'oz' : 'ml'}`;
}

/** The snack tile: whole kilocalories. */
export function snackText(goal: number): string {
  const whole = Number.isFinite(goal) ? roundHalfAwayFromZero(goal) : 0;
  return `${whole} kCal`;
}

/** A weight text as kilograms for the plan wizard; 0 for none. */
export function kgNumber(text: string): number {
  return numberOf(text) ?? 0;
}

/** The side of a value tile: a quarter of the screen width, at most 115. */
export function tileSide(width: number): number {
  return Math.min(width / 4, 115);
}
