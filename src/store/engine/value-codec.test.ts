/*
 * Pins down the stored form of values from both sides: which code the writer picks, what comes
 * back after a round trip, and how the reader treats hand-written bytes, including damaged ones.
 * Most cases go through `encode` and `decode`, which share one registry that knows `Meal` unless a
 * case passes its own. The last groups cover the growth of the write buffer and the type numbers a
 * registry refuses.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, LegacyDateTime } from '@/lib/datetime';
import { Real } from '@/lib/num';
import { ByteWriter } from './bytes';
import { StoreError } from './errors';
import { AdapterRegistry } from './registry';
import { fromHex, hex, Meal, registryWithMeal } from './test-support';
import { ValueReader, ValueWriter } from './value-codec';
import { RecordRefList, TypedList } from './values';

/**
 * Shared by the whole file, so tests must not register into it; those that need another registry
 * create one.
 */
const adapters = registryWithMeal();

function encode(value: unknown, reg = adapters): Uint8Array {
  const w = new ValueWriter(reg);
  w.write(value);
  // The buffer is larger than what was written, so only the first `length` bytes are the encoding.
  return w.buf.slice(0, w.length);
}

function decode(bytes: Uint8Array, reg = adapters): unknown {
  const r = new ValueReader(bytes, 0, bytes.length, reg);
  const v = r.read();
  // Reading must use up the input exactly. A reader that stopped early or stepped too far would
  // otherwise pass with the right value and break on whatever follows it in a real frame.
  expect(r.pos).toBe(bytes.length);
  return v;
}

describe('the code the writer chooses', () => {
  it.each([
    { name: 'null', value: null, code: 0 },
    { name: 'undefined', value: undefined, code: 0 },
    { name: 'an integer', value: 5, code: 1 },
    { name: 'a negative integer', value: -3, code: 1 },
    { name: 'a fraction', value: 2.5, code: 2 },
    { name: 'a whole real', value: new Real(2000), code: 2 },
    { name: 'a truth value', value: true, code: 3 },
    { name: 'a text', value: 'x', code: 4 },
    { name: 'a byte array', value: new Uint8Array([1, 2]), code: 5 },
    { name: 'a list of integers', value: new TypedList('int', [1, 2]), code: 6 },
    { name: 'a list of reals', value: new TypedList('real', [1.5, new Real(2)]), code: 7 },
    { name: 'a list of truth values', value: new TypedList('bool', [true]), code: 8 },
    { name: 'a list of texts', value: new TypedList('text', ['a']), code: 9 },
    { name: 'a declared list holding null', value: new TypedList('int', [1, null]), code: 10 },
    { name: 'a plain array', value: [1, 'a'], code: 10 },
    { name: 'a map', value: new Map([['a', 1]]), code: 11 },
    { name: 'a record reference list', value: new RecordRefList('meals', [0, 'k']), code: 12 },
    { name: 'a date-time read with the old code', value: new LegacyDateTime(1000), code: 16 },
    { name: 'a big integer', value: 12345678901234567890n, code: 17 },
    { name: 'a date-time', value: DateTime.utc(2024, 1, 2), code: 18 },
    { name: 'a stored record', value: new Meal('soup', 120), code: 32 + 7 },
  ])('$name gets code $code', ({ value, code }) => {
    // Only the leading code byte is compared here; the payload is covered by the round trips.
    expect(encode(value)[0]).toBe(code);
  });
});

