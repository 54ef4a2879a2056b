/*
 * Compares two ways of opening stored frames: loadFrames, which reads the values at once, and
 * scanFrames, which can leave a record as an UnreadValue for readUnread to build later. One suite
 * builds a one-field frame by hand for each pairing of field kind, required flag and stored value;
 * the other changes bytes inside encoded frames and renews the checksum. Both pass the same bytes
 * through both paths, and outcome turns a result or a thrown error into plain data, with
 * loadFrames giving the expected side.
 */
import { describe, expect, it } from 'vitest';
import CRC32 from 'crc-32';
import { DateTime, LegacyDateTime } from '@/lib/datetime';
import { Real } from '@/lib/num';
import { AdapterRegistry, RecordRefList, TypedList, UnreadValue } from '@/store/engine';
import { encodeFrames, loadFrames, readUnread, scanFrames } from '@/store/engine/frame';
import { ValueWriter } from '@/store/engine/value-codec';
import { recordAdapters } from './adapters';
import { fieldTable, type FieldKind } from './fields';
import { ManualEntry } from './manual-entry';
import { WaterListBox } from './water';
import { WeightGraph } from './graphs';
import { TableAdapter } from './table-adapter';
import { seededRandom } from '@/lib/seeded-random';

// A record whose fields the opening checks without reading must read later exactly as reading every
// frame at the opening reads it, and a record that reading refuses must fail the opening the same way.

class Probe {
  /**
   * A loaded Probe gets `f` from the frame, or null when the field is absent: TableAdapter makes
   * the object without running this initializer.
   */
  f: unknown = null;
}

const PROBE_TYPE = 100;

class ProbeAdapter extends TableAdapter<Probe> {
  constructor(kind: FieldKind, required: boolean) {
    super(PROBE_TYPE, 'Probe', fieldTable<Probe>([['f', kind, required ? 'required' : 'optional']]), Probe);
  }
}

