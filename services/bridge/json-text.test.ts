/*
 * Pins the exact text replyText writes for each kind of value, including the ".0" that keeps a
 * whole Floating number apart from a plain one, and its refusal of numbers JSON cannot express.
 */
import { describe, expect, it } from 'vitest';
import { floating, replyText } from './json-text';

describe('replyText', () => {
  it.each([
    { name: 'whole number', value: 200, text: '200' },
    { name: 'floating whole value', value: floating(2000), text: '2000.0' },
    { name: 'floating fraction', value: floating(72.5), text: '72.5' },
    { name: 'plain fraction', value: 0.25, text: '0.25' },
    { name: 'big integer', value: 12345678901234567890n, text: '12345678901234567890' },
    { name: 'text with quotes', value: 'a"b\n', text: '"a\\"b\\n"' },
    {
      name: 'object keeps order, drops undefined',
      value: { b: 1, a: undefined, c: [true, null] },
      text: '{"b":1,"c":[true,null]}',
    },
  ])('$name', ({ value, text }) => {
    expect(replyText(value)).toBe(text);
  });

  // JSON.stringify would turn these into null without a word, so the writer has to throw.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (n) => {
    expect(() => replyText(n)).toThrow(TypeError);
  });
});