describe('round trips', () => {
  // `back` differs from `value` where the file keeps less than memory does: a typed list returns
  // as a plain array, and the whole number 2 in a real list returns as `new Real(2)`.
  it.each([
    { name: 'null', value: null, back: null },
    { name: 'integer', value: 42, back: 42 },
    { name: 'integer beyond 2^53 keeps the double', value: 2 ** 60, back: 2 ** 60 },
    { name: 'fraction', value: -0.25, back: -0.25 },
    { name: 'whole real stays a real', value: new Real(3), back: new Real(3) },
    { name: 'text with non-ASCII', value: 'Crème brûlée 🍮', back: 'Crème brûlée 🍮' },
    { name: 'empty text', value: '', back: '' },
    { name: 'long text', value: 'é'.repeat(500), back: 'é'.repeat(500) },
    { name: 'bytes', value: new Uint8Array([0, 255, 7]), back: new Uint8Array([0, 255, 7]) },
    { name: 'int list', value: new TypedList('int', [1, -2]), back: [1, -2] },
    { name: 'real list', value: new TypedList('real', [1.5, 2]), back: [1.5, new Real(2)] },
    { name: 'bool list', value: new TypedList('bool', [true, false]), back: [true, false] },
    { name: 'text list', value: new TypedList('text', ['a', 'bé']), back: ['a', 'bé'] },
    {
      name: 'nested list',
      value: [1, [2.5, 'x'], null, new Map([[1, true]])],
      back: [1, [2.5, 'x'], null, new Map([[1, true]])],
    },
    {
      name: 'map in file order',
      value: new Map<unknown, unknown>([
        ['b', 1],
        [2, 'a'],
      ]),
      back: new Map<unknown, unknown>([
        ['b', 1],
        [2, 'a'],
      ]),
    },
    { name: 'record refs', value: new RecordRefList('meals', [3, 'k']), back: new RecordRefList('meals', [3, 'k']) },
    { name: 'negative big integer', value: -98765432109876543210n, back: -98765432109876543210n },
    { name: 'record', value: new Meal('soup', 120), back: new Meal('soup', 120) },
  ])('$name', ({ value, back }) => {
    // Strict equality also compares classes, so a `Real` that came back as a bare number would
    // fail.
    expect(decode(encode(value))).toStrictEqual(back);
  });

  it('reads a local date-time without its microseconds and still local', () => {
    // The 789 microseconds are given on purpose: only the milliseconds and the UTC flag are
    // stored, so the expected value below leaves them out.
    const back = decode(encode(DateTime.local(2024, 3, 5, 10, 20, 30, 400, 789))) as DateTime;
    expect(back).toBeInstanceOf(DateTime);
    expect(back.equals(DateTime.local(2024, 3, 5, 10, 20, 30, 400))).toBe(true);
  });

  it('reads a UTC date-time back in UTC', () => {
    const back = decode(encode(DateTime.utc(2024, 3, 5, 10, 20, 30, 400, 5))) as DateTime;
    expect(back.isUtc).toBe(true);
    expect(back.epochMs).toBe(DateTime.utc(2024, 3, 5, 10, 20, 30, 400).epochMs);
  });

  it('reads code 16 as a local date-time that writes back as 16', () => {
    const bytes = encode(new LegacyDateTime(86_400_000));
    const back = decode(bytes);
    expect(back).toBeInstanceOf(LegacyDateTime);
    // Comparing bytes rather than values shows that the old code 16 survives a second write
    // instead of turning into 18.
    expect(hex(encode(back))).toBe(hex(bytes));
  });
});

describe('reading', () => {
  // Numbers are 8-byte doubles with the lowest byte first. The first row ends in 16 40, which is
  // 0x4016 at the top of the double and so 5.5; code 1 then cuts it to 5.
  it.each([
    { name: 'code 1 holding 5.5 as the integer 5', bytes: '01 00 00 00 00 00 00 16 40', value: 5 },
    { name: 'code 2 with a fraction as a number', bytes: '02 00 00 00 00 00 00 04 40', value: 2.5 },
    { name: 'code 2 with a whole value as a Real', bytes: '02 00 00 00 00 00 00 14 40', value: new Real(5) },
    { name: 'a non-zero truth byte as true', bytes: '03 07', value: true },
    { name: 'a zero truth byte as false', bytes: '03 00', value: false },
    { name: 'code 18 with flag 0 as local', bytes: '12 00 00 00 00 00 00 00 00 00', value: new DateTime(0, 0, false) },
  ])('reads $name', ({ bytes, value }) => {
    expect(decode(fromHex(bytes))).toStrictEqual(value);
  });

  // Code 0D is 13, which lies in the gap between 12 and 16. Code 2D is 45, so its record type is
  // 45 - 32 = 13. The count FF FF FF FF must be refused before an array of that size is allocated.
  it.each([
    { name: 'an unused code', bytes: '0D', message: /Unsupported value code 13/ },
    {
      name: 'a record type without adapter',
      bytes: '2D',
      message: /value code 45 \(record type number 13\).*register/,
    },
    { name: 'a text running past the frame', bytes: '04 05 00 00 00 61', message: /Not enough bytes/ },
    { name: 'invalid UTF-8', bytes: '04 02 00 00 00 C3 28', message: /Invalid UTF-8/ },
    { name: 'a list count beyond the frame', bytes: '0A FF FF FF FF 00', message: /Not enough bytes/ },
    { name: 'an integer that is not finite', bytes: '01 00 00 00 00 00 00 F0 7F', message: /not a finite number/ },
    { name: 'a malformed big integer', bytes: '11 02 31 78', message: /Invalid big integer/ },
  ])('fails on $name', ({ bytes, message }) => {
    // The input is decoded twice because one assertion checks the error class and the other its
    // message.
    expect(() => decode(fromHex(bytes))).toThrow(StoreError);
    expect(() => decode(fromHex(bytes))).toThrow(message);
  });

  it('accepts any list code for a list', () => {
    // Under code 0A both elements carry their own code: 01 with the double 1, then 00 for null.
    // Under code 08 the elements are bare bytes, so 01 00 means true and false.
    expect(decode(fromHex('0A 02 00 00 00 01 00 00 00 00 00 00 F0 3F 00'))).toEqual([1, null]);
    expect(decode(fromHex('08 02 00 00 00 01 00'))).toEqual([true, false]);
  });
});

