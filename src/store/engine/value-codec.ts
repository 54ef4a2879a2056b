/*
 * Turns values into bytes and back, each value being one code byte followed by a payload whose
 * layout the code decides. `ValueWriter` picks the code from the runtime type, and
 * `ValueReader.read` branches on it. Containers call the same methods for their elements, and
 * record adapters are handed the writer or reader itself, so nesting works at any level. `check`
 * walks the same layout without building the value, so a change to the format has to be made in
 * `write`, `read` and `check` together.
 */
import { DateTime, LegacyDateTime } from '@/lib/datetime';
import { Real } from '@/lib/num';
import { ValueShape, type BoxChecker, type BoxReader, type BoxWriter } from './adapter';
import { ByteReader, ByteWriter, decodeUtf8, type FileChars } from './bytes';
import { StoreError } from './errors';
import { readKey, skipKey, writeKey } from './key-codec';
import type { AdapterRegistry } from './registry';
import { kindOf, RecordRefList, TypedList, type BoxKey } from './values';

/** The value codes of the box files. */
export const Code = {
  none: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  refList: 12,
  legacyDateTime: 16,
  bigInt: 17,
  dateTime: 18,
  record: 32,
} as const;

/**
 * Maps a list's declared element kind to its code; these lists store bare elements without a code
 * of their own.
 */
const listCodes = { int: Code.intList, real: Code.realList, bool: Code.boolList, text: Code.textList } as const;

/** Encodes typed values; record adapters write through it. */
export class ValueWriter extends ByteWriter implements BoxWriter {
  constructor(private readonly adapters: AdapterRegistry) {
    super();
  }

  writeByte(byte: number): void {
    this.byte(byte);
  }

