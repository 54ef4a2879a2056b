import type { BridgeArgs } from '../bridge/args';
import { BridgeRefusal, Reason } from '../bridge/reasons';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;
const WHOLE = /^-?\d+$/;
const EPOCH = /^\d{1,16}$/;

function refuse(method: string, message: string): BridgeRefusal {
  return new BridgeRefusal(Reason.invalidArgument, `${method}: ${message}`);
}

/** A value the app sends as the text "null" when it has none. */
export function absentText(value: string | null): string | null {
  return value === null || value === 'null' ? null : value;
}

/** A required date-time text "YYYY-MM-DD HH:MM:SS.mmm", optionally with microseconds and a final Z. */
export function dateTimeArg(args: BridgeArgs, key: string): string {
  const v = args.text(key, 40);
  if (!DATE_TIME.test(v)) throw refuse(args.method, `"${key}" must be a date-time text YYYY-MM-DD HH:MM:SS.mmm`);
  return v;
}

/** A required day text "yyyy-MM-dd". */
export function dayArg(args: BridgeArgs, key: string): string {
  const v = args.text(key, 10);
  if (!DAY.test(v)) throw refuse(args.method, `"${key}" must be a day text yyyy-MM-dd`);
  return v;
}

/** A required decimal number text. */
export function decimalArg(args: BridgeArgs, key: string): string {
  const v = args.text(key, 32);
  if (!DECIMAL.test(v)) throw refuse(args.method, `"${key}" must be a decimal number`);
  return v;
}

/** An optional decimal number text; absent or "null" gives none. */
export function optionalDecimalArg(args: BridgeArgs, key: string): string | null {
  const v = absentText(args.optionalText(key, 32));
  if (v === null || v === '') return null;
  if (!DECIMAL.test(v)) throw refuse(args.method, `"${key}" must be a decimal number`);
  return v;
}

/** A required whole number text. */
export function wholeArg(args: BridgeArgs, key: string): string {
  const v = args.text(key, 16);
  if (!WHOLE.test(v)) throw refuse(args.method, `"${key}" must be a whole number`);
  return v;
}

/** A required epoch-milliseconds text. */
export function epochArg(args: BridgeArgs, key: string): number {
  const v = args.text(key, 16);
  if (!EPOCH.test(v)) throw refuse(args.method, `"${key}" must be milliseconds since 1970`);
  return Number(v);
}

/** The local calendar day of an instant, "yyyy-MM-dd" (the stand-in's own zone). */
export function dayOf(epochMs: number): string {
  const d = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The instant of a date-time text: in UTC with a final Z, else in the
 * stand-in's own zone, which for the local server is the phone's.
 */
export function instantOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})/.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  return text.endsWith('Z') ? Date.UTC(y, mo - 1, d, h, mi, s, ms) : new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/** The number of a decimal text, or none. */
export function numberOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text.trim())) return null;
  return Number(text.trim());
}
