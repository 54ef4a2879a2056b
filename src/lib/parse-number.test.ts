/*
 * Pins which texts the two parsers accept and which they refuse. Each row goes through both the
 * throwing form and its `try` twin, so a refused text must raise `FormatError` in one and give
 * null in the other.
 */
import { describe, expect, it } from 'vitest';
import {
  FormatError,
  parseRealNumber,
  parseWholeNumber,
  tryParseRealNumber,
  tryParseWholeNumber,
} from './parse-number';

describe('parseWholeNumber', () => {
  it.each([
    { name: 'digits', text: '250', want: 250 },
    { name: 'zero', text: '0', want: 0 },
    { name: 'leading zeros', text: '007', want: 7 },
    { name: 'minus sign', text: '-42', want: -42 },
    { name: 'plus sign', text: '+42', want: 42 },
    { name: 'minus zero reads as zero', text: '-0', want: 0 },
    { name: 'largest safe integer', text: '9007199254740991', want: 9007199254740991 },
  ])('$name: "$text"', ({ text, want }) => {
    // `Object.is` tells 0 from -0: `Number("-0")` is -0, and the parser must turn it into plain 0.
    expect(Object.is(parseWholeNumber(text), want)).toBe(true);
    expect(tryParseWholeNumber(text)).toBe(want);
  });

  // `Number` alone would accept several of these: "" as 0, " 12" as 12, "0x1F" as 31, "1e3" as
  // 1000. The pattern stops them before the conversion. "9007199254740993" passes the pattern,
  // converts to 9007199254740992 and fails the safe-range check instead.
  it.each([
    { name: 'trailing letters', text: '12abc' },
    { name: 'fraction', text: '12.5' },
    { name: 'whole real', text: '12.0' },
    { name: 'exponent', text: '1e3' },
    { name: 'empty', text: '' },
    { name: 'sign only', text: '-' },
    { name: 'leading blank', text: ' 12' },
    { name: 'trailing blank', text: '12 ' },
    { name: 'hex', text: '0x1F' },
    { name: 'the text null', text: 'null' },
    { name: 'beyond the safe range', text: '9007199254740993' },
    { name: 'non-ASCII digits', text: '١٢' },
  ])('$name: "$text" fails', ({ text }) => {
    expect(() => parseWholeNumber(text)).toThrow(FormatError);
    expect(tryParseWholeNumber(text)).toBeNull();
  });
});

describe('parseRealNumber', () => {
  // Unlike whole numbers, reals may lack digits on one side of the point, though not on both: ".5"
  // and "5." read, "." does not.
  it.each([
    { name: 'whole', text: '68', want: 68 },
    { name: 'one decimal', text: '68.0', want: 68 },
    { name: 'negative', text: '-3.25', want: -3.25 },
    { name: 'leading point', text: '.5', want: 0.5 },
    { name: 'trailing point', text: '5.', want: 5 },
    { name: 'exponent', text: '1.5e2', want: 150 },
    { name: 'plus sign', text: '+2', want: 2 },
  ])('$name: "$text"', ({ text, want }) => {
    expect(parseRealNumber(text)).toBe(want);
    expect(tryParseRealNumber(text)).toBe(want);
  });

  // "1e400" has a valid form but converts to Infinity, so the finite check refuses it. The other
  // rows fail on the pattern, including "Infinity" and " 12 ", which `Number` would take.
  it.each([
    { name: 'trailing letters', text: '12abc' },
    { name: 'empty', text: '' },
    { name: 'point only', text: '.' },
    { name: 'blank', text: ' ' },
    { name: 'surrounding blanks', text: ' 12 ' },
    { name: 'hex', text: '0x10' },
    { name: 'Infinity', text: 'Infinity' },
    { name: 'NaN', text: 'NaN' },
    { name: 'overflow', text: '1e400' },
    { name: 'comma decimal', text: '3,5' },
    { name: 'two points', text: '1.2.3' },
  ])('$name: "$text" fails', ({ text }) => {
    expect(() => parseRealNumber(text)).toThrow(FormatError);
    expect(tryParseRealNumber(text)).toBeNull();
  });
});
