/*
 * Uses JSON.parse as the reference for decodeJson. Random values are turned into texts by
 * JSON.stringify, and half of those texts are then damaged by one small edit. Valid texts must
 * give equal values; damaged ones must be accepted or refused alike, with equal values where
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { decodeJson } from '@/lib/json';
import { seededRandom } from '@/lib/seeded-random';

const PIECES = ['a', 'é', '"', '\\', '\n', '\u0001', '😀', '1', ' ', '/', '\u2028'];

function randomValue(rand: () => number, depth: number): unknown {
  // Below depth 3 the choice narrows to the scalar cases 0 to 5, which ends the recursion. Object
  // keys pass depth 9 for the same reason.
  const pick = Math.floor(rand() * (depth > 3 ? 6 : 8));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return rand() < 0.5;
    case 2:
      return Math.floor((rand() - 0.5) * 10 ** Math.floor(rand() * 17));
    case 3:
      // The exponent runs from -20 to 19, so results reach about 5e18. Those past 2^53 are written
      // as bare digits and exercise the bigint path.
      return (rand() - 0.5) * 10 ** Math.floor(rand() * 40 - 20);
    case 4:
    case 5:
      return Array.from({ length: Math.floor(rand() * 6) }, () => PIECES[Math.floor(rand() * PIECES.length)]).join('');
    case 6:
      return Array.from({ length: Math.floor(rand() * 4) }, () => randomValue(rand, depth + 1));
    default: {
      const o: Record<string, unknown> = {};
      for (let i = Math.floor(rand() * 4); i > 0; i--) o[String(randomValue(rand, 9))] = randomValue(rand, depth + 1);
      return o;
    }
  }
}

/** Our decoded value in JSON.parse's terms: maps as objects, kinds dropped. */
function plain(v: unknown): unknown {
  if (v instanceof Real) return v.value;
  // JSON.parse rounds long whole literals to a double, so the exact bigint is rounded likewise
  // before comparing.
  if (typeof v === 'bigint') return Number(v);
  if (Array.isArray(v)) return v.map(plain);
  if (v instanceof Map) return Object.fromEntries([...(v as Map<string, unknown>)].map(([k, x]) => [k, plain(x)]));
  return v;
}

function outcome(parse: () => unknown): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: parse() };
  } catch {
    return { ok: false };
  }
}

/**
 * A fixed seed repeats the same texts on each run. The texts and the edits draw from this one
 * sequence, so an added draw shifts everything after it.
 */
const rand = seededRandom(20240305);
const texts = Array.from({ length: 300 }, () => JSON.stringify(randomValue(rand, 0), null, rand() < 0.3 ? 1 : 0));
const MUTATIONS = ['', '"', ',', ':', '[', ']', '{', '}', '-', '.', 'e', '0', '\\', ' ', 'x', '\u0000'];
const mutated = texts.slice(0, 150).map((t) => {
  const at = Math.floor(rand() * (t.length + 1));
  const cut = rand() < 0.5 ? 1 : 0;
  // With cut 1 the piece replaces a character, or deletes it when the piece is empty; with cut 0
  // it is inserted.
  return t.slice(0, at) + MUTATIONS[Math.floor(rand() * MUTATIONS.length)] + t.slice(at + cut);
});

describe('decodeJson agrees with the engine JSON.parse', () => {
  it('on generated valid texts', () => {
    for (const t of texts) expect(plain(decodeJson(t)), t).toEqual(JSON.parse(t));
  });

  it('on the same texts with one character changed', () => {
    for (const t of mutated) {
      const ours = outcome(() => plain(decodeJson(t)));
      const theirs = outcome(() => JSON.parse(t) as unknown);
      expect(ours, JSON.stringify(t)).toEqual(theirs);
    }
  });
});
