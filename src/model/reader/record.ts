import type { JsonObject } from '@/lib/json';
import { ReadError, failedWithin } from './read-error';
import type { Reader } from './values';

/** How one key of a record is read. */
export interface Field<T> {
  /** The JSON key, when it is not the field's own name. */
  readonly key?: string;
  readonly read: Reader<T>;
  /** What an absent or null key gives; no function means the key is required. */
  readonly absent?: () => T;
}

const none = (): null => null;

/** A key that may be absent or null, giving none. */
export function optional<T>(read: Reader<T>, key?: string): Field<T | null> {
  return { key, read, absent: none };
}

/** A key that must be present, not null and of its type. */
export function required<T>(read: Reader<T>, key?: string): Field<T> {
  return { key, read };
}

/** A key that may be absent or null, giving `fallback` (a fresh copy for lists). */
export function withDefault<T>(read: Reader<T>, fallback: T, key?: string): Field<T> {
  const absent = Array.isArray(fallback) ? () => fallback.slice() as T : () => fallback;
  return { key, read, absent };
}

/** The fields a record holds, one per property, in the record's order. */
export type Fields<T> = { readonly [K in keyof T]-?: Field<T[K]> };

/** Keys read and tested like held ones, then dropped, by their JSON key. */
export type Tested = Readonly<Record<string, Field<unknown>>>;

/** A record with no held fields. */
export type NoFields = Record<never, never>;

interface Step {
  readonly name: string | null;
  readonly key: string;
  readonly read: Reader<unknown>;
  readonly absent: (() => unknown) | undefined;
}

function readStep(map: JsonObject, step: Step): unknown {
  const v = map.get(step.key);
  if (v === undefined || v === null) {
    if (step.absent) return step.absent();
    throw new ReadError(v === null ? 'required key is null' : 'required key is missing').within(step.key);
  }
  try {
    return step.read(v);
  } catch (e) {
    throw failedWithin(e, step.key);
  }
}

/**
 * Builds the reader of a record from its fields: every key is read and
 * tested before the record is made, so a failed read yields no record.
 * Keys that neither table names are ignored.
 */
export function record<T>(fields: Fields<T>, tested: Tested = {}): (map: JsonObject) => T {
  const steps: Step[] = [];
  for (const [name, f] of Object.entries(fields) as [string, Field<unknown>][]) {
    steps.push({ name, key: f.key ?? name, read: f.read, absent: f.absent });
  }
  for (const [key, f] of Object.entries(tested)) {
    steps.push({ name: null, key: f.key ?? key, read: f.read, absent: f.absent });
  }
  return (map) => {
    const out: Record<string, unknown> = {};
    for (const step of steps) {
      const value = readStep(map, step);
      if (step.name !== null) out[step.name] = value;
    }
    return out as T;
  };
}
