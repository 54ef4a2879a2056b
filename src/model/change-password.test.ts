/*
 * Checks that a password change reply is read strictly. One good reply serves as the base, and
 * each failing case changes a single key of it and expects ReadError. Keys that the result does
 * not hold, such as message and status, must still be present and of the right kind.
 */
import { describe, expect, it } from 'vitest';
import { ReadError, changePasswordFromMap } from '@/model';
import { DROP, Raw, reply } from './test-support';

const changed = { status: 200, data: { success: true, response: { success: true, message: 'Password changed' } } };

describe('changePasswordFromMap', () => {
  it('reads a password change reply, holding only response.success', () => {
    expect(changePasswordFromMap(reply(changed))).toEqual({ data: { response: { success: true } } });
  });

  // The last case needs Raw because 200.0 in JavaScript is simply the number 200 and would be
  // written without its fraction.
  it.each([
    { name: 'message missing', path: 'data.response.message', value: DROP },
    { name: 'message null', path: 'data.response.message', value: null },
    { name: 'message a number', path: 'data.response.message', value: 1 },
    { name: 'response success missing', path: 'data.response.success', value: DROP },
    { name: 'response success a text', path: 'data.response.success', value: 'true' },
    { name: 'data success missing', path: 'data.success', value: DROP },
    { name: 'response missing', path: 'data.response', value: DROP },
    { name: 'data null', path: 'data', value: null },
    { name: 'status missing', path: 'status', value: DROP },
    { name: 'status a floating number', path: 'status', value: new Raw('200.0') },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => changePasswordFromMap(reply(changed, { [path]: value }))).toThrow(ReadError);
  });

  it('fails on an empty object', () => {
    // Both data and status are missing here; the message names data, the held field.
    expect(() => changePasswordFromMap('{}')).toThrow(/Cannot read ChangePassword at data: required key is missing/);
  });
});
