/*
 * Damages copies of one valid box file at pseudo-random places and checks that opening a copy
 * recovers the frames before the damage. The sixty changes are encoded once; each trial alters its
 * own copy, opens it through an in-memory file port and compares the result with a replay of the
 * leading changes. The count of sound frames comes from the frame ends, so slots and changes must
 * stay in the same order. Flipped or random bytes may also end in a StoreError; a truncation may
 * not.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxFile } from './box-file';
import { StoreError } from './errors';
import { encodeFrames, isDeletion, type FrameChange } from './frame';
import { Meal, registryWithMeal } from './test-support';
import { TypedList, type BoxKey } from './values';
import { seededRandom } from '@/lib/seeded-random';

/**
 * Values and damage draw from this one generator, so an added draw shifts everything drawn after
 * it.
 */
const random = seededRandom(20240607);
const pick = (n: number) => Math.floor(random() * n);

function someValue(i: number): unknown {
  switch (i % 7) {
    case 0:
      return `text ${i} ${'é'.repeat(pick(5))}`;
    case 1:
      return i * 3;
    case 2:
      return new Meal(`meal ${i}`, i + 0.5);
    case 3:
      return new Map<unknown, unknown>([
        ['n', i],
        ['list', [i, null, 'x']],
      ]);
    case 4:
      return new TypedList('text', ['a', `${i}`]);
    case 5:
      return new DateTime(1_700_000_000_000 + i, 0, i % 2 === 0);
    default:
      return i % 2 === 0;
  }
}

// One valid file of 60 changes, with the offset where each frame ends.
const changes: FrameChange[] = Array.from({ length: 60 }, (_, i) => {
  // Keys recur, so a shorter prefix can hold other values, not just fewer: change 17 deletes key
  // 4, which change 4 wrote, and change 33 overwrites the k0 of change 0.
  const key: BoxKey = i % 3 === 0 ? `k${i % 11}` : i % 13;
  return i % 9 === 8 ? { key, deleted: true } : { key, value: someValue(i) };
});
const { bytes: valid, slots } = encodeFrames(changes, registryWithMeal());
const frameEnds = slots.map((s) => s.offset + s.length);

/** The keys and values after the first `n` changes. */
function replay(n: number): Map<BoxKey, unknown> {
  const m = new Map<BoxKey, unknown>();
  for (const c of changes.slice(0, n)) {
    if (isDeletion(c)) m.delete(c.key);
    // A declared list reads back as a plain array.
    else m.set(c.key, c.value instanceof TypedList ? [...c.value.items] : c.value);
  }
  return m;
}

/** Index of the frame that holds byte `p`. */
function frameAt(p: number): number {
  // Ends are exclusive: a byte at one frame's end belongs to the next. The index is also the
  // number of whole frames before the byte, and an offset past the last frame gives all 60.
  const i = frameEnds.findIndex((end) => p < end);
  return i < 0 ? frameEnds.length : i;
}

async function openDamaged(
  bytes: Uint8Array,
): Promise<{ entries: Map<BoxKey, unknown>; file: Uint8Array } | StoreError> {
  const files = new MemoryFilePort();
  files.setBytes('/d/box.hive', bytes);
  try {
    const { file, loaded } = await BoxFile.open({
      files,
      dir: '/d',
      name: 'box',
      adapters: registryWithMeal(),
      log: () => {},
    });
    await file.close();
    return { entries: loaded.entries, file: files.bytes('/d/box.hive')! };
  } catch (e) {
    // A StoreError is handed back as a result; anything else escapes and fails the test.
    if (e instanceof StoreError) return e;
    throw e;
  }
}

function expectPrefix(result: Awaited<ReturnType<typeof openDamaged>>, sound: number): void {
  if (result instanceof StoreError) return; // one of the store's own failures: acceptable
  expect(sentries(result.entries)).toEqual(sentries(replay(sound)));
  // Opening must also have cut the file back to its sound frames. Zero is handled apart because
  // frameEnds[-1] is undefined, which would make subarray run to the end.
  expect(result.file).toEqual(valid.subarray(0, sound === 0 ? 0 : frameEnds[sound - 1]));
}

function sentries(m: Map<BoxKey, unknown>): [BoxKey, unknown][] {
  return [...m].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
}

describe('random corruption', () => {
  it('opens the valid file whole', async () => {
    const r = await openDamaged(valid);
    // expectPrefix accepts a StoreError, so it has to be ruled out first.
    expect(r).not.toBeInstanceOf(StoreError);
    expectPrefix(r, changes.length);
  });

  it('keeps every frame before the first flipped byte, or fails with a store error', async () => {
    for (let trial = 0; trial < 400; trial++) {
      const damaged = valid.slice();
      const flips = 1 + pick(3);
      let first = valid.length;
      for (let f = 0; f < flips; f++) {
        const p = pick(valid.length);
        // The mask runs from 1 to 255, since XOR with 0 would change nothing.
        damaged[p] ^= 1 + pick(255);
        first = Math.min(first, p);
      }
      expectPrefix(await openDamaged(damaged), frameAt(first));
    }
  });

  it('keeps every whole frame before a truncation', async () => {
    for (let trial = 0; trial < 200; trial++) {
      const cut = pick(valid.length);
      const r = await openDamaged(valid.slice(0, cut));
      expect(r).not.toBeInstanceOf(StoreError);
      expectPrefix(r, frameEnds.filter((end) => end <= cut).length);
    }
  });

  it('keeps every frame before random bytes written over the tail', async () => {
    for (let trial = 0; trial < 200; trial++) {
      const at = pick(valid.length);
      const junk = Uint8Array.from({ length: 1 + pick(40) }, () => pick(256));
      const damaged = new Uint8Array(at + junk.length);
      damaged.set(valid.subarray(0, at));
      damaged.set(junk, at);
      // Junk equal to the bytes it replaces has no first difference, so findIndex below would
      // answer -1.
      if (damaged.subarray(at).every((b, i) => b === valid[at + i])) continue;
      const firstDiff = at + damaged.subarray(at).findIndex((b, i) => b !== valid[at + i]);
      expectPrefix(await openDamaged(damaged), frameAt(firstDiff));
    }
  });
});
