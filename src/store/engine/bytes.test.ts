/*
 * Checks the store's UTF-8 reading against the platform's strict TextDecoder, which acts as the
 * reference: for the same bytes both must give the same text or both must refuse. Tables of chosen
 * sequences and seeded random bytes go through each reader by way of outcome(), which surrounds
 * the text with foreign bytes, and the result is compared with expected(). The later groups test
 * the pieces directly: the bounds of a ByteReader, the characters FileChars cuts from a file held
 * in parts, and the ASCII check over ranges. Typed-array views at odd offsets recur there, since a
 * view's index differs from its buffer's.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, FileChars, decodeUtf8 } from './bytes';
import { StoreError } from './errors';

// The store's own decoder must answer exactly what the platform's strict decoder answers, and refuse
// exactly what it refuses, for short texts (the cache), longer ones and the longest (the platform's decoder).
const platform = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * A refusal is a value here rather than an exception, so one toEqual compares both decoders
 * whichever way they answer.
 */
type Outcome = { text: string } | { refused: true };

/**
 * The reference decoder is fatal, so it throws on malformed input instead of inserting replacement
 * characters; it also keeps a leading byte-order mark in the text.
 */
function expected(bytes: Uint8Array): Outcome {
  try {
    return { text: platform.decode(bytes) };
  } catch {
    return { refused: true };
  }
}

/**
 * The offsets count bytes within the framed array, with the end exclusive.
 */
type Read = (framed: Uint8Array, start: number, end: number) => string;

/** The store's ways to read a text: its decoder alone, and a file's reader that cuts ASCII texts from the file's characters. */
const readers: { name: string; read: Read }[] = [
  { name: 'decodeUtf8', read: (b, start, end) => decodeUtf8(b, start, end) },
  {
    name: "a reader over the file's characters in parts, through Node's buffers",
    // The reader's limit is the end of the whole array, so only the length passed to utf8() keeps
    // it out of the bytes after the text.
    read: (b, start, end) => new ByteReader(b, start, b.length, FileChars.from(b)).utf8(end - start),
  },
  {
    name: "a reader over the file's characters in parts, through the decoder",
    read: (b, start, end) => new ByteReader(b, start, b.length, FileChars.from(b, 'decoder')).utf8(end - start),
  },
];

function outcome(bytes: Uint8Array, read: Read): Outcome {
  // Framed by other bytes, as a text sits inside a frame.
  const framed = new Uint8Array(bytes.length + 6);
  // 0xC3 leads a two-byte sequence, so a decoder that began one byte early would join it to a
  // stray continuation byte at the text's start and accept what must be refused.
  framed.set([0xff, 0x80, 0xc3], 0);
  framed.set(bytes, 3);
  // No one, two or three of these bytes form a complete character, so running past the text's end
  // turns a valid text into a refusal.
  framed.set([0xe2, 0x82, 0xff], bytes.length + 3);
  try {
    return { text: read(framed, 3, bytes.length + 3) };
  } catch (e) {
    // Only the store's own corruption error counts as a refusal; anything else, such as a
    // RangeError from a bad index, fails the test here.
    expect(e).toBeInstanceOf(StoreError);
    expect((e as Error).message).toBe('Invalid UTF-8 text in the frame. Frame might be corrupted.');
    return { refused: true };
  }
}

/**
 * Expects exactly one space between bytes: 'C2 80' gives the two bytes 0xC2 and 0x80.
 */
const hex = (s: string) => new Uint8Array(s.split(' ').map((h) => Number.parseInt(h, 16)));
const utf8 = (s: string) => new TextEncoder().encode(s);

/** A fixed-seed generator, so that a failing sequence can be found again. */
function random(seed: number): () => number {
  let x = seed;
  return () => {
    // Math.imul keeps the product's low 32 bits and the shift by zero makes the sum unsigned. Seed
    // 1 gives the state 1103527590.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // The low bits of such a generator repeat after very few steps, so they are dropped before
    // callers take remainders. The state 1103527590 yields 4310654.
    return x >>> 8;
  };
}

