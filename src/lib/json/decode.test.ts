/*
 * Pins down what decodeJson accepts, what it refuses and which kind of value each literal becomes.
 * Number cases separate plain numbers, Real and bigint; object cases cover key order, repeats and
 * awkward key names. The rest covers malformed texts, the reported offsets, and the depth and
 * length limits.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { JsonFormatError, decodeJson, textForm, type JsonObject } from '@/lib/json';

/**
 * The cast checks nothing, so use this just for texts whose outermost value is an object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('decodeJson', () => {
  it.each([
    { name: 'whole literal', text: '200', value: 200 },
    { name: 'negative whole literal', text: '-17', value: -17 },
    { name: 'minus zero reads as zero', text: '-0', value: 0 },
    { name: 'non-integral floating literal', text: '72.5', value: 72.5 },
    { name: 'floating with exponent only', text: '2.5E-3', value: 0.0025 },
    { name: 'true', text: 'true', value: true },
    { name: 'false', text: ' false ', value: false },
    { name: 'null', text: '\n\t null\r', value: null },
    { name: 'plain text', text: '"abc"', value: 'abc' },
    { name: 'escapes', text: '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', value: 'a"b\\c/d\b\f\n\r\t' },
    { name: 'unicode escapes and surrogate pairs', text: '"\\u00e9\\uD83D\\uDE00x"', value: 'é😀x' },
    { name: 'raw non-ASCII text', text: '"🧠 café"', value: '🧠 café' },
  ])('reads $name', ({ text, value }) => {
    // Strict equality also tells a plain 200 from a Real holding 200, and 0 from -0, which the
    // "-0" case relies on.
    expect(decodeJson(text)).toStrictEqual(value);
  });

  it.each([
    { name: '200.0', text: '200.0', value: 200 },
    { name: '0.0', text: '0.0', value: 0 },
    { name: '1e3', text: '1e3', value: 1000 },
    { name: '1850.0', text: '1850.0', value: 1850 },
    { name: '-0.0', text: '-0.0', value: -0 },
  ])('keeps a whole-valued floating literal a real: $name', ({ text, value }) => {
    const v = decodeJson(text);
    expect(v).toBeInstanceOf(Real);
    // Object.is is needed for "-0.0": with === a lost sign would pass, since 0 === -0.
    expect(Object.is((v as Real).value, value)).toBe(true);
  });

  it.each([
    { name: 'largest safe integer', text: '9007199254740991', value: 9007199254740991 },
    { name: 'smallest safe integer', text: '-9007199254740991', value: -9007199254740991 },
    { name: 'just past the safe range', text: '9007199254740993', value: 9007199254740993n },
    { name: 'twenty digits', text: '-12345678901234567890', value: -12345678901234567890n },
  ])('keeps every digit of a whole literal: $name', ({ text, value }) => {
    const v = decodeJson(text);
    expect(v).toStrictEqual(value);
    // As a double, 9007199254740993 would become 9007199254740992; printing the value back shows
    // that no digit was lost.
    expect(textForm(v)).toBe(text);
  });

  it('keeps keys in text order, integer-like keys included', () => {
    const v = obj('{"2024-03-05":1,"b":2,"10":3,"2":4,"a":5}');
    // A plain object would list the integer-like keys "2" and "10" first; the Map keeps them where
    // they were written.
    expect([...v.keys()]).toEqual(['2024-03-05', 'b', '10', '2', 'a']);
  });

  it('keeps a repeated key in its first place with its last value', () => {
    const v = obj('{"a":1,"b":2,"a":3}');
    expect([...v.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('reads keys such as __proto__ as plain keys', () => {
    const v = obj('{"__proto__":{"x":1},"constructor":2}');
    expect([...v.keys()]).toEqual(['__proto__', 'constructor']);
    // If "__proto__" were assigned on a plain object it could reach a prototype; this checks that
    // a fresh object gained no x.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reads nested lists and objects', () => {
    const v = obj('{ "a" : [ 1 , 2.0 , { "b" : [ ] } , { } ] }');
    const list = v.get('a') as unknown[];
    expect(list[0]).toBe(1);
    expect(list[1]).toStrictEqual(new Real(2));
    expect([...(list[2] as JsonObject).entries()]).toEqual([['b', []]]);
    expect((list[3] as JsonObject).size).toBe(0);
  });

  it('reads a list nested as deep as allowed', () => {
    // Equal to the default limit. The outermost list counts as level 1, so 512 brackets fit and
    // one more would be refused.
    const depth = 512;
    expect(() => decodeJson('['.repeat(depth) + ']'.repeat(depth))).not.toThrow();
  });

  // The refusals come from different places. "012" reads as 0 and then fails on the leftover "12",
  // "tru" fails the whole-word match, and a byte order mark fails because it is not one of the
  // four blanks the decoder skips.
  it.each([
    { name: 'empty text', text: '' },
    { name: 'only blanks', text: '   ' },
    { name: 'not JSON', text: '<html>Bad gateway</html>' },
    { name: 'trailing comma in a list', text: '[1,]' },
    { name: 'trailing comma in an object', text: '{"a":1,}' },
    { name: 'unquoted key', text: '{a:1}' },
    { name: 'single quotes', text: "{'a':1}" },
    { name: 'missing colon', text: '{"a" 1}' },
    { name: 'two values', text: '1 2' },
    { name: 'leading zero', text: '012' },
    { name: 'bare minus', text: '-' },
    { name: 'leading plus', text: '+1' },
    { name: 'dot without digits', text: '1.' },
    { name: 'leading dot', text: '.5' },
    { name: 'exponent without digits', text: '1e+' },
    { name: 'NaN', text: 'NaN' },
    { name: 'Infinity', text: 'Infinity' },
    { name: 'truncated literal', text: 'tru' },
    { name: 'unterminated string', text: '"abc' },
    { name: 'unterminated escape', text: '"abc\\' },
    { name: 'bad escape', text: '"\\x41"' },
    { name: 'short unicode escape', text: '"\\u12"' },
    { name: 'raw line break in a string', text: '"a\nb"' },
    { name: 'unclosed object', text: '{"a":1' },
    { name: 'unclosed list', text: '[1,2' },
    { name: 'byte order mark', text: '\uFEFF{}' },
    { name: 'comment', text: '{} // note' },
  ])('rejects $name with a format error', ({ text }) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });

  it('says where a text went wrong', () => {
    // Counting from 0, the opening brace is 0, the second key's quote is 7, its colon 10 and the
    // stray x 11.
    expect(() => decodeJson('{"a":1,"b":x}')).toThrow(/Unexpected character at offset 11/);
  });

  it('rejects nesting past the limit without exhausting the stack', () => {
    // Far deeper than the limit, so the decoder has to stop at level 513 instead of recursing
    // through the whole text.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(() => decodeJson(deep)).toThrow(/nesting is deeper than 512 levels/);
    expect(() => decodeJson('{"a":'.repeat(600) + '1' + '}'.repeat(600))).toThrow(JsonFormatError);
  });

  it('rejects a text past the length limit before reading it', () => {
    // The 100 letters and two quotes make 102 characters, against a limit of 50.
    expect(() => decodeJson(`"${'x'.repeat(100)}"`, { maxLength: 50 })).toThrow(
      /too long \(102 characters, at most 50\)/,
    );
  });

  it('fails an unterminated long string at its end', () => {
    // One opening quote plus 1,000,000 letters puts the end of the text at offset 1000001.
    expect(() => decodeJson('"' + 'a'.repeat(1_000_000))).toThrow(/Unterminated string at offset 1000001/);
  });

  it('rejects input that is not a text', () => {
    // A non-text argument is a caller's mistake, so it gives a TypeError and not the
    // JsonFormatError used for bad texts.
    expect(() => decodeJson(undefined as unknown as string)).toThrow(TypeError);
  });
});
