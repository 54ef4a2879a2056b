/*
 * Checks the table-driven crc32Range against a known check value and, over ranges of several
 * lengths and offsets, against the library-backed crc32.
 */
import { describe, expect, it } from 'vitest';
import { crc32, crc32Range } from './crc';

/**
 * The shifted term keeps the pattern from repeating after 256 bytes: byte 0 is 0, byte 256 is 32.
 */
const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37 + (i >> 3)) & 0xff);

describe('crc32Range', () => {
  it('gives the check value of the standard for "123456789"', () => {
    const digits = new TextEncoder().encode('123456789');
    expect(crc32Range(digits, 0, digits.length)).toBe(0xcbf43926);
    expect(crc32(digits)).toBe(0xcbf43926);
  });

  // Lengths sit around the sixteen-byte step; 11 to 290 is 279 bytes, seventeen steps and seven
  // single bytes.
  it.each([
    { name: 'an empty range', start: 5, end: 5 },
    { name: 'one byte', start: 7, end: 8 },
    { name: 'fifteen bytes, all in the byte loop', start: 1, end: 16 },
    { name: 'sixteen bytes, one step', start: 3, end: 19 },
    { name: 'seventeen bytes, a step and a byte', start: 0, end: 17 },
    { name: 'a frame-sized range at an odd offset', start: 11, end: 290 },
    { name: 'the whole buffer', start: 0, end: 300 },
  ])('answers the CRC of the view for $name', ({ start, end }) => {
    expect(crc32Range(bytes, start, end)).toBe(crc32(bytes.subarray(start, end)));
  });
});
