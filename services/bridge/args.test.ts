/*
 * Checks which call arguments `BridgeArgs` accepts and which reason code it gives for the others.
 * Each table row holds the raw values and one read, and `refusal()` reduces the outcome to a code
 * or null.
 */
import { describe, expect, it } from 'vitest';
import { BridgeArgs } from './args';
import { BridgeRefusal } from './reasons';

/**
 * Null means the read went through. An error of another kind gives "not a refusal", so a crash
 * cannot pass for an expected code.
 */
const refusal = (f: () => unknown): string | null => {
  try {
    f();
    return null;
  } catch (e) {
    return e instanceof BridgeRefusal ? e.code : 'not a refusal';
  }
};

describe('BridgeArgs', () => {
  it.each([
    { name: 'a text', values: { k: 'v' }, read: (a: BridgeArgs) => a.text('k'), code: null },
    { name: 'a missing text', values: {}, read: (a: BridgeArgs) => a.text('k'), code: '40001' },
    { name: 'an empty text', values: { k: '' }, read: (a: BridgeArgs) => a.text('k'), code: '40001' },
    { name: 'a number for a text', values: { k: 5 }, read: (a: BridgeArgs) => a.text('k'), code: '40001' },
    {
      name: 'a text past its length',
      values: { k: 'x'.repeat(11) },
      // Eleven characters against a limit of ten, just past the edge.
      read: (a: BridgeArgs) => a.text('k', 10),
      code: '40001',
    },
    { name: 'an absent optional text', values: { k: null }, read: (a: BridgeArgs) => a.optionalText('k'), code: null },
    {
      name: 'a list for an optional text',
      values: { k: [] },
      // Optional allows absence, not a wrong type.
      read: (a: BridgeArgs) => a.optionalText('k'),
      code: '40001',
    },
    { name: 'a truth value', values: { k: false }, read: (a: BridgeArgs) => a.bool('k'), code: null },
    { name: 'a text for a truth value', values: { k: 'true' }, read: (a: BridgeArgs) => a.bool('k'), code: '40001' },
    { name: 'an e-mail', values: { k: ' Me@Example.COM ' }, read: (a: BridgeArgs) => a.email('k'), code: null },
    {
      name: 'an e-mail without domain dot',
      values: { k: 'me@example' },
      // A malformed address has its own code, 40221, while a missing one gets the general 40001.
      read: (a: BridgeArgs) => a.email('k'),
      code: '40221',
    },
    { name: 'an e-mail with two @', values: { k: 'a@b@c.com' }, read: (a: BridgeArgs) => a.email('k'), code: '40221' },
    {
      name: 'an e-mail with a blank',
      values: { k: 'a b@c.com' },
      read: (a: BridgeArgs) => a.email('k'),
      code: '40221',
    },
    { name: 'a missing e-mail', values: {}, read: (a: BridgeArgs) => a.email('k'), code: '40001' },
    {
      name: 'an inherited key',
      values: Object.create({ k: 'v' }) as Record<string, unknown>,
      // Here `k` sits on the prototype, so only an object's own keys count as arguments.
      read: (a: BridgeArgs) => a.text('k'),
      code: '40001',
    },
  ])('$name', ({ values, read, code }) => {
    expect(refusal(() => read(new BridgeArgs('m', values)))).toBe(code);
  });

  // The table shows only that such an address is accepted; this checks the value that comes out.
  it('lower-cases and trims an e-mail', () => {
    expect(new BridgeArgs('m', { k: ' Me@Example.COM ' }).email('k')).toBe('me@example.com');
  });
});
