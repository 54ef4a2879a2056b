/*
 * Checks the password rules through the texts of the checklist rows, so the flags and the row
 * table are tested together.
 */
import { describe, expect, it } from 'vitest';
import { allRulesHold, checkPassword, PASSWORD_RULE_ROWS, SPECIAL_CHARACTERS } from './password-rules';

/**
 * Lists the texts of the failed rules in row order; the expected arrays must use that order as
 * well.
 */
const missing = (text: string) => PASSWORD_RULE_ROWS.filter((r) => !checkPassword(text)[r.flag]).map((r) => r.text);

describe('checkPassword', () => {
  it.each([
    { name: 'upper, lower, digit and "!"', text: 'Abcdefg1!', missing: [] },
    { name: 'exactly eight characters', text: 'Abcdef1!', missing: [] },
    { name: 'all in lower case', text: 'abcdefg1!', missing: ['1 uppercase letter'] },
    { name: 'a letter in place of "!"', text: 'Abcdefg1x', missing: ['1 special character'] },
    { name: 'a hyphen is not special', text: 'Abcdefg1-', missing: ['1 special character'] },
    { name: 'a blank is not special', text: 'Abcdefg1 ', missing: ['1 special character'] },
    { name: 'seven characters', text: 'Abcde1!', missing: ['Min 8 characters'] },
    { name: 'no digit', text: 'Abcdefgh!', missing: ['1 number'] },
    { name: 'no lower case', text: 'ABCDEFG1!', missing: ['1 lowercase letter'] },
    { name: 'empty', text: '', missing: PASSWORD_RULE_ROWS.map((r) => r.text) },
    { name: 'accented letters are not A-Z', text: 'Ébcdefg1!', missing: ['1 uppercase letter'] },
  ])('$name', ({ text, missing: want }) => {
    expect(missing(text)).toEqual(want);
    expect(allRulesHold(checkPassword(text))).toBe(want.length === 0);
  });

  it('knows each listed special character and no other sign', () => {
    // "Abcdefg1" already meets the other four rules, so the added character decides the special
    // flag.
    for (const c of SPECIAL_CHARACTERS) expect(checkPassword(`Abcdefg1${c}`).specialCharCheck).toBe(true);
    for (const c of '-" \\€') expect(checkPassword(`Abcdefg1${c}`).specialCharCheck).toBe(false);
  });
});
