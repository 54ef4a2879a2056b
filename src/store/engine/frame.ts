import { FILE_CHARS_PART, FileChars } from './bytes';
import { crc32, crc32Range } from './crc';
import { StoreError } from './errors';
import { readKey, skipKey, writeKey } from './key-codec';
import type { AdapterRegistry } from './registry';
import { ValueReader, ValueWriter } from './value-codec';
import type { BoxKey } from './values';

/** One change of a key: a new value, or its deletion. */
export type FrameChange = { key: BoxKey; value: unknown } | { key: BoxKey; deleted: true };

/** Where a frame lies in the box file. */
export interface FrameSlot {
  offset: number;
  length: number;
}

/** An encoded frame: its key, whether it deletes it, and its place relative to the buffer's start. */
export interface EncodedSlot extends FrameSlot {
  key: BoxKey;
  deleted: boolean;
}

/** The smallest frame: the length field and the checksum. */
export const MIN_FRAME = 8;

export function isDeletion(c: FrameChange): c is { key: BoxKey; deleted: true } {
  return 'deleted' in c && c.deleted === true;
}

/** Frames encoded for one append. */
export interface EncodedFrames {
  bytes: Uint8Array;
  slots: EncodedSlot[];
}

/**
 * Encodes every change into one buffer. A value without a stored form fails
 * here, before anything reaches the file.
 */
export function encodeFrames(changes: readonly FrameChange[], adapters: AdapterRegistry): EncodedFrames {
  const w = new ValueWriter(adapters);
  const slots: EncodedSlot[] = [];
  for (const c of changes) {
    const start = w.length;
    const deleted = isDeletion(c);
    w.u32(0); // the length, set once the frame's size is known
    writeKey(w, c.key);
    if (!deleted) w.write(c.value);
    const length = w.length - start + 4;
    w.setU32(start, length);
    w.u32(crc32(w.view8(start)));
    slots.push({ key: c.key, deleted, offset: start, length });
  }
  return { bytes: w.buf.slice(0, w.length), slots };
}

/** One frame as read from a box file: a key with its value, or the key's deletion. */
export type BoxFrame =
  { key: BoxKey; deleted: false; value: unknown; length: number } | { key: BoxKey; deleted: true; length: number };

/**
 * Reads the frame at `x`. Answers null when it fails the length or checksum
 * test (the file is cut there); throws a StoreError when it passes them but
 * cannot be read.
 */
export function readFrame(
  bytes: Uint8Array,
  x: number,
  adapters: AdapterRegistry,
  reader = new ValueReader(bytes, 0, bytes.length, adapters),
): BoxFrame | null {
  const fileLength = bytes.length;
  // 1. Fewer than 4 bytes left.
  if (fileLength - x < 4) return null;
  // 2. Length below 8 or beyond the file.
  const n = (bytes[x] | (bytes[x + 1] << 8) | (bytes[x + 2] << 16) | (bytes[x + 3] << 24)) >>> 0;
  if (n < MIN_FRAME || x + n > fileLength) return null;
  // 3. Checksum of everything before it.
  const end = x + n - 4;
  const stored = (bytes[end] | (bytes[end + 1] << 8) | (bytes[end + 2] << 16) | (bytes[end + 3] << 24)) >>> 0;
  if (crc32Range(bytes, x, end) !== stored) return null;
  // 4. Key, then a value unless the key runs up to the checksum; bytes after the value are skipped.
  try {
    reader.pos = x + 4;
    reader.end = end;
    const key = readKey(reader);
    if (reader.pos === end) return { key, deleted: true, length: n };
    const value = reader.read();
    return { key, deleted: false, value, length: n };
  } catch (e) {
    throw frameError(e, x);
  }
}

/** The result of reading a whole box file. */
export interface LoadedFrames {
  entries: Map<BoxKey, unknown>;
  slots: Map<BoxKey, FrameSlot>;
  deleted: number;
  maxIntKey: number;
  /** Where the sound frames end; the file is cut here when it is longer. */
  end: number;
}

/** Reads frames from offset 0 until the end or the first rejected frame. */
export function loadFrames(bytes: Uint8Array, adapters: AdapterRegistry): LoadedFrames {
  return readFrames(bytes, adapters, false);
}

/**
 * As loadFrames, but each value that surely reads is left in the bytes as an
 * UnreadValue, read when first asked for: the opening checks every frame as
 * loadFrames does (lengths, checksums, keys, and every value's bytes, codes,
 * texts and record fields), and a value that might not read is read at once,
 * so that an unreadable frame fails here as it fails in loadFrames.
 */
export function scanFrames(bytes: Uint8Array, adapters: AdapterRegistry): LoadedFrames {
  return readFrames(bytes, adapters, true);
}

function readFrames(bytes: Uint8Array, adapters: AdapterRegistry, lazy: boolean): LoadedFrames {
  const scan = new FrameScan(bytes, adapters, lazy);
  scan.scan(bytes.length);
  return scan.result();
}

/**
 * The frames of a box file read as its bytes arrive: `bytes` has the file's
 * whole length, and `scan(have)` reads every frame that lies within the first
 * `have` bytes. Once `have` is the whole length, the result is that of
 * scanFrames (or loadFrames) over the same bytes.
 */
