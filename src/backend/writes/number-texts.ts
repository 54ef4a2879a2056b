import { parseRealNumber } from '@/lib/parse-number';
import { fixedDecimalText } from '@/lib/rounding';

/** A number text as the back end keeps it: read as a real, written with one decimal, halves away from zero. */
export function oneDecimal(value: string | number | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  const n = typeof value === 'number' ? value : parseRealNumber(value.trim());
  if (!Number.isFinite(n)) throw new Error(`${what} is not a number`);
  return fixedDecimalText(n, 1);
}