describe.each(readers)('texts through $name', ({ read }) => {
  const actual = (bytes: Uint8Array) => outcome(bytes, read);

  // The edge row holds the first and last code point of each multi-byte length: U+0080 and U+07FF,
  // U+0800 and U+FFFF, U+10000 and U+10FFFF. The next row holds U+D7FF and U+E000, the neighbours
  // of the surrogate range.
  it.each([
    { name: 'ASCII', bytes: utf8('Greek yogurt, plain 42') },
    { name: 'two-byte characters', bytes: utf8('Crème brûlée') },
    { name: 'three-byte characters', bytes: utf8('€ 日本語') },
    { name: 'four-byte characters as surrogate pairs', bytes: utf8('🍌 𝄞') },
    { name: 'the edges of each length', bytes: hex('C2 80 DF BF E0 A0 80 EF BF BF F0 90 80 80 F4 8F BF BF') },
    { name: 'the code points beside the surrogates', bytes: hex('ED 9F BF EE 80 80') },
    { name: 'a byte-order mark, kept', bytes: hex('EF BB BF 61') },
    { name: 'a NUL character', bytes: hex('61 00 62') },
    { name: 'the empty text', bytes: new Uint8Array(0) },
    { name: 'one ASCII character', bytes: utf8('a') },
    { name: 'an ASCII text as long as the shortest cut ones', bytes: utf8('Greek yogurt!') },
    { name: 'an ASCII text one byte shorter than that', bytes: utf8('Greek yogurt') },
    { name: 'a long text with one two-byte character at its end', bytes: utf8(`${'a'.repeat(40)}é`) },
    { name: 'a long text with one four-byte character at its start', bytes: utf8(`🍌${'a'.repeat(40)}`) },
    { name: 'a text longer than the cached ones', bytes: utf8('Pâtes fraîches '.repeat(4)) },
    { name: 'a text for the platform decoder', bytes: utf8('é🍌a'.repeat(300)) },
  ])('reads $name as the platform does', ({ bytes }) => {
    const out = actual(bytes);
    expect(out).toEqual(expected(bytes));
    // Two refusals would also be equal, so this makes sure the row was really read as text.
    expect(out).toHaveProperty('text');
  });

  // Overlong rows spell a character in more bytes than it needs: C0 AF carries the bits of U+002F,
  // which has a one-byte form.
  it.each([
    { name: 'a stray continuation byte', bytes: '61 80' },
    { name: 'an overlong two-byte form', bytes: 'C0 AF' },
    { name: 'the lead C1', bytes: 'C1 BF' },
    { name: 'an overlong three-byte form', bytes: 'E0 80 AF' },
    { name: 'an overlong four-byte form', bytes: 'F0 80 80 AF' },
    { name: 'a high surrogate', bytes: 'ED A0 80' },
    { name: 'a low surrogate', bytes: 'ED BF BF' },
    { name: 'a code point past U+10FFFF', bytes: 'F4 90 80 80' },
    { name: 'the lead F5', bytes: 'F5 80 80 80' },
    { name: 'the byte FF', bytes: 'FF' },
    { name: 'a sequence cut by the end', bytes: '61 E2 82' },
    { name: 'a sequence cut by an ASCII byte', bytes: 'E2 28 A1' },
    { name: 'a four-byte lead with two continuations', bytes: 'F0 9F 8D 61' },
    { name: 'a lone lead at the start', bytes: 'C3' },
    { name: 'a cut two-byte sequence after ASCII', bytes: '61 62 63 64 65 66 67 68 69 6A 6B 6C 6D C3' },
    { name: 'a cut four-byte sequence after ASCII', bytes: '61 62 63 64 65 66 67 68 69 6A 6B 6C 6D F0 9F 8D' },
    { name: 'an encoded surrogate pair', bytes: 'ED A0 BC ED BD 8C' },
    { name: 'an overlong NUL', bytes: 'C0 80' },
    { name: 'a byte 80 within ASCII', bytes: '61 62 63 64 65 66 67 68 80 69 6A 6B 6C 6D' },
  ])('refuses $name as the platform does', ({ bytes }) => {
    const b = hex(bytes);
    expect(expected(b)).toEqual({ refused: true });
    expect(actual(b)).toEqual({ refused: true });
    // The same fault after 60 valid characters must still refuse the whole text, not return the
    // good beginning.
    const long = new Uint8Array([...utf8('x'.repeat(60)), ...b]);
    expect(actual(long)).toEqual({ refused: true });
    // An ASCII byte never continues a sequence, so the padding cannot complete a row that ends in
    // a cut one.
    const leading = new Uint8Array([...b, ...utf8('x'.repeat(20))]);
    expect(actual(leading)).toEqual({ refused: true });
  });

  it.each([
    { name: 'short texts', min: 1, max: 48, seed: 1 },
    { name: 'longer texts', min: 49, max: 1024, seed: 2 },
    { name: 'the longest texts', min: 1025, max: 1400, seed: 3 },
  ])('answers as the platform does for random $name', ({ min, max, seed }) => {
    // Created inside the test, so each reader meets the same samples for a given seed.
    const next = random(seed);
    // Mostly text-like bytes, so that many sequences are valid and many fail late.
    const pool = [0x61, 0x20, 0x7f, 0x00, 0x80, 0xbf, 0x9f, 0xa0, 0x8f, 0x90, 0xc2, 0xc3, 0xdf, 0xe0, 0xe2, 0xed];
    const more = [0xef, 0xf0, 0xf4, 0xf5, 0xc0, 0xc1, 0xff, 0xbb];
    let refused = 0;
    for (let r = 0; r < 400; r++) {
      // Both ends are included: for 1 to 48 the remainder runs from 0 to 47.
      const length = min + (next() % (max - min + 1));
      const bytes = new Uint8Array(length);
      for (let i = 0; i < length; i++) {
        const roll = next() % 16;
        // Of 16 rolls, ten give a random ASCII byte, five a byte from the pool and one a byte from
        // the rarer list.
        bytes[i] = roll < 10 ? next() % 0x80 : roll < 15 ? pool[next() % pool.length] : more[next() % more.length];
      }
      // Every other one mended into valid text, so that both outcomes are met.
      const sample = r % 2 ? bytes : utf8(new TextDecoder().decode(bytes).slice(0, length));
      // Odd rounds use the raw bytes. Even rounds are mended by a lenient decoder, and each
      // replacement character encodes to three bytes, so a mended sample can be longer than the
      // length drawn.
      const want = expected(sample);
      if ('refused' in want) refused++;
      expect(actual(sample), `bytes ${Array.from(sample).join(',')}`).toEqual(want);
    }
    // Mended samples are always valid, so without this check a run that never met a refusal would
    // pass unnoticed.
    expect(refused).toBeGreaterThan(0);
  });

  it('answers a text found in the cache only for the very same bytes', () => {
    const a = utf8('Banana, raw');
    // Same length and same first ten bytes; only the last byte differs, so a lookup that compared
    // less than the whole text would give the wrong answer.
    const b = utf8('Banana, rax');
    expect(actual(a)).toEqual({ text: 'Banana, raw' });
    expect(actual(b)).toEqual({ text: 'Banana, rax' });
    // Read again after its near twin, so an entry replaced or mixed up by the second text would
    // show.
    expect(actual(a)).toEqual({ text: 'Banana, raw' });
  });
});

