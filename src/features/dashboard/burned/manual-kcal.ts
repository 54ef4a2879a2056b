/** The most characters the "Manual Tracking" field takes. */
export const MANUAL_KCAL_MAX_LENGTH = 6;

/**
 * What the field shows after an edit: the new text when it is digits only
 * (at most six), else the text before it, so a sign, a point or a separator
 * is refused rather than quietly dropped from the number.
 */
export function manualKcalInput(before: string, typed: string): string {
  return /^[0-9]{0,6}$/.test(typed) ? typed : before;
}

/**
 * The whole-number text to store for a typed value, or null when it is none:
 * the totals add whole numbers, and a fraction stored for a day would make
 * every later look-up of that day fail.
 */
export function manualKcalToSave(text: string): string | null {
  if (!/^[0-9]{1,6}$/.test(text)) return null;
  return String(Number.parseInt(text, 10));
}
