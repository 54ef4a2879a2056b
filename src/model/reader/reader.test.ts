/*
 * Runs the record readers end to end: a JSON text goes through `readObjectText` into the `Sample`
 * reader, and the checks look at the record or at the error that comes out. `Sample` combines the
 * field kinds in one table (required, optional, defaulted, renamed, nested, list, map), so most
 * cases change a single key and leave the rest absent. Failures are told apart by class: text that
 * cannot be decoded gives `JsonFormatError`, decoded text that does not fit gives `ReadError` with
 * a path. The second group covers enumeration tables, where an unlisted value gives null instead
 * of failing.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { JsonFormatError, decodeJson, textForm, type JsonObject } from '@/lib/json';
import {
  EnumValues,
  ReadError,
  anyValue,
  enumOf,
  enumeration,
  list,
  mapOf,
  number,
  object,
  optional,
  readListText,
  readObjectText,
  realNumber,
  record,
  required,
  text,
  truth,
  whole,
  withDefault,
} from '.';

interface Inner {
  label: string | null;
}
/**
 * Its one key is optional, so an empty object is a valid `Inner` and reads as `{ label: null }`;
 * several cases below rely on that.
 */
const Inner = record<Inner>({ label: optional(text) });

interface Sample {
  name: string;
  count: number | bigint | null;
  amount: unknown;
  flag: boolean | null;
  anything: unknown;
  tags: string[];
  inner: Inner | null;
  items: Inner[] | null;
  byDate: Map<string, Inner> | null;
  previewUrl: string | null;
}
/**
 * `previewUrl` is looked up under `preview_url`, while failures and lookups for the other fields
 * use the property name. The second table holds keys that are read and type-checked but not
 * stored, so a wrong `secret` fails the read although a good one leaves no trace in the result.
 */
const Sample = record<Sample>(
  {
    name: required(text),
    count: optional(whole),
    amount: optional(number),
    flag: optional(truth),
    anything: optional(anyValue),
    tags: withDefault(list(text), []),
    inner: optional(object(Inner)),
    items: optional(list(object(Inner))),
    byDate: optional(mapOf(object(Inner))),
    previewUrl: optional(text, 'preview_url'),
  },
  { loginCount: optional(whole), secret: optional(text) },
);

/**
 * The name passed here is what appears in messages as "Cannot read Sample".
 */
const read = (t: string) => readObjectText(t, 'Sample', Sample);

