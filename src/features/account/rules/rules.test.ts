/*
 * Checks the account form rules as plain functions from input to result, with no screen or server
 * involved. Tables of named cases feed the e-mail patterns, the password checks, the two sign-up
 * message builders and the phone normaliser. Most failing rows break a single rule, so a red case
 * points at the rule that moved. User-facing messages are mostly written out in full, which makes
 * a change of wording fail here too.
 */
import { describe, expect, it } from 'vitest';
import { emailLooksStarted, isEmailAddress } from './email';
import { allRulesHold, passwordRules, PASSWORD_SPECIALS } from './password';
import { normalisePhone, PHONE_REFUSED_MESSAGE } from './phone';
import { generateErrorMsg, signUpAlertMessage } from './sign-up-messages';

describe('e-mail checks', () => {
  it.each([
    { name: 'one label, a dot and letters', text: 'anna@example.com', typing: true, whole: true },
    { name: 'hyphen in the domain', text: 'x@my-firm.com', typing: true, whole: true },
    { name: 'second dot in the domain', text: 'x@mail.co.uk', typing: true, whole: true },
    { name: 'hyphen and sub-domains', text: 'first.last+tag@eu.my-firm.co.uk', typing: true, whole: true },
    { name: 'specials before the "@"', text: "o'neil!#$%&*=?^_`{|}~-/@example.org", typing: true, whole: true },
    { name: 'digit after the last dot', text: 'x@example.c0m', typing: true, whole: false },
    { name: 'one letter after the last dot', text: 'x@example.c', typing: true, whole: false },
    { name: 'half typed: no dot yet', text: 'anna@exam', typing: false, whole: false },
    { name: 'no "@"', text: 'anna.example.com', typing: false, whole: false },
    { name: 'nothing before the "@"', text: '@example.com', typing: false, whole: false },
    { name: 'label starting with a hyphen', text: 'x@-firm.com', typing: true, whole: false },
    { name: 'label ending with a hyphen', text: 'x@firm-.com', typing: true, whole: false },
    { name: 'empty label', text: 'x@mail..com', typing: false, whole: false },
    { name: 'space inside', text: 'an na@example.com', typing: false, whole: false },
    { name: 'trailing space', text: 'anna@example.com ', typing: true, whole: false },
    { name: 'empty text', text: '', typing: false, whole: false },
  ])('$name', ({ text, typing, whole }) => {
    // An empty label fails even the typing check: after "mail" the pattern needs a dot followed
    // directly by a letter, and 'x@mail..com' has a second dot there.
    expect(emailLooksStarted(text)).toBe(typing);
    expect(isEmailAddress(text)).toBe(whole);
  });
});

describe('password rules', () => {
  // The rules arrays follow the order length, upper case, lower case, number, special. The rows
  // for characters that are not special are exactly eight long, so the length rule still holds and
  // only the last flag turns false; 'Abcdef1\\' is eight too, as the escape stands for one
  // backslash.
  it.each([
    { name: 'all five hold', text: 'Abcdefg1!', rules: [true, true, true, true, true], all: true },
    { name: 'hyphen is not special', text: 'Abcdef1-', rules: [true, true, true, true, false], all: false },
    { name: 'double quote is not special', text: 'Abcdef1"', rules: [true, true, true, true, false], all: false },
    { name: 'backslash is not special', text: 'Abcdef1\\', rules: [true, true, true, true, false], all: false },
    { name: 'space is not special', text: 'Abcdef1 ', rules: [true, true, true, true, false], all: false },
    { name: 'seven characters', text: 'Abcde1!', rules: [false, true, true, true, true], all: false },
    { name: 'no upper case', text: 'abcdefg1!', rules: [true, false, true, true, true], all: false },
    { name: 'no lower case', text: 'ABCDEFG1!', rules: [true, true, false, true, true], all: false },
    { name: 'accented letters do not count', text: 'ÀÉÎÕÜéè1!', rules: [true, false, false, true, true], all: false },
    { name: 'no digit', text: 'Abcdefgh!', rules: [true, true, true, false, true], all: false },
    { name: 'empty', text: '', rules: [false, false, false, false, false], all: false },
  ])('$name', ({ text, rules, all }) => {
    const r = passwordRules(text);
    // Flattens the named fields into the order of the table's arrays; changing the order here
    // without changing the rows would compare the wrong rules.
    expect([r.lengthCheck, r.uppercaseCheck, r.lowercaseCheck, r.numberCheck, r.specialCharCheck]).toEqual(rules);
    expect(allRulesHold(r)).toBe(all);
  });

  it('counts exactly the 29 special characters', () => {
    // Pins the size of the set, so adding or dropping a character must be a deliberate change here
    // as well.
    expect([...PASSWORD_SPECIALS]).toHaveLength(29);
    // 'Abcdefg1' holds no special character itself, so a true result can come only from the
    // appended ch.
    for (const ch of PASSWORD_SPECIALS) expect(passwordRules(`Abcdefg1${ch}`).specialCharCheck).toBe(true);
  });
});

