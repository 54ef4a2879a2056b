/*
 * Supplies fixtures for engine tests: a sample record with its adapter, a registry that already
 * holds it, and helpers that turn bytes into hex text and back or build frames. `framesOf` runs
 * the real encoder, while `rawFrame` works out length and checksum itself around whatever body it
 * gets, so a test can frame a body of its own making.
 */
import type { RecordAdapter } from './adapter';
import { crc32 } from './crc';
import { encodeFrames, type FrameChange } from './frame';
import { AdapterRegistry } from './registry';
import type { BoxKey } from './values';

/** A small record of the tests' own, stored through an adapter under type number 7. */
export class Meal {
  constructor(
    readonly name: string,
    readonly kcal: number,
  ) {}
}

/**
 * The payload is a field count followed by pairs of field number and value. The values go through
 * `write`, so each carries its own code.
 */
export const mealAdapter: RecordAdapter<Meal> = {
  typeId: 7,
  handles: (v): v is Meal => v instanceof Meal,
  write(w, m) {
    w.writeByte(2);
    w.writeByte(0);
    w.write(m.name);
    w.writeByte(1);
    w.write(m.kcal);
  },
  read(r) {
    const n = r.readByte();
    const fields = new Map<number, unknown>();
    // The field number is read before its value because arguments are evaluated left to right.
    // Pairs may come in any order, and a repeated number keeps the last value.
    for (let i = 0; i < n; i++) fields.set(r.readByte(), r.read());
    if (!fields.has(0)) throw new Error('Meal: the required field 0 (name) is missing');
    return new Meal(fields.get(0) as string, (fields.get(1) as number | undefined) ?? 0);
  },
};

export function registryWithMeal(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(mealAdapter);
  return r;
}

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

export function fromHex(text: string): Uint8Array {
  // Dropping empty parts matters: a leading or trailing separator would otherwise parse to NaN and
  // be stored as a 0 byte.
  const parts = text.split(/[\s,]+/).filter(Boolean);
  return Uint8Array.from(parts.map((p) => Number.parseInt(p, 16)));
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One frame with a sound checksum around `body` (the bytes after the length field). */
export function rawFrame(body: Uint8Array): Uint8Array {
  // The length counts itself and the checksum, 4 bytes each, so a 3-byte body gives 11.
  const length = body.length + 8;
  const head = new Uint8Array([length & 0xff, (length >> 8) & 0xff, (length >> 16) & 0xff, length >>> 24]);
  // The checksum covers the length field too, so `head` has to be complete first.
  const crc = crc32(concat(head, body));
  return concat(head, body, new Uint8Array([crc & 0xff, (crc >> 8) & 0xff, (crc >> 16) & 0xff, crc >>> 24]));
}

/** Encoded frames of `changes`, one after the other. */
export function framesOf(changes: FrameChange[], reg: AdapterRegistry = registryWithMeal()): Uint8Array {
  return encodeFrames(changes, reg).bytes;
}

export function frameOf(key: BoxKey, value: unknown): Uint8Array {
  return framesOf([{ key, value }]);
}