  /** One value with the code chosen for it; a value with no code is a StoreError. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.byte(Code.none);
    switch (typeof value) {
      case 'number':
        // The number's value decides, not how it was declared: 5.0 is written as an integer, and a
        // whole real needs the `Real` wrapper to keep code 2. NaN and the infinities are not
        // integers, so they get the real code, which reads them back without complaint.
        this.byte(Number.isInteger(value) ? Code.int : Code.real);
        return this.f64(value);
      case 'boolean':
        this.byte(Code.bool);
        return this.byte(value ? 1 : 0);
      case 'string':
        // The code is written here and not in `text`, because `typedList` uses `text` for elements
        // that have no code.
        this.byte(Code.text);
        return this.text(value);
      case 'bigint':
        return this.bigInt(value);
    }
    if (value instanceof Real) {
      this.byte(Code.real);
      return this.f64(value.value);
    }
    if (value instanceof RecordRefList) return this.refList(value);
    if (value instanceof Uint8Array) {
      this.byte(Code.bytes);
      this.u32(value.length);
      return this.bytes(value);
    }
    if (value instanceof TypedList) return this.typedList(value);
    if (Array.isArray(value)) return this.list(value);
    if (value instanceof Map) {
      this.byte(Code.map);
      this.u32(value.size);
      // Entries go out in insertion order, and keys are ordinary values with their own codes.
      for (const [k, v] of value) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    // LegacyDateTime first: it is a DateTime that keeps its old code.
    if (value instanceof LegacyDateTime) {
      this.byte(Code.legacyDateTime);
      return this.f64(value.epochMs);
    }
    if (value instanceof DateTime) {
      this.byte(Code.dateTime);
      this.f64(value.epochMs);
      return this.byte(value.isUtc ? 1 : 0);
    }
    // Adapters are asked last, so one that claims a built-in kind such as `Map` is not consulted
    // for it.
    const adapter = this.adapters.forValue(value);
    if (adapter) {
      // Type number 7 gives code 39. No payload length is stored, so an adapter's `read` must
      // consume exactly what its `write` produced, or the values after it are misread.
      this.byte(Code.record + adapter.typeId);
      return adapter.write(this, value);
    }
    throw new StoreError(
      `Cannot write a value of kind ${kindOf(value)}: it has no stored form. Did you forget to register a record adapter for it?`,
    );
  }

  private text(s: string): void {
    // The byte count is known only after encoding, so four bytes are reserved and filled in
    // afterwards. It counts bytes, not characters: a single 'é' stores 2.
    const at = this.length;
    this.u32(0);
    this.setU32(at, this.utf8(s));
  }

  private bigInt(n: bigint): void {
    const digits = n.toString();
    // The length has to fit in one byte. A minus sign counts as well, so -12 has length 3.
    // Checking before the code byte means a refused number leaves nothing in the buffer.
    if (digits.length > 255)
      throw new StoreError(`A big integer of ${digits.length} digits is too long to store (at most 255).`);
    this.byte(Code.bigInt);
    this.byte(digits.length);
    this.utf8(digits);
  }

  private list(items: readonly unknown[]): void {
    this.byte(Code.list);
    this.u32(items.length);
    for (const v of items) this.write(v);
  }

  private typedList(list: TypedList<unknown>): void {
    const { kind, items } = list;
    // Bare elements cannot express null, so such a list takes the general form: `[1, null]` is
    // stored with code 10 and a code before each element.
    if (items.some((v) => v === null || v === undefined)) return this.list(items);
    // All elements are checked before the first byte goes out, so a refused list writes nothing.
    const ok = items.every((v) => elementFits(kind, v));
    if (!ok) {
      const bad = items.find((v) => !elementFits(kind, v));
      throw new StoreError(`A list of ${kind} values holds a value of kind ${kindOf(bad)}.`);
    }
    this.byte(listCodes[kind]);
    this.u32(items.length);
    for (const v of items) {
      if (kind === 'bool') this.byte(v ? 1 : 0);
      else if (kind === 'text') this.text(v as string);
      else this.f64(v instanceof Real ? v.value : (v as number));
    }
  }

  private refList(refs: RecordRefList): void {
    this.byte(Code.refList);
    this.u32(refs.keys.length);
    // Reserves one byte for the name's length, filled in once the name is encoded. The position is
    // kept rather than a reference to the buffer, because encoding the name may make the buffer
    // grow and `this.buf` must be looked up again.
    const at = this.length;
    this.byte(0);
    const n = this.utf8(refs.boxName);
    if (n > 255) throw new StoreError(`A box name of ${n} bytes is too long for a record reference list.`);
    this.buf[at] = n;
    for (const k of refs.keys) writeKey(this, k);
  }
}

function elementFits(kind: TypedList<unknown>['kind'], v: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      // Whole numbers are accepted as reals, so `[1.5, 2]` is stored as a real list and its 2
      // comes back as a `Real`. The int case above refuses `Real`, even a whole one.
      return typeof v === 'number' || v instanceof Real;
    case 'bool':
      return typeof v === 'boolean';
    case 'text':
      return typeof v === 'string';
  }
}

/** Decodes typed values of one frame; record adapters read through it. */
export class ValueReader extends ByteReader implements BoxReader, BoxChecker {
  constructor(
    bytes: Uint8Array,
    pos: number,
    end: number,
    private readonly adapters: AdapterRegistry,
    chars?: FileChars,
  ) {
    super(bytes, pos, end, chars);
  }

  readByte(): number {
    return this.byte();
  }