describe('ByteReader', () => {
  it('reads a text through a reader bounded by its frame', () => {
    // The text is five bytes long because é takes two; the four bytes from index 1 make three
    // characters.
    const r = new ByteReader(utf8('abcé'), 1, 5);
    expect(r.utf8(4)).toBe('bcé');
    expect(r.remaining).toBe(0);
    // The array holds the third byte, but the reader's end is 2, and that end decides.
    expect(() => new ByteReader(utf8('abc'), 0, 2).utf8(3)).toThrow(/Not enough bytes/);
  });
});

describe('FileChars, one part', () => {
  // Every byte value once, then 0, 1 and 2 again; 259 is not a multiple of four, so a tail of
  // three remains after whole groups of four.
  const every = Uint8Array.from({ length: 259 }, (_, i) => i & 0xff);
  it.each([
    { name: "Node's buffers", through: 'platform' as const },
    { name: 'the UTF-8 decoder over the ASCII bytes', through: 'decoder' as const },
  ])('gives one character per byte through $name, each ASCII byte as itself', ({ through }) => {
    const chars = FileChars.from(every, through).cut(0, every.length);
    expect(chars).toHaveLength(259);
    for (let i = 0; i < every.length; i++) if (every[i] < 0x80) expect(chars?.charCodeAt(i)).toBe(every[i]);
  });

  it.each([
    { name: 'a view at an offset of its buffer', at: 3 },
    { name: 'a view at the start of its buffer', at: 0 },
  ])('reads the characters of $name, not of its whole buffer', ({ at }) => {
    const buffer = new Uint8Array([0x78, 0xff, 0x78, 0x78, 0x61, 0xc3, 0xa9, 0x62, 0x78]);
    // At offset 3 the view is 78 61 C3 A9 62. The pair C3 A9 must stay two characters, or later
    // positions would no longer match byte offsets.
    const view = buffer.subarray(at, at + 5);
    for (const through of ['platform', 'decoder'] as const) {
      const chars = FileChars.from(view, through).cut(0, 5);
      expect(chars).toHaveLength(5);
      for (let i = 0; i < 5; i++) if (view[i] < 0x80) expect(chars?.[i]).toBe(String.fromCharCode(view[i]));
    }
  });
});