describe('reading many texts', () => {
  it('reads back texts that recur, nearly match or are not ASCII, each as written', () => {
    const texts: string[] = [];
    for (let i = 0; i < 3000; i++) {
      // The remainders make labels recur after 7 or 5 rounds, the padded numbers give names of
      // equal length that differ in a few digits, and the runs of x cover lengths 0 to 59. A
      // reader that reuses earlier strings must tell all of these apart.
      texts.push(`label ${i % 7}`, `name-${String(i).padStart(5, '0')}`, `naïve ${i % 5}`, 'x'.repeat(i % 60), '€');
    }
    // Each text twice in a row: the second read meets the first one's bytes again.
    const list = texts.flatMap((t) => [t, t]);
    expect(decode(encode(list))).toEqual(list);
  });
});

describe('values that have no code', () => {
  it.each([
    { name: 'a plain object', value: { a: 1 }, kind: 'Object' },
    { name: 'a JavaScript Date', value: new Date(0), kind: 'Date' },
    { name: 'a Set', value: new Set([1]), kind: 'Set' },
    { name: 'a function', value: () => 1, kind: 'function' },
    { name: 'a record without its adapter', value: new Meal('x', 1), kind: 'Meal', reg: new AdapterRegistry() },
  ])('$name fails naming its kind', ({ value, kind, reg }) => {
    // The expected kind is the constructor's name for objects and the `typeof` result for the
    // function. The `Meal` row brings an empty registry, since the shared one would store it.
    expect(() => encode(value, reg ?? adapters)).toThrow(new RegExp(`kind ${kind}.*register a record adapter`));
  });

  it('fails for a declared list holding a value of another kind', () => {
    // The list holds no null, so it cannot fall back to the general list code and has to pass the
    // element check.
    expect(() => encode(new TypedList('int', [1, 'a']))).toThrow(/list of int values holds a value of kind string/);
  });
});

describe('the write buffer', () => {
  // Needing 4,097 bytes doubles to 8,194 and rounds up to 16,384. The next 10,000 bring the total
  // to 14,097, which still fits. Another 3,000 make 17,097, doubled 34,194, hence 65,536.
  it('starts at 4,096 bytes and grows to the next power of two at or above twice what it needs', () => {
    const w = new ByteWriter();
    expect(w.buf.length).toBe(4096);
    w.bytes(new Uint8Array(4097));
    expect(w.buf.length).toBe(16384);
    w.bytes(new Uint8Array(10_000));
    expect(w.buf.length).toBe(16384);
    w.bytes(new Uint8Array(3000));
    expect(w.buf.length).toBe(65536);
  });
});

describe('the adapter registry', () => {
  // The upper limit follows from the single code byte: 32 + 223 = 255 still fits, 32 + 224 does
  // not.
  it.each([
    { name: 'a taken type number', id: 7, message: /already registered/ },
    { name: 'a negative type number', id: -1, message: /out of range/ },
    { name: 'a type number above 223', id: 224, message: /out of range/ },
  ])('refuses $name', ({ id, message }) => {
    const reg = registryWithMeal();
    expect(() =>
      reg.register({ typeId: id, handles: (_v): _v is never => false, write: () => {}, read: () => 0 }),
    ).toThrow(message);
  });
});
