/*
 * Checks checkIsValidEmail against a table of accepted and refused addresses, one test per row.
 */
import { describe, expect, it } from 'vitest';
import { checkIsValidEmail } from './email-check';

describe('checkIsValidEmail', () => {
  it.each([
    { name: 'a plain address', text: 'ada@example.com', ok: true },
    { name: 'a hyphen in the domain', text: 'x@my-firm.com', ok: true },
    { name: 'a sub-domain', text: 'x@mail.co.uk', ok: true },
    { name: 'the allowed signs in the name', text: "a.b+c_d-e!#$%&'*/=?^`{|}~,@ex.org", ok: true },
    { name: 'digits in the domain', text: 'me@123mail.net', ok: true },
    { name: 'no "@"', text: 'ada.example.com', ok: false },
    { name: 'no name', text: '@example.com', ok: false },
    { name: 'a one-word domain', text: 'ada@localhost', ok: false },
    { name: 'digits in the ending', text: 'ada@example.c0m', ok: false },
    { name: 'a blank', text: 'ada lovelace@example.com', ok: false },
    { name: 'two "@"', text: 'a@b@example.com', ok: false },
    { name: 'a hyphen at a label end', text: 'x@firm-.com', ok: false },
    { name: 'an empty label', text: 'x@mail..com', ok: false },
    { name: 'a one-letter ending', text: 'x@mail.c', ok: false },
    { name: 'empty', text: '', ok: false },
  ])('$name: $ok', ({ text, ok }) => {
    expect(checkIsValidEmail(text)).toBe(ok);
  });
});
