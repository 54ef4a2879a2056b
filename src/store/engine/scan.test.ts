/*
 * Holds the lazy way of opening a box file against loadFrames, which reads every value at once and
 * serves as the reference. Bytes go through scanFrames or FrameScan, readUnread then fills in the
 * values left unread, and `outcome` turns either way's result or failure into plain data that can
 * be compared. Single frames cover the kinds of values and the ways they can fail; a larger file
 * of generated changes is then fed in pieces of several sizes.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, LegacyDateTime } from '@/lib/datetime';
import { Real } from '@/lib/num';
import { FrameScan, loadFrames, readUnread, scanFrames, UnreadValue } from './frame';
import type { AdapterRegistry } from './registry';
import { concat, framesOf, fromHex, Meal, rawFrame, registryWithMeal } from './test-support';
import { ValueWriter } from './value-codec';
import { RecordRefList, TypedList } from './values';

// Opening with values left unread must give what reading every frame gives: the same entries once they
// are read, and the same failure for a frame that cannot be read.

const adapters = registryWithMeal();
/**
 * A key in its stored form: type 00 for an integer, then the number 1 in four bytes, lowest first.
 */
const INT_KEY_1 = '00 01 00 00 00';

function valueBytes(value: unknown): string {
  const w = new ValueWriter(adapters);
  w.write(value);
  return [...w.view8()].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

/** What loading answers: entries and bookkeeping, or the failure's message. */
function outcome(read: () => ReturnType<typeof loadFrames>) {
  try {
    const l = read();
    // Maps become arrays because their order counts too, and the slots are copied into plain
    // objects.
    return {
      entries: [...l.entries],
      slots: [...l.slots].map(([k, { offset, length }]) => [k, { offset, length }]),
      deleted: l.deleted,
      maxIntKey: l.maxIntKey,
      end: l.end,
    };
  } catch (e) {
    // Only the message is compared; it can hold the frame's offset, so a failure at another frame
    // would differ.
    return { error: (e as Error).message };
  }
}

function scannedAndRead(bytes: Uint8Array, reg: AdapterRegistry = adapters) {
  const l = scanFrames(bytes, reg);
  // Part of the compared step, so that a value which fails only now is caught by `outcome` as
  // well.
  readUnread(l.entries);
  return l;
}

function unreadCount(bytes: Uint8Array): number {
  return [...scanFrames(bytes, adapters).entries.values()].filter((v) => v instanceof UnreadValue).length;
}

describe('opening with values read at first use', () => {
  it.each([
    { name: 'none', value: null, unread: true },
    { name: 'an integer', value: 7, unread: true },
    { name: 'a fraction', value: 2.5, unread: true },
    { name: 'a whole real', value: new Real(3), unread: true },
    { name: 'a truth value', value: false, unread: true },
    { name: 'an ASCII text', value: 'Greek yogurt, plain', unread: true },
    { name: 'a text with other characters', value: 'Crème brûlée 🍮', unread: true },
    { name: 'bytes', value: new Uint8Array([0, 255]), unread: true },
    { name: 'a list of integers', value: new TypedList('int', [1, 2]), unread: true },
    { name: 'a list of reals', value: new TypedList('real', [1.5, new Real(2)]), unread: true },
    { name: 'a list of truth values', value: new TypedList('bool', [true]), unread: true },
    { name: 'a list of texts', value: new TypedList('text', ['a', 'bé']), unread: true },
    { name: 'a nested list', value: [1, [2.5, 'x'], null, new Map([[1, true]])], unread: true },
    {
      name: 'a map',
      value: new Map<unknown, unknown>([
        ['b', 1],
        [2, 'a'],
      ]),
      unread: true,
    },
    { name: 'a record reference list', value: new RecordRefList('meals', [0, 'k']), unread: true },
    { name: 'a date-time of the old code', value: new LegacyDateTime(1000), unread: true },
    { name: 'a date-time', value: DateTime.utc(2024, 1, 2), unread: true },
    { name: 'a big integer, read at once', value: 12345678901234567890n, unread: false },
    { name: 'a record whose adapter cannot check, read at once', value: new Meal('soup', 120), unread: false },
  ])('gives $name as reading every frame does', ({ value, unread }) => {
    const bytes = rawFrame(fromHex(`${INT_KEY_1} ${valueBytes(value)}`));
    expect(outcome(() => scannedAndRead(bytes))).toEqual(outcome(() => loadFrames(bytes, adapters)));
    // Equal outcomes alone would also hold if every value were read at once; the count proves
    // which ones were really left in the bytes.
    expect(unreadCount(bytes)).toBe(unread ? 1 : 0);
  });

  // Doubles are stored lowest byte first, so the exponent that marks these two special values
  // stands in the last bytes.
  const NAN = '00 00 00 00 00 00 F8 7F';
  const INFINITY = '00 00 00 00 00 00 F0 7F';
  it.each([
    { name: 'an integer that is not a number', value: `01 ${NAN}` },
    { name: 'a date-time at infinity', value: `12 ${INFINITY} 01` },
    { name: 'an old date-time that is not a number', value: `10 ${NAN}` },
    { name: 'a text of invalid UTF-8', value: '04 02 00 00 00 C3 28' },
    { name: 'a text longer than the frame', value: '04 09 00 00 00 61' },
    { name: 'a list holding a text of invalid UTF-8', value: '0A 01 00 00 00 04 01 00 00 00 FF' },
    { name: 'a list of texts holding invalid UTF-8', value: '09 02 00 00 00 01 00 00 00 61 01 00 00 00 80' },
    { name: 'a list of integers holding one that is not a number', value: `06 01 00 00 00 ${NAN}` },
    { name: 'a list counting more items than the frame holds', value: '0A FF 00 00 00 00' },
    { name: 'a map whose value is an unknown code', value: '0B 01 00 00 00 00 0D' },
    { name: 'a map counting more pairs than the frame holds', value: '0B 05 00 00 00 00 00' },
    { name: 'a record reference list with an unknown key type', value: '0C 01 00 00 00 01 6D 07' },
    { name: 'a record reference list with a box name of invalid UTF-8', value: '0C 00 00 00 00 01 FF' },
    { name: 'an unknown value code', value: '0D' },
    { name: 'a record type without adapter', value: '2D 00' },
    { name: 'a big integer of other characters', value: '11 02 31 61' },
    { name: 'a record its adapter refuses', value: '27 01 01 01 00 00 00 00 00 00 F0 3F' },
  ])('fails on $name as reading every frame does', ({ value }) => {
    // The sound frame in front takes 4 + 5 + 6 + 4 = 19 bytes, so the failing one starts at offset
    // 19 and a message naming offset 0 would be noticed.
    const bytes = concat(
      rawFrame(fromHex(`${INT_KEY_1} 04 01 00 00 00 61`)),
      rawFrame(fromHex(`${INT_KEY_1} ${value}`)),
    );
    const loaded = outcome(() => loadFrames(bytes, adapters));
    // Makes sure that the reference itself fails; otherwise two successful readings would pass as
    // equal.
    expect(loaded).toHaveProperty('error');
    expect(outcome(() => scannedAndRead(bytes))).toEqual(loaded);
  });

  it('keeps the bookkeeping of reading every frame: replaced and deleted keys, the highest key, the end', () => {
    const w = (key: string, value: string) => rawFrame(fromHex(`${key} ${value}`));
    const bytes = concat(
      w(INT_KEY_1, valueBytes('one')),
      w('00 05 00 00 00', valueBytes(5)),
      w(INT_KEY_1, valueBytes('again')),
      rawFrame(fromHex('00 05 00 00 00')),
      w('01 01 6B', valueBytes([1, 'x'])),
      fromHex('01 02'),
    );
    // Traced: 'again' replaces 'one' (deleted 1), then key 5 is removed (deleted 2). maxIntKey
    // stays 5 though that key is gone, and the two trailing bytes are too few for a length field,
    // so `end` lies before them.
    const scanned = outcome(() => scannedAndRead(bytes));
    expect(scanned).toEqual(outcome(() => loadFrames(bytes, adapters)));
    expect(scanned).toMatchObject({
      entries: [
        [1, 'again'],
        ['k', [1, 'x']],
      ],
      deleted: 2,
      maxIntKey: 5,
    });
  });

  it('reads an unread value anew at each read', () => {
    const bytes = rawFrame(fromHex(`${INT_KEY_1} ${valueBytes([1, 2])}`));
    const unread = scanFrames(bytes, adapters).entries.get(1) as UnreadValue;
    const first = unread.read();
    expect(first).toEqual([1, 2]);
    expect(unread.read()).toEqual(first);
    // Each read builds a new list, so changing one result leaves the next untouched.
    expect(unread.read()).not.toBe(first);
  });
});

describe('opening a file whose bytes come in parts', () => {
  /** Scans `bytes` as they come `step` at a time into a buffer of their length, as the opening does. */
  function scannedInParts(bytes: Uint8Array, step: number) {
    // Has the full length from the start and zeros where bytes are still to come; FrameScan takes
    // the file's length from it.
    const arriving = new Uint8Array(bytes.length);
    const scan = new FrameScan(arriving, adapters, true);
    for (let have = 0; have < bytes.length;) {
      const next = Math.min(bytes.length, have + step);
      arriving.set(bytes.subarray(have, next), have);
      have = next;
      // Rounds down to whole parts until everything is there. With 32 KiB parts and steps of 1000,
      // nothing is scanned until 33000 bytes have come, and then only 32768 of them.
      scan.scan(FrameScan.ready(have, bytes.length));
    }
    const l = scan.result();
    // Left until all bytes are in, since unread values are taken from the same buffer.
    readUnread(l.entries);
    return l;
  }

  // Texts of other characters, some across the file's 32 KiB parts, replaced and deleted keys.
  const changes = Array.from({ length: 900 }, (_, i) =>
    i % 97 === 0
      ? { key: `food number ${(i + 1) % 400}`, deleted: true as const }
      : {
          key: i % 2 ? i % 400 : `food number ${i % 400}`,
          value: i % 3 === 0 ? `Crème ${'é'.repeat(i % 50)} ${i}` : [i, `rice ${'x'.repeat(i % 300)}`],
        },
  );
  // Keys repeat after 400, so later changes replace earlier ones. Deletions hit both present and
  // absent keys: change 485 removes 'food number 86', stored by change 86, while change 0 finds
  // nothing to remove.
  const sound = framesOf(changes, adapters);
  const middle = sound.length >> 1;
  // A copy, because `sound` is used again below and must stay intact.
  const badChecksum = sound.slice();
  // Flipping all bits of one byte surely changes it; the frame around it is rejected, and the
  // result ends with the frames before it.
  badChecksum[middle] ^= 0xff;
  // C3 opens a two-byte character that 28 cannot complete. The checksum is right, so this frame
  // has to raise an error instead of being cut off, and the frame 'after' behind it is not
  // reached.
  const unreadable = concat(
    sound,
    rawFrame(fromHex(`${INT_KEY_1} 04 02 00 00 00 C3 28`)),
    framesOf([{ key: 1, value: 'after' }], adapters),
  );

  it.each([
    { name: 'a sound file', bytes: sound },
    { name: 'a file cut inside its last frame', bytes: sound.subarray(0, sound.length - 3) },
    { name: 'a file with a damaged frame in its middle', bytes: badChecksum },
    { name: 'a file with an unreadable frame under a sound checksum', bytes: unreadable },
  ])('gives for $name what reading it whole gives, however the parts fall', ({ bytes }) => {
    // With fewer parts than this, few frames or texts would cross a part's edge.
    expect(bytes.length).toBeGreaterThan(3 * 32 * 1024);
    const whole = outcome(() => scannedAndRead(bytes));
    // Steps smaller than a part, equal to one, seven bytes more so that arrivals drift against the
    // edges, more than three parts at once, and the whole file in one go.
    for (const step of [1000, 32 * 1024, 32 * 1024 + 7, 100_000, bytes.length])
      expect(outcome(() => scannedInParts(bytes, step))).toEqual(whole);
  });
});