/** What opening answers: the entries, or the failure's message. */
function outcome(read: () => ReturnType<typeof loadFrames>) {
  try {
    // Spreading into an array makes the order of the entries part of the comparison.
    return { entries: [...read().entries] };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

function scannedAndRead(bytes: Uint8Array, reg: AdapterRegistry) {
  const l = scanFrames(bytes, reg);
  // Fills in the entries of `l` itself. A record that fails only here still counts as a failed
  // opening, because callers wrap this whole function in `outcome`.
  readUnread(l.entries);
  return l;
}

/** One frame under the integer key 1 holding a probe record whose field 0 is `value` (none when absent). */
function probeFrame(value: { stored: unknown } | undefined, reg: AdapterRegistry): Uint8Array {
  const w = new ValueWriter(reg);
  w.u32(0);
  w.byte(0);
  w.u32(1);
  w.byte(32 + PROBE_TYPE);
  if (value) {
    // Field count 1, index 0, then the typed value; the other branch writes only a count of 0.
    w.byte(1);
    w.byte(0);
    w.write(value.stored);
  } else {
    w.byte(0);
  }
  // The length covers the whole frame, so 4 is added for the checksum still to come: with no
  // field, 11 bytes are written by now and 15 is stored. It must be set before the checksum, which
  // covers it too.
  w.setU32(0, w.length + 4);
  w.u32(CRC32.buf(w.view8()) >>> 0);
  return w.buf.slice(0, w.length);
}

const KINDS: FieldKind[] = ['text', 'integer', 'real', 'number', 'bool', 'dateTime', 'textList', 'list', 'imageFile'];

/**
 * The `stored` wrapper keeps a field holding null apart from a field that is not in the frame at
 * all.
 */
const STORED: { name: string; value?: { stored: unknown } }[] = [
  { name: 'no field' },
  { name: 'none', value: { stored: null } },
  { name: 'an integer', value: { stored: 5 } },
  { name: 'a fraction', value: { stored: 2.5 } },
  { name: 'a whole real', value: { stored: new Real(2) } },
  { name: 'a real that is not a number', value: { stored: Number.NaN } },
  { name: 'a truth value', value: { stored: true } },
  { name: 'a text', value: { stored: 'Greek yogurt, plain' } },
  { name: 'bytes', value: { stored: new Uint8Array([1]) } },
  { name: 'an empty list of integers', value: { stored: new TypedList('int', []) } },
  { name: 'a list of integers', value: { stored: new TypedList('int', [1]) } },
  { name: 'an empty list of reals', value: { stored: new TypedList('real', []) } },
  { name: 'a list of truth values', value: { stored: new TypedList('bool', [true]) } },
  { name: 'a list of texts', value: { stored: new TypedList('text', ['a', 'b']) } },
  { name: 'a plain list of texts', value: { stored: ['a', 'b'] } },
  { name: 'a plain list of a number and a text', value: { stored: [1, 'a'] } },
  { name: 'a plain list holding none', value: { stored: ['a', null] } },
  { name: 'an empty plain list', value: { stored: [] } },
  { name: 'a map', value: { stored: new Map([['a', 1]]) } },
  { name: 'a record reference list', value: { stored: new RecordRefList('meals', [1]) } },
  { name: 'a date-time', value: { stored: DateTime.utc(2024, 3, 5) } },
  { name: 'a date-time of the old code', value: { stored: new LegacyDateTime(1000) } },
  { name: 'a big integer', value: { stored: 12n } },
];

/**
 * 9 kinds, required or optional, with 23 stored values give 414 cases.
 */
const rows = KINDS.flatMap((kind) =>
  [true, false].flatMap((required) =>
    STORED.map((s) => ({
      name: `${s.name} in ${required ? 'a required' : 'an optional'} ${kind} field`,
      kind,
      required,
      value: s.value,
    })),
  ),
);

describe('checking record fields at the opening', () => {
  it.each(rows)('$name: the same record or the same failure', ({ kind, required, value }) => {
    // Each case needs its own registry, since its adapter has the same type id as the others but a
    // different field.
    const reg = new AdapterRegistry();
    reg.register(new ProbeAdapter(kind, required));
    const bytes = probeFrame(value, reg);
    const loaded = outcome(() => loadFrames(bytes, reg));
    expect(outcome(() => scannedAndRead(bytes, reg))).toEqual(loaded);
    // A record that reads is left unread, unless a field holds a big integer (read at once).
    if ('entries' in loaded && typeof value?.stored !== 'bigint')
      expect(scanFrames(bytes, reg).entries.get(1)).toBeInstanceOf(UnreadValue);
  });
});

describe('sound frames with damaged contents', () => {
  const reg = new AdapterRegistry();
  for (const a of recordAdapters()) reg.register(a);
  const values: unknown[] = [
    new ManualEntry({
      category: 'Generic foods',
      createdDate: '2026-03-01 12:30:00.000',
      image: 'https://img.example.test/food/1.jpg',
      oz: 4.16,
      text: 'Crème fraîche, 30 %',
      kCal: 97.5,
      type: 1,
      foodId: 'food_abcdefghijklmnop',
      carbs: '27.0',
      grams: 118,
      servingSize: new Real(170),
    }),
    new WaterListBox({ date: DateTime.local(2026, 2, 1), unit: 'ml', value: '250' }),
    new WeightGraph({ date: DateTime.utc(2026, 2, 1), value: '80.0' }),
    'a plain text',
    [1, 'two', null, new Map([['k', 2.5]])],
  ];
  const { bytes: valid, slots } = encodeFrames(
    values.map((value, key) => ({ key, value })),
    reg,
  );

  it('opens as reading every frame does, whatever bytes of a frame were changed under a sound checksum', () => {
    // The fixed seed repeats the same damage on every run, so a reported trial number can be
    // reproduced.
    const random = seededRandom(20261227);
    let failed = 0;
    for (let trial = 0; trial < 3000; trial++) {
      // A fresh copy per trial keeps damage from adding up.
      const damaged = valid.slice();
      const slot = slots[Math.floor(random() * slots.length)];
      // Past the length and the key, before the checksum.
      const from = slot.offset + 9;
      const to = slot.offset + slot.length - 4;
      // One to three changes, each an XOR with 1 to 255, so a single change always alters its
      // byte; two that hit the same byte may cancel out.
      const flips = 1 + Math.floor(random() * 3);
      for (let f = 0; f < flips; f++)
        damaged[from + Math.floor(random() * (to - from))] ^= 1 + Math.floor(random() * 255);
      // Without a renewed checksum the damage would show as a checksum mismatch and the contents
      // would not be put to the test.
      new DataView(damaged.buffer).setUint32(to, CRC32.buf(damaged.subarray(slot.offset, to)) >>> 0, true);
      const loaded = outcome(() => loadFrames(damaged, reg));
      if ('error' in loaded) failed++;
      expect(
        outcome(() => scannedAndRead(damaged, reg)),
        `trial ${trial}`,
      ).toEqual(loaded);
    }
    // Both outcomes are met.
    expect(failed).toBeGreaterThan(0);
    // This bound equals the number of trials in the loop; change them together.
    expect(failed).toBeLessThan(3000);
  });
});
