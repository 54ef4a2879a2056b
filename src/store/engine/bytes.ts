import { StoreError } from './errors';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The write buffer's first size; it then grows to the next power of two at or above twice what it needs. */
export const INITIAL_WRITE_BUFFER = 4096;

/** A growable little-endian byte buffer. */
export class ByteWriter {
  buf = new Uint8Array(INITIAL_WRITE_BUFFER);
  private view = new DataView(this.buf.buffer);
  length = 0;

  private ensure(extra: number): void {
    const need = this.length + extra;
    if (need <= this.buf.length) return;
    let cap = 1;
    while (cap < need * 2) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.ensure(1);
    this.buf[this.length++] = b;
  }

  u32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  setU32(at: number, n: number): void {
    this.view.setUint32(at, n, true);
  }

  f64(d: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, d, true);
    this.length += 8;
  }

  bytes(b: Uint8Array): void {
    this.ensure(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  /** Writes the UTF-8 of `s` and answers its byte count. */
  utf8(s: string): number {
    this.ensure(s.length * 3);
    const { written } = encoder.encodeInto(s, this.buf.subarray(this.length));
    this.length += written;
    return written;
  }

  /** The bytes written so far (a view into the buffer). */
  view8(from = 0, to = this.length): Uint8Array {
    return this.buf.subarray(from, to);
  }
}

/**
 * Reads little-endian values from `bytes` between `pos` and `end`; running
 * past `end` is a StoreError. One reader serves a whole file: loading moves
 * `pos` and `end` from frame to frame.
 */
export class ByteReader {
  private readonly view: DataView;
  constructor(
    readonly bytes: Uint8Array,
    public pos: number,
    public end: number,
    /** The bytes as one character each: ASCII texts are cut from them instead of decoded. */
    private readonly chars?: FileChars,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** The bytes as 32-bit words, when the view starts on a multiple of four: ASCII tests read four bytes at once. */
  private words: Int32Array | null | undefined;

  /** Whether every byte from `start` to `end` is ASCII. */
  isAscii(start: number, end: number): boolean {
    const b = this.bytes;
    let high = 0;
    if (end - start >= 16) {
      let w = this.words;
      if (w === undefined) {
        w = (b.byteOffset & 3) === 0 ? new Int32Array(b.buffer, b.byteOffset, b.length >>> 2) : null;
        this.words = w;
      }
      if (w !== null) {
        const first = (start + 3) >>> 2;
        const last = end >>> 2;
        for (let i = start; i < first << 2; i++) high |= b[i];
        for (let k = first; k < last; k++) high |= w[k];
        for (let i = last << 2; i < end; i++) high |= b[i];
        return (high & 0x80808080) === 0;
      }
    }
    for (let i = start; i < end; i++) high |= b[i];
    return (high & 0x80) === 0;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  need(n: number): void {
    if (n > this.end - this.pos) {
      throw new StoreError('Not enough bytes in the frame. Frame might be corrupted.');
    }
  }

  byte(): number {
    if (this.pos >= this.end) this.need(1);
    return this.bytes[this.pos++];
  }

  u32(): number {
    const at = this.pos;
    if (at + 4 > this.end) this.need(4);
    const b = this.bytes;
    this.pos = at + 4;
    return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
  }

  f64(): number {
    if (this.pos + 8 > this.end) this.need(8);
    const d = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return d;
  }

  take(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  utf8(n: number): string {
    if (this.pos + n > this.end) this.need(n);
    const start = this.pos;
    const end = start + n;
    this.pos = end;
    const chars = this.chars;
    // A cut of a long enough text shares the characters of the file, where a copy would cost more.
    if (chars !== undefined && n >= SLICED_TEXT) {
      if (this.isAscii(start, end)) {
        const cut = chars.cut(start, end);
        if (cut !== undefined) return cut;
      }
    }
    return decodeUtf8(this.bytes, start, end);
  }
}

/** Texts up to this many bytes go through the cache of recent texts. */
const SHORT_TEXT = 48;
/** ASCII texts of this many bytes or more are cut from the whole file's characters; shorter ones use the cache. */
const SLICED_TEXT = 13;
/**
 * Texts up to this many bytes are decoded here, checked and converted in one
 * pass: a call of the platform's decoder costs more than the short texts of
 * records. A longer text goes to the decoder in one call.
 */
const INLINE_TEXT = 1024;
const CACHE_SLOTS = 4096;
/** Recently read short texts by a hash of their bytes: the same names and labels recur in every record. */
const cachedText = new Array<string>(CACHE_SLOTS).fill('');
const cachedHash = new Int32Array(CACHE_SLOTS);
/** The code units of the text being decoded, reused from text to text. */
const units: number[] = [];

/** Strict UTF-8: a malformed text is damage, never a text with replacement characters. */
export function decodeUtf8(b: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n <= 0) return '';
  if (n > SHORT_TEXT) return n > INLINE_TEXT ? strictUtf8(b, start, end) : inlineUtf8(b, start, end);
  let h = n;
  let i = start;
  // Four bytes a step; the compare below checks every byte of a text found in the cache.
  for (; i + 4 <= end; i += 4)
    h = Math.imul(h ^ (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)), 0x01000193);
  for (; i < end; i++) h = Math.imul(h ^ b[i], 0x01000193);
  const slot = (h ^ (h >>> 15)) & (CACHE_SLOTS - 1);
  const seen = cachedText[slot];
  // Only ASCII texts are cached, so code units equal to the bytes mean the same text.
  if (cachedHash[slot] === h && seen.length === n) {
    let k = 0;
    while (k < n && seen.charCodeAt(k) === b[start + k]) k++;
    if (k === n) return seen;
  }
  const text = inlineUtf8(b, start, end);
  // As many code units as bytes: every byte was an ASCII character.
  if (text.length === n) {
    cachedText[slot] = text;
    cachedHash[slot] = h;
  }
  return text;
}

/**
 * Decodes as the platform's strict decoder does (UTF-8 with fatal errors, a
 * byte-order mark kept as a character): overlong forms, surrogates, code
 * points past U+10FFFF, stray continuation bytes and cut sequences are refused.
 */
function inlineUtf8(b: Uint8Array, start: number, end: number): string {
  let k = 0;
  let i = start;
  while (i < end) {
    const c = b[i++];
    if (c < 0x80) {
      units[k++] = c;
      continue;
    }
    let cp: number;
    let more: number;
    // The bounds of the first continuation byte: narrower after the leads that could start an overlong
    // form (E0, F0), a surrogate (ED) or a code point past U+10FFFF (F4).
    let lo = 0x80;
    let hi = 0xbf;
    if (c >= 0xc2 && c <= 0xdf) {
      cp = c & 0x1f;
      more = 1;
    } else if (c >= 0xe0 && c <= 0xef) {
      if (c === 0xe0) lo = 0xa0;
      else if (c === 0xed) hi = 0x9f;
      cp = c & 0x0f;
      more = 2;
    } else if (c >= 0xf0 && c <= 0xf4) {
      if (c === 0xf0) lo = 0x90;
      else if (c === 0xf4) hi = 0x8f;
      cp = c & 0x07;
      more = 3;
    } else {
      throw invalidUtf8();
    }
    if (i + more > end) throw invalidUtf8();
    const first = b[i];
    if (first < lo || first > hi) throw invalidUtf8();
    cp = (cp << 6) | (first & 0x3f);
    for (let m = 1; m < more; m++) {
      const x = b[i + m];
      if ((x & 0xc0) !== 0x80) throw invalidUtf8();
      cp = (cp << 6) | (x & 0x3f);
    }
    i += more;
    if (cp > 0xffff) {
      cp -= 0x10000;
      units[k++] = 0xd800 | (cp >> 10);
      units[k++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[k++] = cp;
    }
  }
  units.length = k;
  return String.fromCharCode.apply(null, units);
}

interface NodeBuffer {
  from(b: ArrayBufferLike, offset: number, length: number): { latin1Slice(start: number, end: number): string };
}
/** Node's own buffers give one character per byte in one call. */
const nodeBuffer = (globalThis as unknown as { Buffer?: NodeBuffer }).Buffer;
/** Lenient: it only ever meets ASCII bytes. */
const asciiDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** The bytes of a file's part of characters: small enough to be made without fresh memory pages. */
const CHUNK_BITS = 15;
const CHUNK = 1 << CHUNK_BITS;
/** The bytes of one part of a file's characters. */
export const FILE_CHARS_PART = CHUNK;
/** The part being made, masked to ASCII, reused from part to part. */
const chunkScratch = new Uint8Array(CHUNK);
const chunkWords = new Int32Array(chunkScratch.buffer);

/**
 * A file's bytes as one character per byte, made in parts of 32 KiB as
 * texts are first cut from them: one platform call per part, no copy of the
 * whole file (whose fresh memory costs more than the decoding), and no part
 * made for bytes that no text is read from. Only ASCII bytes are
 * characters of their own: any other byte may stand as another character.
 */
export class FileChars {
  private readonly parts: (string | null | undefined)[] = [];

  private constructor(
    private readonly bytes: Uint8Array,
    private readonly through: 'platform' | 'decoder',
  ) {}

  /** The parts of `b`, made when first needed. */
  static from(b: Uint8Array, through: 'platform' | 'decoder' = 'platform'): FileChars {
    return new FileChars(b, through);
  }

  /** The characters from `start` to `end`, or undefined when they span two parts. */
  cut(start: number, end: number): string | undefined {
    const p = start >>> CHUNK_BITS;
    if ((end - 1) >>> CHUNK_BITS !== p) return undefined;
    let part = this.parts[p];
    if (part === undefined) part = this.make(p);
    if (part === null) return undefined;
    const base = p << CHUNK_BITS;
    return part.slice(start - base, end - base);
  }

  /** Makes every part now (for measuring). */
  makeAll(): void {
    const b = this.bytes;
    for (let p = 0; p << CHUNK_BITS < b.length; p++) if (this.parts[p] === undefined) this.make(p);
  }

  private make(p: number): string | null {
    const b = this.bytes;
    const at = p << CHUNK_BITS;
    const n = Math.min(CHUNK, b.length - at);
    let s: string;
    if (nodeBuffer && this.through === 'platform') {
      s = nodeBuffer.from(b.buffer, b.byteOffset + at, n).latin1Slice(0, n);
    } else {
      // Every byte with its top bit cleared: an ASCII character each, which the platform's decoder
      // turns into a string of one byte per character in one pass.
      const words = n >>> 2;
      if (((b.byteOffset + at) & 3) === 0) {
        const src = new Int32Array(b.buffer, b.byteOffset + at, words);
        for (let i = 0; i < words; i++) chunkWords[i] = src[i] & 0x7f7f7f7f;
      } else {
        for (let i = 0; i < words << 2; i++) chunkScratch[i] = b[at + i] & 0x7f;
      }
      for (let i = words << 2; i < n; i++) chunkScratch[i] = b[at + i] & 0x7f;
      s = asciiDecoder.decode(chunkScratch.subarray(0, n));
    }
    const part = s.length === n ? s : null;
    this.parts[p] = part;
    return part;
  }
}

function strictUtf8(b: Uint8Array, start: number, end: number): string {
  try {
    return strictDecoder.decode(b.subarray(start, end));
  } catch {
    throw invalidUtf8();
  }
}

function invalidUtf8(): StoreError {
  return new StoreError('Invalid UTF-8 text in the frame. Frame might be corrupted.');
}

export function utf8Length(s: string): number {
  return encoder.encode(s).length;
}
