/*
 * Pins the stored form of frames and values to literal bytes, then checks that reading undoes
 * encoding. Encoded buffers go through loadFrames as a whole file would, while one hand-built
 * frame goes straight to readFrame. The shared registry `none` stays empty, so the values used
 * here need no record adapter.
 */
import { describe, expect, it } from 'vitest';
import { crc32 as crcOf } from './crc';
import { AdapterRegistry } from './registry';
import { encodeFrames, loadFrames, readFrame } from './frame';
import { fromHex, hex } from './test-support';
import { ValueWriter } from './value-codec';

const none = new AdapterRegistry();

describe('frames', () => {
  it.each([
    {
      name: 'text "250" under the text key "amount"',
      change: { key: 'amount', value: '250' },
      bytes: '18 00 00 00 01 06 61 6D 6F 75 6E 74 04 03 00 00 00 32 35 30 57 0B 20 07',
    },
    {
      name: 'deletion of the integer key 0',
      change: { key: 0, deleted: true as const },
      bytes: '0D 00 00 00 00 00 00 00 00 F9 F3 46 17',
    },
  ])('encodes $name byte for byte', ({ change, bytes }) => {
    expect(hex(encodeFrames([change], none).bytes)).toBe(bytes);
  });

  it('stores the integer 5 as code 1 with the double 5.0', () => {
    const w = new ValueWriter(none);
    w.write(5);
    expect(hex(w.view8())).toBe('01 00 00 00 00 00 00 14 40');
  });

  it('reads back what it encodes, with each frame placed after the previous one', () => {
    const { bytes, slots } = encodeFrames(
      [
        { key: 'a', value: 1 },
        { key: 4, value: 'x' },
        { key: 'a', deleted: true },
      ],
      none,
    );
    // Offsets count from the buffer's start, so each one is the sum of the lengths before it.
    expect(slots.map((s) => s.offset)).toEqual([0, slots[0].length, slots[0].length + slots[1].length]);
    const loaded = loadFrames(bytes, none);
    expect([...loaded.entries]).toEqual([[4, 'x']]);
    // The deletion of 'a' removes one live entry, hence deleted 1; text keys leave maxIntKey
    // alone, so 4 is the highest.
    expect(loaded).toMatchObject({ deleted: 1, maxIntKey: 4, end: bytes.length });
  });

  it('skips bytes between the value and the checksum', () => {
    // length 16: key int 1, value none (code 0), two spare bytes, checksum
    const body = fromHex('10 00 00 00 00 01 00 00 00 00 AA BB');
    // The checksum covers the length field too, so the body must already carry its final length of
    // 16.
    const crc = encodeCrc(body);
    const frame = readFrame(new Uint8Array([...body, ...crc]), 0, none);
    expect(frame).toEqual({ key: 1, deleted: false, value: null, length: 16 });
  });
});

function encodeCrc(body: Uint8Array): number[] {
  const w = new ValueWriter(none);
  w.u32(crcOf(body));
  return [...w.view8()];
}
