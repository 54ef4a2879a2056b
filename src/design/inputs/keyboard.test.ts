/*
 * Checks the two plain functions behind the text field without a browser: which input attributes a
 * keyboard kind gives, and which colour the underline takes when several states apply at once.
 */
import { describe, expect, it } from 'vitest';
import { inputTraits, underlineColor } from './keyboard';

describe('inputTraits', () => {
  // The last two rows show that obscure outranks the kind: an obscured emailAddress field gets
  // type password and input mode text, not the e-mail ones.
  it.each([
    {
      name: 'e-mail',
      kind: 'emailAddress',
      obscure: false,
      type: 'email',
      mode: 'email',
      cap: 'off',
      correct: 'off',
      spell: false,
    },
    {
      name: 'phone',
      kind: 'phone',
      obscure: false,
      type: 'tel',
      mode: 'tel',
      cap: 'off',
      correct: 'off',
      spell: false,
    },
    {
      name: 'plain text',
      kind: 'text',
      obscure: false,
      type: 'text',
      mode: 'text',
      cap: 'sentences',
      correct: 'on',
      spell: true,
    },
    {
      name: 'password',
      kind: 'text',
      obscure: true,
      type: 'password',
      mode: 'text',
      cap: 'off',
      correct: 'off',
      spell: false,
    },
    {
      name: 'obscured e-mail kind',
      kind: 'emailAddress',
      obscure: true,
      type: 'password',
      mode: 'text',
      cap: 'off',
      correct: 'off',
      spell: false,
    },
  ] as const)('$name', ({ kind, obscure, type, mode, cap, correct, spell }) => {
    const t = inputTraits(kind, obscure);
    expect([t.type, t.inputMode, t.autoCapitalize, t.autoCorrect, t.spellCheck]).toEqual([
      type,
      mode,
      cap,
      correct,
      spell,
    ]);
  });
});

describe('underlineColor', () => {
  // Rows that set two options fix the order of precedence: error beats highlighted, and
  // highlighted beats a given borderColor.
  it.each([
    { name: 'error and highlighted is red', o: { error: true, highlighted: true }, c: '#f44336' },
    { name: 'error alone is red', o: { error: true }, c: '#f44336' },
    { name: 'highlighted is blue', o: { highlighted: true, borderColor: '#ffffff' }, c: '#1eb3ec' },
    { name: 'plain is the given colour', o: { borderColor: '#ffffff' }, c: '#ffffff' },
    { name: 'plain defaults to grey', o: {}, c: '#9e9e9e' },
  ])('$name', ({ o, c }) => {
    // The result is compared as a plain string, so the lower case of the hex digits matters here.
    expect(underlineColor(o)).toBe(c);
  });
});