export class FrameScan {
  private readonly entries = new Map<BoxKey, unknown>();
  private readonly slots = new Map<BoxKey, FrameSlot>();
  private deleted = 0;
  private maxIntKey = -1;
  private x = 0;
  /** Set at the first rejected frame: nothing after it is read. */
  private stopped = false;
  private readonly reader: ValueReader;
  private readonly source: FrameSource | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    adapters: AdapterRegistry,
    lazy: boolean,
  ) {
    // One reader for the whole file keeps loading free of per-frame allocations; its texts are cut from
    // the file's characters, made a part at a time.
    this.reader = new ValueReader(bytes, 0, bytes.length, adapters, FileChars.from(bytes));
    this.source = lazy ? new FrameSource(this.reader) : undefined;
  }

  /**
   * How many of `arrived` bytes may be scanned: a whole number of the file
   * characters' parts, so that no part is made of bytes yet to come.
   */
  static ready(arrived: number, length: number): number {
    return arrived >= length ? length : arrived - (arrived % FILE_CHARS_PART);
  }

  /** Reads the frames that end within the first `have` bytes, up to the first rejected one. */
  scan(have: number): void {
    if (this.stopped) return;
    const { bytes, entries, slots, reader, source } = this;
    const fileLength = bytes.length;
    let { x, deleted, maxIntKey } = this;
    try {
      // The checks of readFrame, without a frame object per frame.
      while (fileLength - x >= 4) {
        if (have - x < 4) return;
        const n = (bytes[x] | (bytes[x + 1] << 8) | (bytes[x + 2] << 16) | (bytes[x + 3] << 24)) >>> 0;
        if (n < MIN_FRAME || x + n > fileLength) break;
        if (x + n > have) return;
        const end = x + n - 4;
        const stored = (bytes[end] | (bytes[end + 1] << 8) | (bytes[end + 2] << 16) | (bytes[end + 3] << 24)) >>> 0;
        if (crc32Range(bytes, x, end) !== stored) break;
        let key: BoxKey;
        let value: unknown;
        let isDeletion: boolean;
        try {
          reader.pos = x + 4;
          reader.end = end;
          key = readKey(reader);
          isDeletion = reader.pos === end;
          if (isDeletion) value = undefined;
          else if (source !== undefined && surelyReads(reader)) value = new UnreadValue(source, x);
          else value = reader.read();
        } catch (e) {
          this.stopped = true;
          throw frameError(e, x);
        }
        if (isDeletion) {
          if (entries.delete(key)) {
            slots.delete(key);
            deleted++;
          }
        } else if (source !== undefined) {
          // Two map writes per frame, no look-up. The slot is not the unread value, so that the file's
          // bytes are let go once every value has been read.
          const size = entries.size;
          entries.set(key, value);
          if (entries.size === size) deleted++;
          slots.set(key, { offset: x, length: n });
          if (typeof key === 'number' && key > maxIntKey) maxIntKey = key;
        } else {
          const slot = slots.get(key);
          if (slot) {
            deleted++;
            slot.offset = x;
            slot.length = n;
          } else {
            slots.set(key, { offset: x, length: n });
            if (typeof key === 'number' && key > maxIntKey) maxIntKey = key;
          }
          entries.set(key, value);
        }
        x += n;
      }
      this.stopped = true;
    } finally {
      this.x = x;
      this.deleted = deleted;
      this.maxIntKey = maxIntKey;
    }
  }

  result(): LoadedFrames {
    const { entries, slots, deleted, maxIntKey, x } = this;
    return { entries, slots, deleted, maxIntKey, end: x };
  }
}

/** Whether the value at the reader's place surely reads; when it might not, the reader is put back. */
function surelyReads(reader: ValueReader): boolean {
  const at = reader.pos;
  let sure: boolean;
  try {
    sure = reader.check() >= 0;
  } catch {
    sure = false;
  }
  if (!sure) reader.pos = at;
  return sure;
}

/** The bytes of a box file that unread values are read from, through one reader. */
class FrameSource {
  constructor(private readonly reader: ValueReader) {}

  /** The value of the frame at `x`, which scanFrames checked. */
  read(x: number): unknown {
    const reader = this.reader;
    const b = reader.bytes;
    const n = (b[x] | (b[x + 1] << 8) | (b[x + 2] << 16) | (b[x + 3] << 24)) >>> 0;
    try {
      reader.pos = x + 4;
      reader.end = x + n - 4;
      skipKey(reader);
      return reader.read();
    } catch (e) {
      throw frameError(e, x);
    }
  }
}

/**
 * A value that scanFrames left in the box file's bytes. It keeps those bytes
 * until it is read, or dropped unread.
 */
export class UnreadValue {
  constructor(
    private readonly source: FrameSource,
    private readonly frame: number,
  ) {}

  /** Reads the value; each call gives a new one. */
  read(): unknown {
    return this.source.read(this.frame);
  }
}

/** Reads every unread value of `entries` in place. */
export function readUnread(entries: Map<BoxKey, unknown>): void {
  for (const [key, value] of entries) if (value instanceof UnreadValue) entries.set(key, value.read());
}

/** A frame that passed its checks but could not be read, as a StoreError naming its offset. */
function frameError(e: unknown, x: number): StoreError {
  if (e instanceof StoreError) return e;
  // Stack overflow of a deeply nested value, an adapter's own failure, ...
  const msg = e instanceof Error ? e.message : String(e);
  return new StoreError(`Could not read the frame at offset ${x}: ${msg}`, undefined, { cause: e });
}
