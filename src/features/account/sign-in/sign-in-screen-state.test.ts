/*
 * Exercises the log-in state and its layout rule without drawing anything, against the fake
 * services of makeSignInWorld. Blur, sleep, the overlay and the alert all record into `w.steps`,
 * so one list shows their order across the screen and the services. The world and the pop-up list
 * are rebuilt before each test, so recorded calls belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_MISSING_MESSAGE, CONNECTION_MESSAGE, WRONG_PASSWORD_MESSAGE } from '@/backend/braincloud';
import { makeSignInWorld, type SignInWorld } from '../sign-in-test-support';
import { signInLayout, SignInScreenState } from './sign-in-screen-state';

let w: SignInWorld;
let popups: string[];
/**
 * Reads `w` when called, so it must run inside a test, after beforeEach has built the world. The
 * sleep resolves at once and only notes its length, so no test waits the real 150 ms.
 */
const make = (fromSignUp = false) =>
  new SignInScreenState(w.deps, fromSignUp, {
    authAlert: w.ui.authAlert,
    providerPopup: (p) => popups.push(p),
    blur: () => w.steps.push('blur'),
    sleep: async (ms) => void w.steps.push(`sleep ${ms}`),
  });
beforeEach(() => {
  w = makeSignInWorld();
  popups = [];
});

describe('SignInScreenState', () => {
  it.each([
    { name: 'nothing stored', email: null, password: null, want: ['', ''] },
    { name: 'both stored', email: 'ada@example.com', password: 'pw-1', want: ['ada@example.com', 'pw-1'] },
  ])('opens with $name', async ({ email, password, want }) => {
    // A null row stores nothing, so open() has to turn the absent values into empty strings.
    if (email) await w.deviceBox.put('email', email);
    if (password) await w.credentials.write('password', password);
    const s = make();
    await s.open();
    expect([s.email, s.password]).toEqual(want);
    expect(s.obscured).toBe(true);
  });

  it('a successful sign-in stores the method, password and e-mail and replaces the stack', async () => {
    const s = make();
    // open() is not called here, so the fields hold just what the test sets.
    s.emailController.setText('ada@example.com');
    s.passwordController.setText('pw-1');
    await s.logIn();
    expect(w.client.calls).toEqual(['signInEmail ada@example.com pw-1']);
    expect(w.logins).toEqual(['email']);
    expect(w.userData.get('regMethod')).toBe('email');
    expect(w.userData.get('email')).toBe('ada@example.com');
    expect(w.deviceBox.get('email')).toBe('ada@example.com');
    expect(await w.credentials.read('password')).toBe('pw-1');
    // replaceAll, not openOnTop: after a password sign-in the log-in screen must not remain
    // beneath the next one.
    expect(w.navigation.trail).toEqual(['replaceAll InitialLoading(source=signIn)']);
    expect(w.steps).toEqual(['show', 'hide']);
  });

  // Any answer other than 'true' is itself the text to show, so both rows expect their message in
  // the dialog unchanged.
  it.each([
    { name: 'a wrong password', answer: WRONG_PASSWORD_MESSAGE },
    { name: 'an unknown address', answer: ACCOUNT_MISSING_MESSAGE },
  ])('$name: dialog after the overlay, nothing stored, fields kept, login still logged', async ({ answer }) => {
    w.client.answers.signInEmail = answer;
    const s = make();
    s.emailController.setText('ada@example.com');
    s.passwordController.setText('bad');
    await s.logIn();
    expect(w.alerts).toEqual([answer]);
    // The overlay has to be gone before the dialog opens, because logIn waits for the dialog to
    // close and would otherwise keep the overlay up over it.
    expect(w.steps).toEqual(['show', 'hide', 'authAlert']);
    // logLogin runs before the answer is examined, so it counts attempts, not successes.
    expect(w.logins).toEqual(['email']);
    expect(w.userData.values.size).toBe(0);
    expect(await w.credentials.read('password')).toBeNull();
    expect([s.email, s.password]).toEqual(['ada@example.com', 'bad']);
  });

  it('sends empty fields as they are', async () => {
    w.client.answers.signInEmail = WRONG_PASSWORD_MESSAGE;
    await make().logIn();
    // The two spaces are the separators around an empty e-mail and before an empty password: logIn
    // does no check of its own and leaves the verdict to the back end.
    expect(w.client.calls).toEqual(['signInEmail  ']);
  });

  it('an unreadable answer hides the overlay and shows the connection message', async () => {
    // A throw instead of an answer: logIn catches it, puts CONNECTION_MESSAGE in place of the
    // result and continues on the ordinary failure path, hence the same three steps.
    w.client.answers.signInEmail = () => {
      throw new Error('malformed');
    };
    await make().logIn();
    expect(w.steps).toEqual(['show', 'hide', 'authAlert']);
    expect(w.alerts).toEqual([CONNECTION_MESSAGE]);
  });

  it.each([
    { name: 'from the carousel', fromSignUp: false, target: 'openOnTop MarketingCarousel()' },
    { name: 'from sign-up', fromSignUp: true, target: 'openOnTop SignUpEmailV2()' },
  ])('back leads where it came from: $name', async ({ fromSignUp, target }) => {
    await make(fromSignUp).back();
    // The focus goes first and the navigation follows the pause; `fromSignUp` changes the target
    // only, not these steps.
    expect(w.steps).toEqual(['blur', 'sleep 150']);
    expect(w.navigation.trail).toEqual([target]);
  });

  it.each([
    { name: 'Google', provider: 'google' as const },
    { name: 'Facebook', provider: 'facebook' as const },
    { name: 'X', provider: 'x' as const },
  ])('a $name tile that does not sign in shows its pop-up', async ({ provider }) => {
    // Makes the Facebook flow end without a sign-in. Each row then expects exactly one pop-up, for
    // the tapped provider.
    w.client.answers.facebook = () => 'false';
    await make().tile(provider);
    expect(popups).toEqual([provider]);
  });

  it('a tile that signs in shows no pop-up and opens the routing once', async () => {
    w.socialAuth.google = { email: 'ada@gmail.test', idToken: 't' };
    await make().tile('google');
    expect(popups).toEqual([]);
    // The provider flow navigates by itself, so tile() must add nothing after a success; a second
    // navigation would show up as another entry.
    expect(w.navigation.trail).toEqual(['openOnTop InitialLoading(source=signIn)']);
  });

  it('follows the keyboard until disposed', async () => {
    const s = make();
    await s.open();
    w.setKeyboard(true);
    expect(s.keyboardOpen).toBe(true);
    // After dispose the listener is gone, so closing the keyboard goes unnoticed and the flag
    // keeps its last value, true.
    s.dispose();
    w.setKeyboard(false);
    expect(s.keyboardOpen).toBe(true);
  });
});

// The narrow row sits on the limit: 375 still hides the logo, because the rule is `width <= 375`.
// The wide row, 700, is above 600 and keeps everything despite the keyboard.
describe('signInLayout', () => {
  it.each([
    { name: 'keyboard closed', open: false, width: 390, logo: true, heading: true },
    { name: 'keyboard open, narrow', open: true, width: 375, logo: false, heading: false },
    { name: 'keyboard open, phone', open: true, width: 390, logo: true, heading: false },
    { name: 'keyboard open, wide', open: true, width: 700, logo: true, heading: true },
  ])('$name', ({ open, width, logo, heading }) => {
    const l = signInLayout(open, width);
    // `heading` is expected twice because the heading and the provider tiles follow the same
    // condition.
    expect([l.showLogo, l.showHeading, l.showProviders]).toEqual([logo, heading, heading]);
  });
});