describe('FileChars', () => {
  // The cases below place texts relative to this length, so they meet a part's edge only while it
  // agrees with the length FileChars divides by.
  const PART = 32 * 1024;
  /** A file of ASCII filler and other bytes, with `text` placed at `at`. */
  function fileWith(text: string, at: number, length: number): Uint8Array {
    // Every seventh byte is a lead without a continuation, so the filler is not valid UTF-8 and a
    // text must be read from exactly its own bytes.
    const b = Uint8Array.from({ length }, (_, i) => (i % 7 === 0 ? 0xc3 : 0x61 + (i % 26)));
    b.set(utf8(text), at);
    return b;
  }

  it.each([
    { name: 'a text inside the first part', at: 100 },
    { name: 'a text that ends at the end of a part', at: PART - 20 },
    { name: 'a text that starts at the start of a part', at: PART },
    { name: 'a text that spans two parts', at: PART - 7 },
    { name: 'a text in the last, shorter part', at: 2 * PART + 5 },
  ])('reads $name', ({ at }) => {
    const text = 'Greek yogurt, plain 42';
    const file = fileWith(text, at, 2 * PART + 100);
    for (const through of ['platform', 'decoder'] as const) {
      // The text is ASCII, so its character count is also its byte count. At PART - 7, seven
      // characters lie in one part and fifteen in the next.
      expect(new ByteReader(file, at, file.length, FileChars.from(file, through)).utf8(text.length)).toBe(text);
    }
  });

  it.each([
    { name: 'at an offset of its buffer that is not a multiple of four', at: 3 },
    { name: 'at a multiple of four', at: 8 },
  ])('reads the texts of a view $name, not of its whole buffer', ({ at }) => {
    const text = 'Banana, raw, ripe';
    // Placed relative to the buffer, so that the text begins at PART + 10 of the view whatever the
    // offset.
    const buffer = fileWith(text, at + PART + 10, at + PART + 200);
    const view = buffer.subarray(at);
    for (const through of ['platform', 'decoder'] as const) {
      const chars = FileChars.from(view, through);
      expect(chars.cut(PART + 10, PART + 10 + text.length)).toBe(text);
      const head = chars.cut(0, 13);
      expect(head).toHaveLength(13);
      for (let i = 0; i < 13; i++) if (view[i] < 0x80) expect(head?.charCodeAt(i)).toBe(view[i]);
    }
  });

  it('answers nothing for a cut across two parts, so that the text is decoded', () => {
    const file = fileWith('x', 0, PART + 50);
    // Five bytes lie before the boundary and ten after it. The caller must handle undefined, which
    // does not mean the text is invalid.
    expect(FileChars.from(file).cut(PART - 5, PART + 10)).toBeUndefined();
  });
});

describe('ByteReader.isAscii', () => {
  it.each([
    { name: 'a view at the start of its buffer', at: 0 },
    { name: 'a view at an offset that is not a multiple of four', at: 1 },
    { name: 'a view at another multiple of four', at: 4 },
  ])('finds one byte above 0x7F wherever it lies, in $name', ({ at }) => {
    const buffer = new Uint8Array(at + 64).fill(0x61);
    const view = buffer.subarray(at);
    const r = new ByteReader(view, 0, view.length);
    // Starts and ends vary in alignment, so the high byte is tried in the uneven edges of a range
    // as well as in its middle.
    for (const [start, end] of [
      [0, 5],
      [3, 19],
      [1, 40],
      [8, 24],
      [0, 64],
    ]) {
      expect(r.isAscii(start, end)).toBe(true);
      for (let p = start; p < end; p++) {
        // Positions stay below 64, so this gives 0x80 to 0xBF: the high bit is set while the low
        // bits vary, as 0x85 at position 5.
        view[p] = 0x80 | p;
        expect(r.isAscii(start, end), `${start}-${end}, byte at ${p}`).toBe(false);
        // Restored before the next step, so that exactly one byte is high at a time.
        view[p] = 0x61;
      }
      // A byte just outside the range does not count.
      if (start > 0) {
        view[start - 1] = 0xff;
        expect(r.isAscii(start, end)).toBe(true);
        view[start - 1] = 0x61;
      }
      if (end < view.length) {
        view[end] = 0xff;
        expect(r.isAscii(start, end)).toBe(true);
        view[end] = 0x61;
      }
    }
  });
});