describe('record readers', () => {
  it('reads every kind of key and keeps the declared field order', () => {
    const s = read(
      '{"preview_url":"u","name":"n","count":3,"amount":2.0,"flag":false,"anything":[1,null],' +
        '"tags":["a"],"inner":{"label":"x"},"items":[{"label":"y"}],"byDate":{"2":{"label":"b"},"1":{}}}',
    );
    // The reply starts with `preview_url`, yet `previewUrl` comes last: `record` walks its own
    // table, not the reply. Array equality is order-sensitive, so moving a field in the table
    // breaks this check, and a leaked tested-only key would too.
    expect(Object.keys(s)).toEqual([
      'name',
      'count',
      'amount',
      'flag',
      'anything',
      'tags',
      'inner',
      'items',
      'byDate',
      'previewUrl',
    ]);
    expect(s).toMatchObject({ name: 'n', count: 3, flag: false, tags: ['a'], previewUrl: 'u' });
    // The literal's kind survives decoding: 2.0 keeps its fraction in the text form, where a whole
    // 2 would give "2".
    expect(textForm(s.amount)).toBe('2.0');
    expect(s.anything).toEqual([1, null]);
    expect(s.items).toEqual([{ label: 'y' }]);
    // The keys look like integers on purpose. A plain object would list them in ascending order as
    // 1, 2; a `Map` keeps the reply's order 2, 1.
    expect([...(s.byDate ?? new Map()).keys()]).toEqual(['2', '1']);
    expect(s.byDate?.get('1')).toEqual({ label: null });
  });

  // `count`, `inner` and `tags` are null here and the others are missing; `readStep` treats both
  // alike. The result holds null, not undefined, so each field is present on the record.
  it('gives none for optional keys that are absent or null, and the default where one is set', () => {
    const s = read('{"name":"n","count":null,"inner":null,"tags":null}');
    expect(s).toEqual({
      name: 'n',
      count: null,
      amount: null,
      flag: null,
      anything: null,
      tags: [],
      inner: null,
      items: null,
      byDate: null,
      previewUrl: null,
    });
  });

  // Lookup is case-sensitive. If `NAME` matched `name`, its number would fail the text reader.
  it('ignores keys that no table names', () => {
    expect(read('{"name":"n","other":{"deep":[1,2]},"NAME":5}').name).toBe('n');
  });

  // Each reply breaks one rule, and the pattern pins down both the path and the kind found. Kinds
  // follow the literal, so 3.0 is floating even though it equals 3. The cases with a wrong top
  // value stop in `readObjectText` before the record reader runs, so their messages carry the
  // record name but no path.
  it.each([
    { name: 'required key missing', text: '{}', message: /at name: required key is missing/ },
    { name: 'required key null', text: '{"name":null}', message: /at name: required key is null/ },
    { name: 'text given a number', text: '{"name":1}', message: /at name: expected text, got whole number/ },
    {
      name: 'whole given a floating literal',
      text: '{"name":"n","count":3.0}',
      message: /count: expected whole number, got floating number/,
    },
    { name: 'number given a text', text: '{"name":"n","amount":"2"}', message: /amount: expected number/ },
    { name: 'truth given a text', text: '{"name":"n","flag":"true"}', message: /flag: expected truth value, got text/ },
    { name: 'object given a list', text: '{"name":"n","inner":[]}', message: /inner: expected object, got list/ },
    { name: 'list given an object', text: '{"name":"n","items":{}}', message: /items: expected list, got object/ },
    { name: 'list item of the wrong kind', text: '{"name":"n","tags":["a",2]}', message: /tags\[1\]: expected text/ },
    { name: 'null list item', text: '{"name":"n","items":[null]}', message: /items\[0\]: expected object, got null/ },
    {
      name: 'nested key of the wrong kind',
      text: '{"name":"n","items":[{},{"label":true}]}',
      message: /items\[1\]\.label/,
    },
    {
      name: 'map value of the wrong kind',
      text: '{"name":"n","byDate":{"2024-01-01":"x"}}',
      message: /byDate\.2024-01-01: expected object/,
    },
    {
      name: 'tested-only key of the wrong kind',
      text: '{"name":"n","loginCount":"4"}',
      message: /loginCount: expected whole number, got text/,
    },
    { name: 'top value a list', text: '[]', message: /Cannot read Sample: top value must be an object, got list/ },
    { name: 'top value a number', text: '5', message: /top value must be an object, got whole number/ },
    { name: 'top value a text', text: '"{}"', message: /top value must be an object, got text/ },
    { name: 'top value null', text: 'null', message: /top value must be an object, got null/ },
  ])('fails the whole read: $name', ({ text: t, message }) => {
    // The read runs twice because one assertion checks the class and the other the message.
    expect(() => read(t)).toThrow(ReadError);
    expect(() => read(t)).toThrow(message);
  });

  it('names kinds, never values, in its messages', () => {
    try {
      read('{"name":"n","secret":12345}');
      // If the read succeeded, the error thrown here would land in the catch below, and the check
      // there would still fail because that error has no `path`.
      expect.unreachable();
    } catch (e) {
      // Segments are stored with a leading dot, which the `path` getter strips at the front.
      expect((e as ReadError).path).toBe('secret');
      expect((e as Error).message).not.toContain('12345');
    }
  });

  // Callers can catch by built-in class: a misfit is a `TypeError`, broken JSON a `SyntaxError`.
  // The second text fails while decoding, before any field is looked at.
  it('fails with a type error that is a ReadError, and a format error for non-JSON', () => {
    expect(() => read('{"name":1}')).toThrow(TypeError);
    expect(() => read('{"name":')).toThrow(SyntaxError);
  });

  // These fail in `decodeJson`, which `readObjectText` calls outside its try block, so the error
  // is not given a record name. The nested case opens 50,000 lists inside each other. The long one
  // holds 33,554,432 letters plus 11 characters around them. The last one ends after a complete
  // list item, so the decoder is waiting for a comma or a closing bracket.
  it.each([
    {
      name: 'deep nesting',
      text: `{"name":"n","anything":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
      message: /nesting/,
    },
    { name: 'a text past the length limit', text: `{"name":"${'x'.repeat(32 * 1024 * 1024)}"}`, message: /too long/ },
    { name: 'a cut-off reply', text: '{"name":"n","items":[{"label":"a"}', message: /Expected ',' or '\]'/ },
  ])('fails a hostile or broken reply with a format error: $name', ({ text: t, message }) => {
    expect(() => read(t)).toThrow(JsonFormatError);
    expect(() => read(t)).toThrow(message);
  });

  it('reads a real-number field from a whole number as the same real', () => {
    // Strict equality also compares types, so a plain 100 would not pass: the whole number must
    // come back wrapped in `Real`. A value with a fraction stays a plain number, and a numeric
    // text is refused, not parsed.
    expect(realNumber(100)).toStrictEqual(new Real(100));
    expect(realNumber(2.5)).toBe(2.5);
    expect(() => realNumber('1')).toThrow(ReadError);
  });

  it('reads a list reply item by item and names the failing item', () => {
    const item = object(Inner);
    expect(readListText('[{"label":"a"},{}]', 'Inner', item)).toEqual([{ label: 'a' }, { label: null }]);
    // The path is built from the inside out: the record adds `.label`, then `readListText` puts
    // `[1]` in front of it.
    expect(() => readListText('[{},{"label":1}]', 'Inner', item)).toThrow(/Cannot read Inner at \[1\]\.label/);
    expect(() => readListText('{}', 'Inner', item)).toThrow(/top value must be a list, got object/);
  });

  // A record reader takes the decoded `Map` directly; wrapping it in `object` is needed only where
  // the value's kind is still unknown.
  it('hands each reader a decoded object of its own', () => {
    const map = decodeJson('{"label":"z"}') as JsonObject;
    expect(Inner(map)).toEqual({ label: 'z' });
  });
});

describe('EnumValues', () => {
  const Kind = enumeration('Kind', ['SUPPLEMENT_ENTRY', 'OTHER']);
  // Shares its name with the constant above: the constant holds the members, the type is the union
  // of them.
  type Kind = (typeof Kind)[keyof typeof Kind];

  // The lookup goes by the table's keys, not by member names: "other" is unknown although `OTHER`
  // exists, because its key is `otherEntry`. Null and numbers give null here as well, unlike
  // `enumText`, which rejects kinds other than text.
  it.each([
    { name: 'known text', value: 'supplementEntry', expected: Kind.SUPPLEMENT_ENTRY },
    { name: 'unknown text', value: 'other', expected: null },
    { name: 'text of another case', value: 'SupplementEntry', expected: null },
    { name: 'null', value: null, expected: null },
    { name: 'number', value: 1, expected: null },
  ])('looks up a $name', ({ value, expected }) => {
    const values = new EnumValues<Kind>({ supplementEntry: Kind.SUPPLEMENT_ENTRY, otherEntry: Kind.OTHER });
    expect(values.lookup(value)).toBe(expected);
    expect(enumOf(values)(value)).toBe(expected);
  });

  it('builds reverse once, on first use, by swapping every pair', () => {
    const values = new EnumValues<Kind>({ supplementEntry: Kind.SUPPLEMENT_ENTRY, otherEntry: Kind.OTHER });
    const first = values.reverse;
    expect(first.get(Kind.SUPPLEMENT_ENTRY)).toBe('supplementEntry');
    expect(first.get(Kind.OTHER)).toBe('otherEntry');
    // Identity, not equality: a map rebuilt on each access would have the same pairs but fail
    // this.
    expect(values.reverse).toBe(first);
  });

  it('gives members the text form Enum.NAME and their bare name', () => {
    expect(textForm(Kind.SUPPLEMENT_ENTRY)).toBe('Kind.SUPPLEMENT_ENTRY');
    expect(Kind.OTHER.name).toBe('OTHER');
  });
});
