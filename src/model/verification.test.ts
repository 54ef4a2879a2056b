/*
 * Checks the readers of the two e-mail code replies. Each case starts from a good reply, changes
 * one value at a dotted path, and expects either the read value or a ReadError for the whole
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '@/lib/json';
import { ReadError, verificationDataFromJson, verifyEmailCodeModelFromJson } from '@/model';
import { Raw, reply } from './test-support';

/**
 * Shared starting replies: codeSent answers the code request, codeChecked the code check. They
 * differ in what response holds.
 */
const codeSent = { status: 200, data: { success: true, reasonCode: null, response: { success: true } } };
const codeChecked = { status: 200, data: { success: true, response: { emailVerified: true } } };

describe('verificationDataFromJson', () => {
  it('reads a code request reply', () => {
    expect(verificationDataFromJson(reply(codeSent))).toEqual({
      status: 200,
      data: { success: true, reasonCode: null, response: { success: true } },
    });
  });

  it.each([
    { name: 'whole', code: 40307, form: '40307' },
    { name: 'text', code: 'TOO_MANY', form: 'TOO_MANY' },
    { name: 'object', code: { x: 1 }, form: '{x: 1}' },
  ])('holds any reasonCode: $name', ({ code, form }) => {
    // Comparing text forms lets one assertion serve a number, a text and an object. The object's
    // form has no quotes around its key.
    expect(textForm(verificationDataFromJson(reply(codeSent, { 'data.reasonCode': code })).data?.reasonCode)).toBe(
      form,
    );
  });

  // A JavaScript number 200.0 would be written out as 200, so the decimal point has to go in as
  // raw text. The other rows show that nothing is converted: neither the text 'true' nor the
  // number 1 passes as a truth value.
  it.each([
    { name: 'status a floating number', path: 'status', value: new Raw('200.0') },
    { name: 'success a text', path: 'data.success', value: 'true' },
    { name: 'response success a number', path: 'data.response.success', value: 1 },
    { name: 'data a text', path: 'data', value: 'x' },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => verificationDataFromJson(reply(codeSent, { [path]: value }))).toThrow(ReadError);
  });
});

describe('verifyEmailCodeModelFromJson', () => {
  // The text form alone would not tell true from "true"; the failing case for the text "true"
  // below settles that a real truth value was read.
  it('reads emailVerified as a truth value with the text form "true"', () => {
    const m = verifyEmailCodeModelFromJson(reply(codeChecked));
    expect(textForm(m.data?.response?.emailVerified)).toBe('true');
  });

  it('reads a reply without data.response, with no response', () => {
    const m = verifyEmailCodeModelFromJson(reply({ status: 200, data: { success: false, reasonCode: 40208 } }));
    // toBeNull does not accept undefined, so an absent key must be read as null.
    expect(m.data?.response).toBeNull();
    expect(m.data?.reasonCode).toBe(40208);
  });

  // One wrong value deep in the reply fails everything, even when the remaining fields are good. A
  // list does not pass as an object.
  it.each([
    { name: 'emailVerified the text "true"', path: 'data.response.emailVerified', value: 'true' },
    { name: 'status a text', path: 'status', value: '200' },
    { name: 'response a list', path: 'data.response', value: [true] },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => verifyEmailCodeModelFromJson(reply(codeChecked, { [path]: value }))).toThrow(ReadError);
  });
});
