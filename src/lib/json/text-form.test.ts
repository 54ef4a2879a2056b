/*
 * Checks the text that textForm gives for each kind of value, first on values built by hand and
 * then on literals passed through decodeJson. The second table shows that both modules together
 * keep "200" and "200.0" distinct from input to output.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { decodeJson, textForm } from '@/lib/json';

describe('textForm', () => {
  // The cases at 1e20 and 1e21, and at 1e-6 and 1e-7, sit on either side of the switch to exponent
  // form. A large value still written out keeps its ".0".
  it.each([
    { name: 'text', value: 'abc', form: 'abc' },
    { name: 'empty text', value: '', form: '' },
    { name: 'whole number', value: 200, form: '200' },
    { name: 'whole zero', value: 0, form: '0' },
    { name: 'real with a whole value', value: new Real(2000), form: '2000.0' },
    { name: 'real zero', value: new Real(0), form: '0.0' },
    { name: 'non-integral real', value: 72.5, form: '72.5' },
    { name: 'large real', value: new Real(1e21), form: '1e+21' },
    { name: 'real just below 1e21', value: new Real(1e20), form: '100000000000000000000.0' },
    { name: 'small real', value: 1e-7, form: '1e-7' },
    { name: 'real at 1e-6', value: 0.000001, form: '0.000001' },
    { name: 'bigint', value: 12345678901234567890n, form: '12345678901234567890' },
    { name: 'true', value: true, form: 'true' },
    { name: 'false', value: false, form: 'false' },
    { name: 'null', value: null, form: 'null' },
    { name: 'undefined', value: undefined, form: 'null' },
    { name: 'list', value: ['a', 1, new Real(2), null], form: '[a, 1, 2.0, null]' },
    {
      name: 'object',
      value: new Map<string, unknown>([
        ['b', 1],
        ['a', 'x'],
      ]),
      form: '{b: 1, a: x}',
    },
  ])('gives $form for $name', ({ value, form }) => {
    expect(textForm(value)).toBe(form);
  });

  it.each([
    { name: 'status 200', text: '200', form: '200' },
    { name: 'status 200.0', text: '200.0', form: '200.0' },
    { name: 'count 0', text: '0', form: '0' },
    { name: 'count 0.0', text: '0.0', form: '0.0' },
    { name: 'goal 1850', text: '1850', form: '1850' },
    { name: 'goal 1850.0', text: '1850.0', form: '1850.0' },
    { name: 'exponent 1E2', text: '1E2', form: '100.0' },
    { name: 'tiny 5e-7', text: '5e-7', form: '5e-7' },
  ])('keeps whole and floating literals apart: $name', ({ text, form }) => {
    // The form follows the kind of literal, not its spelling: "1E2" decodes to a Real of 100 and
    // prints as "100.0".
    expect(textForm(decodeJson(text))).toBe(form);
  });
});