  read(): unknown {
    const code = this.byte();
    switch (code) {
      case Code.none:
        return null;
      case Code.int:
        return toInt(this.f64());
      case Code.real:
        return toReal(this.f64());
      case Code.bool:
        return this.byte() !== 0;
      case Code.text:
        return this.utf8(this.u32());
      case Code.bytes:
        return this.take(this.u32());
      case Code.intList:
        return this.doubles(this.u32(), toInt);
      case Code.realList:
        return this.doubles(this.u32(), toReal);
      case Code.boolList: {
        const n = this.u32();
        // Checked before allocating, so a damaged count throws instead of asking for a huge array.
        this.need(n);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.byte() !== 0;
        return out;
      }
      case Code.textList:
        return this.many(this.u32(), () => this.utf8(this.u32()));
      case Code.list:
        return this.many(this.u32(), () => this.read());
      case Code.map: {
        // This count needs no check up front: the map grows entry by entry, and a count that is
        // too large fails when the frame's bytes run out.
        const n = this.u32();
        const m = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          // The key gets its own statement so that it is clearly read before the value. If a text
          // or number key occurs twice, the later value wins.
          const k = this.read();
          m.set(k, this.read());
        }
        return m;
      }
      case Code.refList: {
        // The count comes before the box name but the keys after it, so it is held until the name
        // has been read.
        const n = this.u32();
        const boxName = this.utf8(this.byte());
        const keys: BoxKey[] = this.many(n, () => readKey(this));
        return new RecordRefList(boxName, keys);
      }
      case Code.legacyDateTime:
        return new LegacyDateTime(finite(this.f64(), 'A date-time'));
      case Code.bigInt:
        return parseBigInt(this.utf8(this.byte()));
      case Code.dateTime: {
        const ms = finite(this.f64(), 'A date-time');
        // Microseconds are not stored and become 0. Any non-zero flag byte means UTC.
        return new DateTime(ms, 0, this.byte() !== 0);
      }
    }
    // Codes without a case above and below 32, such as 13 or 19, skip this branch and end in the
    // error at the bottom.
    if (code >= Code.record) {
      const adapter = this.adapters.byTypeId(code - Code.record);
      if (!adapter) {
        throw new StoreError(
          `No record adapter for value code ${code} (record type number ${code - Code.record}). Did you forget to register it?`,
        );
      }
      return adapter.read(this);
    }
    throw new StoreError(`Unsupported value code ${code}. Frame might be corrupted.`);
  }

  /**
   * Steps over one value as `read` would read it and answers its shape, or
   * -1 when reading might fail: every check of `read` that can refuse is made
   * here or answers -1. Running past the frame throws, as in `read`.
   */
  check(): number {
    // After a doubtful answer the position may stand inside the value, as a big integer is left
    // right after its code. A caller therefore cannot go on to the next value from there.
    const code = this.byte();
    switch (code) {
      case Code.none:
        return ValueShape.none;
      case Code.int:
        return Number.isFinite(this.f64()) ? ValueShape.integer : DOUBT;
      case Code.real:
        // No doubt is possible here, because `toReal` accepts NaN and the infinities too; they
        // count as fractions.
        return Number.isInteger(this.f64()) ? ValueShape.wholeReal : ValueShape.fraction;
      case Code.bool:
        this.byte();
        return ValueShape.bool;
      case Code.text:
        this.stepText(this.u32());
        return ValueShape.text;
      case Code.bytes:
        this.step(this.u32());
        return ValueShape.bytes;
      case Code.intList: {
        const n = this.u32();
        this.need(n * 8);
        for (let i = 0; i < n; i++) if (!Number.isFinite(this.f64())) return DOUBT;
        // An empty list answers `texts` whatever its code, in line with the general list below,
        // where nothing disproves the initial `texts = true`.
        return n === 0 ? ValueShape.texts : ValueShape.list;
      }
      case Code.realList: {
        const n = this.u32();
        // Every double is acceptable as a real, so the elements are skipped in one step instead of
        // being looked at.
        this.step(n * 8);
        return n === 0 ? ValueShape.texts : ValueShape.list;
      }
      case Code.boolList: {
        const n = this.u32();
        this.step(n);
        return n === 0 ? ValueShape.texts : ValueShape.list;
      }
      case Code.textList: {
        const n = this.u32();
        // Each text takes at least one byte, so this refuses an impossible count before looping,
        // just as `many` does for `read`.
        this.need(n);
        for (let i = 0; i < n; i++) this.stepText(this.u32());
        return ValueShape.texts;
      }
      case Code.list: {
        const n = this.u32();
        this.need(n);
        let texts = true;
        for (let i = 0; i < n; i++) {
          const shape = this.check();
          if (shape < 0) return DOUBT;
          if (shape !== ValueShape.text) texts = false;
        }
        return texts ? ValueShape.texts : ValueShape.list;
      }
      case Code.map: {
        const n = this.u32();
        // The key is checked before the value, in stored order, and the first doubt ends the walk.
        for (let i = 0; i < n; i++) if (this.check() < 0 || this.check() < 0) return DOUBT;
        return ValueShape.map;
      }
      case Code.refList: {
        const n = this.u32();
        this.stepText(this.byte());
        this.need(n);
        for (let i = 0; i < n; i++) if (!skipKey(this)) return DOUBT;
        return ValueShape.refList;
      }
      case Code.legacyDateTime:
        return Number.isFinite(this.f64()) ? ValueShape.dateTime : DOUBT;
      case Code.dateTime: {
        const ms = this.f64();
        this.byte();
        return Number.isFinite(ms) ? ValueShape.dateTime : DOUBT;
      }
    }
    if (code >= Code.record) {
      const adapter = this.adapters.byTypeId(code - Code.record);
      // A missing adapter, an adapter without a `check`, and any answer other than true all lead
      // to doubt, which leaves the verdict to `read`.
      return adapter?.check?.(this) === true ? ValueShape.record : DOUBT;
    }
    // Big integers are rare: read at once. Unknown codes fail when read.
    return DOUBT;
  }

