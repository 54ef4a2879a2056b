/*
 * Checks that combine merges slices into the core without running their getters, and that it
 * rejects a name provided twice.
 */
import { describe, expect, it } from 'vitest';
import { combine } from './combine';

describe('combining the feature builders', () => {
  it('keeps each slice lazy and answers one object with every name', () => {
    let made = 0;
    const core = { print: () => undefined };
    const services = combine(
      core,
      {
        get scan() {
          made += 1;
          return { kind: 'scan' };
        },
      },
      { account: { name: 'account' } },
    );
    // Zero shows that the getter itself was moved across; a spread would have called it and left 1
    // here.
    expect(made).toBe(0);
    expect(services).toBe(core);
    expect(services.scan.kind).toBe('scan');
    expect(services.account.name).toBe('account');
    expect(made).toBe(1);
  });

  it('refuses a name two builders provide', () => {
    expect(() => combine({ navigation: 1 }, { navigation: 2 })).toThrow(/Two service builders provide "navigation"/);
  });
});