describe('generateErrorMsg', () => {
  // The last three rows reach the default branch: 'false', a connection message and an empty
  // answer match no code and share the general message. The locked and storage-full texts are
  // spelled out although the function returns imported constants, so a change to those constants
  // shows up here.
  it.each([
    {
      name: 'address taken',
      answer: '40212',
      message: 'There is already an account registered with this email address.',
    },
    {
      name: 'another address tried',
      answer: '40211',
      message: 'You already attempted to sign-up with another email address.',
    },
    { name: 'malformed address', answer: '40221', message: 'Make sure to format your email correctly' },
    {
      name: 'details refused',
      answer: '40307',
      message:
        'We were unable to verify your information. Please ensure your details are correct and try again, or contact support if the problem persists.',
    },
    {
      name: 'password sign-in locked',
      answer: '40390',
      message: 'Too many wrong passwords. Password sign-in is locked for 15 minutes. Please try again later.',
    },
    {
      name: 'server storage full',
      answer: '50700',
      message: 'Our server is out of storage space right now. Please try again later.',
    },
    { name: 'existing account', answer: 'false', message: 'There was an issue signing up with this email address.' },
    {
      name: 'connection message',
      answer: 'Problem connecting. Check your internet connection and try again.',
      message: 'There was an issue signing up with this email address.',
    },
    { name: 'empty answer', answer: '', message: 'There was an issue signing up with this email address.' },
  ])('$name', ({ answer, message }) => {
    expect(generateErrorMsg(answer)).toBe(message);
  });
});

describe('signUpAlertMessage', () => {
  // Flags are listed as allOk, emailOk, passwordOk, passwordsMatch. The second row shows that
  // allOk is taken at its word and not worked out from the other three: with it true, the given
  // message comes back even though the rest are false. Otherwise each failing check adds a line
  // ending in a line break, the last line included.
  it.each([
    {
      name: 'all ok: the given message',
      flags: [true, true, true, true],
      text: 'There is already an account registered with this email address.',
    },
    {
      name: 'all ok ignores the flags',
      flags: [true, false, false, false],
      text: 'There is already an account registered with this email address.',
    },
    { name: 'bad e-mail', flags: [false, false, true, true], text: 'Invalid email address.\n' },
    { name: 'bad password', flags: [false, true, false, true], text: 'Password does not meet the requirements.\n' },
    { name: 'no match', flags: [false, true, true, false], text: 'Passwords do not match.\n' },
    {
      name: 'all three, in order',
      flags: [false, false, false, false],
      text: 'Invalid email address.\nPassword does not meet the requirements.\nPasswords do not match.\n',
    },
  ])('$name', ({ flags: [allOk, emailOk, passwordOk, passwordsMatch], text }) => {
    // The same message is passed in every row, so the rows with allOk false also prove that it is
    // left out of their text.
    expect(
      signUpAlertMessage(
        { allOk, emailOk, passwordOk, passwordsMatch },
        'There is already an account registered with this email address.',
      ),
    ).toBe(text);
  });
});

describe('normalisePhone', () => {
  // Countries are given in lower case, as normalisePhone raises them to upper case before looking
  // them up. For 'gb', '07700 900123' loses its spaces and leading zero and becomes 44 and
  // 7700900123. In the "+44" row the typed prefix outweighs the chosen 'us'.
  it.each([
    {
      name: 'US number as typed',
      country: 'us',
      typed: '2015550123',
      result: { callingCode: '1', nationalNumber: '2015550123' },
    },
    {
      name: 'US number with punctuation',
      country: 'us',
      typed: '(201) 555-0123',
      result: { callingCode: '1', nationalNumber: '2015550123' },
    },
    {
      name: 'UK trunk zero dropped',
      country: 'gb',
      typed: '07700 900123',
      result: { callingCode: '44', nationalNumber: '7700900123' },
    },
    {
      name: 'own "+" prefix wins',
      country: 'us',
      typed: '+44 7700 900123',
      result: { callingCode: '44', nationalNumber: '7700900123' },
    },
    {
      name: 'German number',
      country: 'de',
      typed: '015123456789',
      result: { callingCode: '49', nationalNumber: '15123456789' },
    },
  ])('$name', ({ country, typed, result }) => {
    // toMatchObject leaves the result's extra country field unchecked.
    expect(normalisePhone(country, typed)).toMatchObject({ ok: true, ...result });
  });

  // Refusal comes by different routes: empty text is never parsed, 'call me' yields no number, and
  // the two US numbers of 5 and 15 digits are parsed but have an impossible length.
  it.each([
    { name: 'too short', country: 'us', typed: '12345' },
    { name: 'too long', country: 'us', typed: '201555012345678' },
    { name: 'empty', country: 'us', typed: '' },
    { name: 'letters', country: 'us', typed: 'call me' },
  ])('refuses $name', ({ country, typed }) => {
    expect(normalisePhone(country, typed)).toEqual({ ok: false, message: PHONE_REFUSED_MESSAGE });
  });
});