  private step(n: number): void {
    this.need(n);
    this.pos += n;
  }

  /** Steps over a text of `n` bytes; one that is not UTF-8 throws, as in `read`. */
  private stepText(n: number): void {
    this.need(n);
    const start = this.pos;
    const end = start + n;
    // The decoded text is thrown away; the call is made only for its error on invalid bytes. Pure
    // ASCII is valid UTF-8 by definition and skips that work.
    if (!this.isAscii(start, end)) decodeUtf8(this.bytes, start, end);
    this.pos = end;
  }

  private doubles<T>(n: number, conv: (d: number) => T): T[] {
    // One check covers the whole run at 8 bytes per element, and it comes before the allocation.
    this.need(n * 8);
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) out[i] = conv(this.f64());
    return out;
  }

  private many<T>(n: number, one: () => T): T[] {
    // Every element takes at least one byte: a count beyond the frame is damage, not a reason to allocate.
    this.need(n);
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) out[i] = one();
    return out;
  }
}

/** A check's answer when reading might fail. */
const DOUBT = -1;

function toInt(d: number): number {
  // Truncating -0.5 gives -0, which `|| 0` turns into plain 0. `finite` must come first, or NaN
  // would silently become 0 as well. Other fractions are cut towards zero: 5.5 gives 5 and -2.7
  // gives -2.
  return Math.trunc(finite(d, 'An integer')) || 0;
}

/** Whole reals stay reals, so they write back with the real code. */
function toReal(d: number): number | Real {
  // A stored 5 becomes `new Real(5)`, while 2.5 stays a bare number because the writer already
  // gives fractions the real code.
  return Number.isInteger(d) ? new Real(d) : d;
}

function finite(d: number, what: string): number {
  if (!Number.isFinite(d)) throw new StoreError(`${what} value is not a finite number. Frame might be corrupted.`);
  return d;
}

function parseBigInt(text: string): bigint {
  // The pattern is stricter than `BigInt`, which would take an empty text as 0 and also accept
  // forms such as 0x1F. It also turns a malformed text into a `StoreError` instead of a
  // `SyntaxError`.
  if (!/^-?\d+$/.test(text)) throw new StoreError(`Invalid big integer "${text}". Frame might be corrupted.`);
  return BigInt(text);
}
