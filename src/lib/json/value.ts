import { Real } from '@/lib/num';

/**
 * A decoded JSON value. Whole literals are plain integers (bigint past the
 * safe range, so their digits survive); floating literals are non-integral
 * numbers or `Real` when their value is whole; objects are `Map`s, which keep
 * the keys in the order of the text, integer-like keys included.
 */
export type JsonValue = null | boolean | string | number | Real | bigint | JsonValue[] | JsonObject;

export type JsonObject = Map<string, JsonValue>;

/** A decoded JSON number of either kind. */
export type JsonNumber = number | Real | bigint;

/** A decoded whole number. */
export type Whole = number | bigint;

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

export function isWhole(value: unknown): value is Whole {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof Real;
}

/** The kind of a decoded value, as error messages name it. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  if (typeof value === 'bigint') return 'whole number';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'floating number';
  if (value instanceof Real) return 'floating number';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'object';
  return typeof value;
}
