/*
 * Tests the password change state without a page or real timers. Each test types through the same
 * change handlers as the screen, then reads the state's flags or what the fake client, credential
 * store, navigation, dialogs and timers recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeSignInWorld, type SignInWorld } from '../sign-in-test-support';
import { ChangePasswordScreenState, CONFIRM_BOX_MS } from './change-password-screen-state';

let w: SignInWorld;
let dialogs: string[];
/**
 * Delayed callbacks are collected here instead of being scheduled; a test runs `f` itself when the
 * time is meant to be up.
 */
let timers: { ms: number; f: () => void; cancelled: boolean }[];
/**
 * Reads `w` when called, so it belongs inside a test, after beforeEach has built the world.
 */
const make = () =>
  new ChangePasswordScreenState(w.deps, {
    tryAgain: async (m) => void dialogs.push(m),
    later: (ms, f) => {
      const t = { ms, f, cancelled: false };
      timers.push(t);
      return () => (t.cancelled = true);
    },
  });
beforeEach(() => {
  w = makeSignInWorld();
  dialogs = [];
  timers = [];
});

/**
 * Leaving out `repeat` means the repeat field was never touched; an empty string would still call
 * repeatChanged.
 */
const typed = (s: ChangePasswordScreenState, old: string, next: string, repeat?: string) => {
  s.oldChanged(old);
  s.newChanged(next);
  if (repeat !== undefined) s.repeatChanged(repeat);
};

describe('ChangePasswordScreenState', () => {
  // The last two rows fail for different reasons: 'Abcdefg1!' meets the rules but equals the old
  // password, while 'abcdefg1!' has no uppercase letter.
  it.each([
    { name: 'a good new password', old: 'Old-pass1', next: 'Abcdefg1!', check: true },
    { name: 'the old one again', old: 'Abcdefg1!', next: 'Abcdefg1!', check: false },
    { name: 'a rule broken', old: 'Old-pass1', next: 'abcdefg1!', check: false },
  ])('$name: passwordCheck $check', ({ old, next, check }) => {
    const s = make();
    typed(s, old, next);
    expect(s.passwordCheck).toBe(check);
  });

  it('the old password again still ticks every rule', () => {
    const s = make();
    typed(s, 'Abcdefg1!', 'Abcdefg1!');
    // The ticks judge the new text alone. Being different from the old password counts only in
    // passwordCheck, so all five can be true while it is false.
    expect([s.lengthCheck, s.uppercaseCheck, s.lowercaseCheck, s.numberCheck, s.specialCharCheck]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(s.passwordCheck).toBe(false);
  });

  it('breaking a rule after passing hides the repeat field again', () => {
    const s = make();
    typed(s, 'Old-pass1', 'Abcdefg1!');
    // Without the '!' the text has no special character left.
    s.newChanged('Abcdefg1');
    expect(s.passwordCheck).toBe(false);
    expect(s.isPasswordMatch).toBe(false);
    expect(s.newPassword).toBe('Abcdefg1!');
  });

  it('an emptied old-password field keeps the last text', () => {
    const s = make();
    s.oldChanged('Old-pass1');
    s.oldChanged('');
    expect(s.oldPassword).toBe('Old-pass1');
  });

  it('confirms a matching repeat of two or more characters for two seconds', () => {
    const s = make();
    // The single 'A' neither matches nor reaches two characters, so no timer starts; the full
    // repeat below starts the only one.
    typed(s, 'Old-pass1', 'Abcdefg1!', 'A');
    expect(s.showConfirmBox).toBe(false);
    s.repeatChanged('Abcdefg1!');
    expect(s.isPasswordMatch).toBe(true);
    expect(s.showConfirmBox).toBe(true);
    expect(timers.map((t) => t.ms)).toEqual([CONFIRM_BOX_MS]);
    // Stands for the two seconds passing.
    timers[0]!.f();
    expect(s.showConfirmBox).toBe(false);
  });

  it('saves, stores the new password for the quiet sign-in, then routes', async () => {
    await w.credentials.write('password', 'Old-pass1');
    const s = make();
    typed(s, 'Old-pass1', 'Abcdefg1!', 'Abcdefg1!');
    await s.save();
    expect(w.client.calls).toEqual(['changePassword Old-pass1 Abcdefg1!']);
    expect(await w.credentials.read('password')).toBe('Abcdefg1!');
    expect(w.navigation.trail).toEqual(['openOnTop InitialLoading(source=internalRefresh)']);
    // One show is paired with one hide, so nothing is left showing after the save.
    expect(w.steps).toEqual(['show', 'hide']);
  });

  it('a refused change shows "Invalid credentials" and keeps the stored password', async () => {
    await w.credentials.write('password', 'Old-pass1');
    // Makes the fake client refuse the change. The stored password must then stay 'Old-pass1',
    // because the quiet sign-in uses it.
    w.client.answers.changePassword = false;
    const s = make();
    typed(s, 'Wrong-pass1', 'Abcdefg1!', 'Abcdefg1!');
    await s.save();
    expect(dialogs).toEqual(['Invalid credentials']);
    expect(await w.credentials.read('password')).toBe('Old-pass1');
    expect(w.navigation.steps).toEqual([]);
  });

  it.each([
    { name: 'no old password', old: '', next: 'Abcdefg1!', repeat: 'Abcdefg1!' },
    { name: 'a weak new password', old: 'Old-pass1', next: 'abc', repeat: 'abc' },
    { name: 'a different repeat', old: 'Old-pass1', next: 'Abcdefg1!', repeat: 'Abcdefg1?' },
  ])('does nothing with $name', async ({ old, next, repeat }) => {
    const s = make();
    typed(s, old, next, repeat);
    await s.save();
    // No request and no show or hide: save gives up before it starts any work.
    expect(w.client.calls).toEqual([]);
    expect(w.steps).toEqual([]);
  });
});
