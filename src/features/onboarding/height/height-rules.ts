import { textForm } from '@/lib/json';
import { Real } from '@/lib/num';
import { tryParseRealNumber } from '@/lib/parse-number';
import { roundHalfAwayFromZero } from '@/lib/rounding';

export const INCHES_PER_CM = 0.393701;
export const CM_PER_INCH = 2.54;
/** The height shown when none is stored, in centimetres. */
export const DEFAULT_HEIGHT_CM = '172';

const FIRST_INCH = 24;
const INCH_ITEMS = 72; // 24 to 95 inches
const FIRST_CM = 1;
const CM_ITEMS = 300; // 1 to 300 cm

/** The first value of the wheel and its number of items. */
export function wheelRange(imperial: boolean): { first: number; count: number } {
  return imperial ? { first: FIRST_INCH, count: INCH_ITEMS } : { first: FIRST_CM, count: CM_ITEMS };
}

/** The value of wheel item `index`: whole inches or centimetres. */
export function wheelValue(index: number, imperial: boolean): number {
  return wheelRange(imperial).first + index;
}

/** A wheel item's label: 6 ' for a whole number of feet, else 5' 7''; centimetres as the number. */
export function wheelItemLabel(value: number, imperial: boolean): string {
  if (!imperial) return String(value);
  const feet = Math.floor(value / 12);
  const inches = value % 12;
  return inches === 0 ? `${feet} '` : `${feet}' ${inches}''`;
}

/** The height label above the wheel: 5ft. 7in., 6 ft. or 172 cm. */
export function setHeightDisplay(selectedHeight: string, imperial: boolean): string {
  if (!imperial) return `${selectedHeight} cm`;
  const total = Number(selectedHeight);
  const feet = Math.floor(total / 12);
  const inches = total % 12;
  return inches === 0 ? `${feet} ft.` : `${feet}ft. ${inches}in.`;
}

/** The stored height in centimetres as text when it reads as a number, else the default. */
export function storedHeightCm(stored: unknown): string {
  if (typeof stored === 'number' || stored instanceof Real) return textForm(stored);
  if (typeof stored === 'string' && tryParseRealNumber(stored.trim()) !== null) return stored;
  return DEFAULT_HEIGHT_CM;
}

/** The wheel's value in the display unit for a height in centimetres: whole inches, or the text unchanged. */
export function selectedFromCm(cmText: string, imperial: boolean): string {
  if (!imperial) return cmText;
  return String(roundHalfAwayFromZero(Number(cmText) * INCHES_PER_CM));
}

/**
 * Where the wheel starts: the item of the chosen height, or the nearest end
 * when the height lies outside the wheel.
 */
export function startIndex(selectedHeight: string, imperial: boolean): number {
  const { first, count } = wheelRange(imperial);
  const index = roundHalfAwayFromZero(Number(selectedHeight) - first);
  return Math.min(count - 1, Math.max(0, index));
}

/** The height keys as Continue writes them, all as decimal text like the seed's. */
export interface StoredHeight {
  height: string;
  heightMetric: string;
  heightCm: string;
  heightIn: string;
}

/** The chosen height as stored: centimetres under three keys, whole inches under "heightIn". */
export function heightToStore(selectedHeight: string, imperial: boolean): StoredHeight {
  const cm = imperial ? String(roundHalfAwayFromZero(Number(selectedHeight) * CM_PER_INCH)) : selectedHeight;
  const inches = imperial ? selectedHeight : String(roundHalfAwayFromZero(Number(selectedHeight) * INCHES_PER_CM));
  return { height: cm, heightMetric: cm, heightCm: cm, heightIn: inches };
}
