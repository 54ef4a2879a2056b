import { decodeJson, jsonKind, type JsonObject, type JsonValue } from '@/lib/json';
import { ReadError } from './read-error';

function named(error: unknown, recordName: string): unknown {
  return error instanceof ReadError ? error.reading(recordName) : error;
}

/**
 * Decodes a reply text whose top value must be an object and reads it.
 * A text that is not JSON fails with `JsonFormatError`, a misfit with `ReadError`.
 */
export function readObjectText<T>(text: string, recordName: string, read: (map: JsonObject) => T): T {
  const value = decodeJson(text);
  try {
    if (!(value instanceof Map)) throw new ReadError(`top value must be an object, got ${jsonKind(value)}`);
    return read(value);
  } catch (e) {
    throw named(e, recordName);
  }
}

/** Decodes a text whose top value must be a list and reads every item. */
export function readListText<T>(text: string, recordName: string, item: (value: JsonValue) => T): T[] {
  const value = decodeJson(text);
  try {
    if (!Array.isArray(value)) throw new ReadError(`top value must be a list, got ${jsonKind(value)}`);
    const out = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) {
      try {
        out[i] = item(value[i]);
      } catch (e) {
        throw e instanceof ReadError ? e.within(i) : e;
      }
    }
    return out;
  } catch (e) {
    throw named(e, recordName);
  }
}
