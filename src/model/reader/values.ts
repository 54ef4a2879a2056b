import { Real, real } from '@/lib/num';
import type { DateTime } from '@/lib/datetime';
import {
  isJsonNumber,
  isWhole,
  jsonKind,
  textForm,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  type Whole,
} from '@/lib/json';
import { ReadError, failedWithin } from './read-error';
import { parseIsoDateTime } from './iso-date';
import type { EnumValues } from './enum-values';

/**
 * Reads one decoded value, or throws a `ReadError`. Record fields hand over
 * only present, non-null values; list items and map values may be null,
 * which every reader but `anyValue` (and the enumeration lookups) rejects.
 */
export type Reader<T> = (value: JsonValue) => T;

function mismatch(expected: string, value: unknown): ReadError {
  return new ReadError(`expected ${expected}, got ${jsonKind(value)}`);
}

export const text: Reader<string> = (v) => {
  if (typeof v !== 'string') throw mismatch('text', v);
  return v;
};

/** A number written without fraction and exponent. */
export const whole: Reader<Whole> = (v) => {
  if (!isWhole(v)) throw mismatch('whole number', v);
  return v;
};

/** Any number, whole or floating, held with its kind. */
export const number: Reader<JsonNumber> = (v) => {
  if (!isJsonNumber(v)) throw mismatch('number', v);
  return v;
};

/** Any number, held as a real: a whole number becomes the same real. */
export const realNumber: Reader<number | Real> = (v) => {
  if (typeof v === 'number') return real(v);
  if (v instanceof Real) return v;
  if (typeof v === 'bigint') return new Real(Number(v));
  throw mismatch('number', v);
};

export const truth: Reader<boolean> = (v) => {
  if (typeof v !== 'boolean') throw mismatch('truth value', v);
  return v;
};

/** Anything, held exactly as decoded. */
export const anyValue: Reader<JsonValue> = (v) => v;

/** Anything, held as its text form. */
export const textFormOf: Reader<string> = (v) => textForm(v);

/** A text holding an ISO 8601 date, optionally with time and zone. */
export const isoDate: Reader<DateTime> = (v) => {
  const date = parseIsoDateTime(text(v));
  if (!date) throw new ReadError('expected a date text (YYYY-MM-DD, optionally with time and zone)');
  return date;
};

/** An object, read by a record reader. */
export function object<T>(read: (map: JsonObject) => T): Reader<T> {
  return (v) => {
    if (!(v instanceof Map)) throw mismatch('object', v);
    return read(v);
  };
}

/** A list whose every item fits `item`. */
export function list<T>(item: Reader<T>): Reader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) throw mismatch('list', v);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      try {
        out[i] = item(v[i]);
      } catch (e) {
        throw failedWithin(e, i);
      }
    }
    return out;
  };
}

/** A list of anything, null items included, held as decoded. */
export const anyList: Reader<JsonValue[]> = list(anyValue);

/** An object used as a map from its keys to values that fit `item`, in reply order. */
export function mapOf<T>(item: Reader<T>): Reader<Map<string, T>> {
  return (v) => {
    if (!(v instanceof Map)) throw mismatch('object', v);
    const out = new Map<string, T>();
    for (const [k, x] of v) {
      try {
        out.set(k, item(x));
      } catch (e) {
        throw failedWithin(e, k);
      }
    }
    return out;
  };
}

/** Any value looked up in an enumeration table; anything not in it gives none. */
export function enumOf<T>(values: EnumValues<T>): Reader<T | null> {
  return (v) => values.lookup(v);
}

/** A text looked up in an enumeration table; an unknown text gives none, another kind fails. */
export function enumText<T>(values: EnumValues<T>): Reader<T | null> {
  return (v) => values.lookup(text(v));
}
