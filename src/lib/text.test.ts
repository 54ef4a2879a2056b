/*
 * Pins the exact output of four small text helpers, table by table, with weight on blanks, empty
 * input and characters that take two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { addPeriodIfMissing, capitalizeFirstLetter, getInitials, removeNewLines } from './text';

describe('getInitials', () => {
  // Words are parted by spaces, not by a tab, and runs of spaces make no empty words. The last row
  // needs whole code points: taking the first UTF-16 unit would cut the letter and the emoji in
  // half.
  it.each([
    { name: 'empty name', text: '', want: '' },
    { name: 'blanks only', text: '   ', want: '' },
    { name: 'one word', text: 'anna', want: 'A' },
    { name: 'two words', text: 'anna berg', want: 'AB' },
    { name: 'three words use the first two', text: 'anna maria berg', want: 'AM' },
    { name: 'blanks around and between', text: '  anna   berg  ', want: 'AB' },
    { name: 'a tab belongs to the word', text: 'anna\tberg', want: 'A' },
    { name: 'character outside the basic plane stays whole', text: '𝒶nna 😀x', want: '𝒶😀' },
  ])('$name', ({ text, want }) => {
    expect(getInitials(text)).toBe(want);
  });
});

describe('capitalizeFirstLetter', () => {
  // Only the first character may change, so "VITAL" keeps its capitals. The last row has a
  // two-unit letter with an upper-case form, which upper-casing the first unit alone would miss.
  it.each([
    { name: 'empty', text: '', want: '' },
    { name: 'lower-case start', text: 'male and female', want: 'Male and female' },
    { name: 'upper-case start unchanged', text: 'Apple pie', want: 'Apple pie' },
    { name: 'digit start unchanged', text: '2 eggs', want: '2 eggs' },
    { name: 'rest stays as it is', text: 'élan VITAL', want: 'Élan VITAL' },
    { name: 'letter outside the basic plane', text: '𐐨x', want: '𐐀x' },
  ])('$name', ({ text, want }) => {
    expect(capitalizeFirstLetter(text)).toBe(want);
  });
});

describe('addPeriodIfMissing', () => {
  // Trailing blanks and line feeds go before the stop is looked for, so "Eat greens.   " does not
  // gain a second one. Empty text becomes a lone stop.
  it.each([
    { name: 'no final stop', text: 'Eat greens', want: 'Eat greens.' },
    { name: 'final stop and trailing blanks', text: 'Eat greens.   ', want: 'Eat greens.' },
    { name: 'empty', text: '', want: '.' },
    { name: 'leading blanks stay', text: '  Eat greens', want: '  Eat greens.' },
    { name: 'trailing line feed removed', text: 'Eat greens\n', want: 'Eat greens.' },
  ])('$name', ({ text, want }) => {
    expect(addPeriodIfMissing(text)).toBe(want);
  });
});

describe('removeNewLines', () => {
  // Line feeds are dropped, not replaced by a blank, so sentences on separate lines end up joined:
  // "One.Two.".
  it.each([
    { name: 'line feed between sentences', text: 'One.\nTwo.', want: 'One.Two.' },
    { name: 'carriage return stays', text: 'One.\r\nTwo.', want: 'One.\rTwo.' },
    { name: 'several line feeds', text: '\nA\n\nB\n', want: 'AB' },
    { name: 'no line feed', text: 'Plain', want: 'Plain' },
  ])('$name', ({ text, want }) => {
    expect(removeNewLines(text)).toBe(want);
  });
});
