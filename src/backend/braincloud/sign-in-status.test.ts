/*
 * Checks the lookup that turns a back-end code, a status or a newUser text into the string that
 * sign-in hands to its caller. One table drives it: the first nine rows have an entry of their own
 * in the lookup, and the last five fall through to the connection message, the empty text among
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_MISSING_MESSAGE,
  CONNECTION_MESSAGE,
  LOCKED_MESSAGE,
  signInStatus,
  STORAGE_FULL_MESSAGE,
  WRONG_PASSWORD_MESSAGE,
} from './sign-in-status';

describe('signInStatus', () => {
  it.each([
    { name: 'unknown account', value: '40208', result: ACCOUNT_MISSING_MESSAGE },
    { name: 'unknown identity', value: '40206', result: ACCOUNT_MISSING_MESSAGE },
    { name: 'wrong password', value: '40307', result: WRONG_PASSWORD_MESSAGE },
    { name: 'disabled', value: '90200', result: 'Your account is disabled' },
    {
      name: 'not verified',
      value: '40214',
      result: 'Your email is not verifed. Please check you email for verification code',
    },
    { name: 'old OS', value: '40318', result: 'This OS version is not Supported' },
    { name: 'password sign-in locked', value: '40390', result: LOCKED_MESSAGE },
    { name: 'server storage full', value: '50700', result: STORAGE_FULL_MESSAGE },
    { name: 'existing account', value: 'false', result: 'true' },
    { name: 'new account', value: 'true', result: CONNECTION_MESSAGE },
    { name: 'none', value: 'null', result: CONNECTION_MESSAGE },
    { name: 'unlisted code', value: '40212', result: CONNECTION_MESSAGE },
    { name: 'status 500', value: '500', result: CONNECTION_MESSAGE },
    { name: 'empty', value: '', result: CONNECTION_MESSAGE },
  ])('$name ($value)', ({ value, result }) => {
    // The comparison is exact, so rewording a message that is written out in a row means changing
    // that row too.
    expect(signInStatus(value)).toBe(result);
  });
});
