/*
 * Checks that changing the username first stores the typed text and then refreshes the displayed
 * name from it. One in-memory box serves both the function's ports and a real ProfileController,
 * so the controller reads back what was just written.
 */
import { describe, expect, it } from 'vitest';
import { ProfileController } from '@/features/dashboard';
import { changeUsername } from './change-username';

describe('changeUsername', () => {
  it.each([
    { name: 'a name of two words', stored: {}, typed: 'green tea', shown: 'Green tea', words: ['Green', 'tea'] },
    {
      name: 'a leading blank: upper-cased first, then trimmed',
      stored: {},
      typed: ' green tea',
      shown: 'green tea',
      words: ['green', 'tea'],
    },
    {
      name: 'an empty name with an e-mail',
      stored: { email: 'runner@example.com' },
      typed: '',
      shown: 'Runner',
      words: ['Runner'],
    },
    { name: 'an empty name without an e-mail', stored: {}, typed: '', shown: 'User', words: ['User'] },
    { name: '"null" counts as none', stored: { email: 'bo@example.com' }, typed: 'null', shown: 'Bo', words: ['Bo'] },
  ])('$name', async ({ stored, typed, shown, words }) => {
    const values = new Map<string, unknown>(Object.entries(stored));
    const box = {
      // A Map gives undefined for a missing key; the box answers null instead.
      get: (k: string) => values.get(k) ?? null,
      put: async (k: string, v: unknown) => void values.set(k, v),
    };
    const profile = new ProfileController(
      () => box,
      () => {},
    );
    await changeUsername({ userData: () => box, profile }, typed);
    // The text is stored untouched, even with a leading blank, empty or as "null"; trimming,
    // upper-casing and the fallbacks shape the displayed name alone.
    expect(values.get('username')).toBe(typed);
    expect([profile.displayName, profile.displayNameWords]).toEqual([shown, words]);
  });

  it('a write that fails leaves the displayed name and fails', async () => {
    const box = { get: () => null, put: () => Promise.reject(new Error('closed')) };
    const profile = new ProfileController(
      () => box,
      () => {},
    );
    profile.updateUsername();
    // The rejected put ends the function at its await, so updateUsername is not reached and the
    // caller receives the error.
    await expect(changeUsername({ userData: () => box, profile }, 'Zed')).rejects.toThrow('closed');
    expect(profile.displayName).toBe('User');
  });
});
