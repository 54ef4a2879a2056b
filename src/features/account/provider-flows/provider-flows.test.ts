/*
 * Runs the four provider flows against a sign-in world built afresh for each test. A test sets
 * what the social log-in and the back end answer, runs the flow, and compares its result with what
 * the world recorded: client calls, overlay and dialog steps, navigation, credentials and user
 * data. The Facebook and X suites use tables that combine log-in or sign-up with a known or
 * unknown account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeSignInWorld, type SignInWorld } from '../sign-in-test-support';
import { signInGoogle, signUpFacebook, signUpGoogle, signUpTwitter } from './provider-flows';

let w: SignInWorld;
beforeEach(() => {
  w = makeSignInWorld();
});

/**
 * Reads the named credentials together into one object, so one comparison covers them all; an
 * absent credential is expected as null.
 */
const creds = async (...keys: Parameters<SignInWorld['credentials']['read']>[0][]) =>
  Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await w.credentials.read(k)])));
const userData = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, w.userData.get(k)]));

describe('signInGoogle', () => {
  // Here show comes before hide; the sign-up flows take hide first. Both have the same type, so a
  // swap would compile.
  const run = () => signInGoogle(w.deps, w.ui, w.loader.show, w.loader.hide);

  it('signs in a known account and opens the routing once', async () => {
    w.socialAuth.google = { email: 'ada@gmail.test', idToken: 'id-1' };
    expect(await run()).toBe(true);
    expect(w.client.calls).toEqual(['signInGoogle ada@gmail.test id-1']);
    expect(w.logins).toEqual(['google_login']);
    expect(w.navigation.trail).toEqual(['openOnTop InitialLoading(source=signIn)']);
    // steps records overlay, dialog and box events, while navigation has its own record. This list
    // therefore does not tell whether the overlay was hidden before the screen opened.
    expect(w.steps).toEqual(['show', 'hide']);
  });

  it('ends at once when no account is chosen: no overlay, no dialog', async () => {
    expect(await run()).toBe(false);
    // The account is requested before the overlay is shown, so a missing choice leaves nothing to
    // hide.
    expect(w.steps).toEqual([]);
    expect(w.client.calls).toEqual([]);
  });

  it("shows the back end's refusal in the failure dialog after hiding the overlay", async () => {
    w.socialAuth.google = { email: 'ada@gmail.test', idToken: 'id-1' };
    // An answer other than 'true' serves as the message itself and reaches the dialog unchanged.
    w.client.answers.signInGoogle = 'Account does not exist. Please register instead.';
    expect(await run()).toBe(false);
    expect(w.steps).toEqual(['show', 'hide', 'authAlert']);
    expect(w.alerts).toEqual(['Account does not exist. Please register instead.']);
    expect(w.navigation.steps).toEqual([]);
  });

  it.each([
    { name: 'the authentication cannot be read', fail: 'auth' },
    { name: 'the back-end call fails', fail: 'call' },
  ])('shows "error" when $name', async ({ fail }) => {
    w.socialAuth.google =
      fail === 'auth' ? { email: 'a@g.test', authenticationFails: true } : { email: 'a@g.test', idToken: 't' };
    // The thrown text is only printed by the flow; the dialog gets the fixed word "error" instead.
    w.client.answers.signInGoogle = () => {
      throw new Error('malformed');
    };
    expect(await run()).toBe(false);
    expect(w.steps).toEqual(['show', 'hide', 'authAlert']);
    expect(w.alerts).toEqual(['error']);
  });
});

describe('signUpGoogle', () => {
  const run = () => signUpGoogle(w.deps, w.loader.hide, w.loader.show);

  it('registers a new account after emptying the store', async () => {
    // Both old values are planted so that their absence afterwards proves the emptying. The new
    // identity survives, which shows that it is written after that step.
    await w.userData.put('calories', '2000');
    await w.credentials.write('password', 'old');
    w.socialAuth.google = { email: 'new@gmail.test', idToken: 'id-2' };
    expect(await run()).toBe(true);
    expect(w.steps).toEqual(['show', 'clearBoxes', 'hide']);
    expect(await creds('googleId', 'googleIdToken', 'password')).toEqual({
      googleId: 'new@gmail.test',
      googleIdToken: 'id-2',
      password: null,
    });
    expect(userData('email', 'regMethod', 'calories')).toEqual({
      email: 'new@gmail.test',
      regMethod: 'google',
      calories: null,
    });
    // This flow leaves navigation to its caller, unlike the Facebook and X sign-ups.
    expect(w.navigation.steps).toEqual([]);
  });

  it('a known account: store emptied, identity and e-mail stored, no regMethod, false', async () => {
    w.socialAuth.google = { email: 'known@gmail.test', idToken: 'id-3' };
    // The flow writes the identity and e-mail before it looks at this answer and regMethod after
    // it, so only regMethod is missing.
    w.client.answers.regGoogle = 'false';
    expect(await run()).toBe(false);
    expect(w.steps).toEqual(['show', 'clearBoxes', 'hide']);
    expect(await creds('googleId', 'googleIdToken')).toEqual({ googleId: 'known@gmail.test', googleIdToken: 'id-3' });
    expect(userData('email', 'regMethod')).toEqual({ email: 'known@gmail.test', regMethod: null });
  });

  it.each([
    { name: 'no account is chosen', google: null },
    { name: 'the authentication fails', google: { email: 'a@g.test', authenticationFails: true as const } },
  ])('ends with false and the overlay gone when $name, the store untouched', async ({ google }) => {
    await w.userData.put('calories', '2000');
    w.socialAuth.google = google;
    expect(await run()).toBe(false);
    // Unlike signInGoogle, this flow shows the overlay before it asks for the account, so even a
    // cancelled choice records both steps. clearBoxes is absent because it comes after the
    // authentication.
    expect(w.steps).toEqual(['show', 'hide']);
    expect(w.userData.get('calories')).toBe('2000');
  });
});

describe('signUpFacebook', () => {
  const success = { status: 'success' as const, accessToken: { userId: '1001', token: 'fb-tok' } };

  // The rows with cleared set to true are those where a sign-up meets an unknown account. They
  // also expect a second client call, whose last argument is true.
  it.each([
    {
      name: 'log-in, known account, with e-mail',
      variant: 'logIn' as const,
      known: true,
      profile: { name: 'Cara', email: 'cara@fb.test' },
      result: true,
      calls: ['facebook 1001 fb-tok false'],
      nav: ['openOnTop InitialLoading(source=signIn)'],
      email: 'cara@fb.test',
      cleared: false,
    },
    {
      name: 'log-in, known account, no e-mail',
      variant: 'logIn' as const,
      known: true,
      profile: { name: 'Dan' },
      result: true,
      calls: ['facebook 1001 fb-tok false'],
      nav: ['openOnTop InitialLoading(source=signIn)'],
      email: null,
      cleared: false,
    },
    {
      name: 'log-in, unknown account',
      variant: 'logIn' as const,
      known: false,
      profile: {},
      result: false,
      calls: ['facebook 1001 fb-tok false'],
      nav: [],
      email: null,
      cleared: false,
    },
    {
      name: 'sign-up, known account',
      variant: 'signUp' as const,
      known: true,
      profile: {},
      result: true,
      calls: ['facebook 1001 fb-tok false'],
      nav: ['openOnTop InitialLoading(source=signIn)'],
      email: null,
      cleared: false,
    },
    {
      name: 'sign-up, new account with e-mail',
      variant: 'signUp' as const,
      known: false,
      profile: { name: 'Cara', email: 'cara@fb.test' },
      result: true,
      calls: ['facebook 1001 fb-tok false', 'facebook 1001 fb-tok true', 'updateContactEmail cara@fb.test'],
      nav: ['openOnTop UsernameScreen()'],
      email: 'cara@fb.test',
      cleared: true,
    },
    {
      name: 'sign-up, new account without e-mail',
      variant: 'signUp' as const,
      known: false,
      profile: { name: 'Dan' },
      result: true,
      calls: ['facebook 1001 fb-tok false', 'facebook 1001 fb-tok true'],
      nav: ['openOnTop UsernameScreen()'],
      email: null,
      cleared: true,
    },
  ])('$name', async ({ variant, known, profile, result, calls, nav, email, cleared }) => {
    w.socialAuth.facebook = success;
    w.socialAuth.profile = profile as Record<string, string>;
    // The condition reads as (known || force). For an unknown account the first call, with force
    // false, answers 'false', and the second, with force true, answers 'true'.
    w.client.answers.facebook = (force) => (known || force ? 'true' : 'false');
    expect(await signUpFacebook(w.deps, w.loader.hide, w.loader.show, variant)).toBe(result);
    expect(w.client.calls).toEqual(calls);
    expect(w.navigation.trail).toEqual(nav);
    expect(w.steps.includes('clearBoxes')).toBe(cleared);
    // Whichever way the flow ends, hiding the overlay is the last recorded step, so no row can
    // leave it up.
    expect(w.steps.at(-1)).toBe('hide');
    expect(w.userData.get('email')).toBe(email);
    // An unknown account at log-in must leave no credential behind: storing happens only after the
    // back end has accepted.
    expect(await creds('facebookId', 'fbAccessToken')).toEqual(
      result ? { facebookId: '1001', fbAccessToken: 'fb-tok' } : { facebookId: null, fbAccessToken: null },
    );
    expect(w.userData.get('regMethod')).toBe(result ? 'facebook' : null);
    // Username and verified mark belong to new accounts only. Cara's sign-up as a new user gives
    // 'Cara' and 'true'; her log-in to a known account gives null for both, although the profile
    // has the same data.
    const newAccount = cleared && result;
    expect(userData('username', 'emailVerified')).toEqual({
      username: newAccount && 'name' in profile ? profile.name : null,
      emailVerified: newAccount && email ? 'true' : null,
    });
  });

  it.each([
    { name: 'cancelled', login: { status: 'cancelled' as const } },
    { name: 'failed', login: { status: 'failed' as const, message: 'no network' } },
  ])('a $name log-in stores nothing', async ({ login }) => {
    w.socialAuth.facebook = login;
    expect(await signUpFacebook(w.deps, w.loader.hide, w.loader.show, 'signUp')).toBe(false);
    expect(w.steps).toEqual(['show', 'hide']);
    // The back end is not asked unless the provider's log-in ended in success.
    expect(w.client.calls).toEqual([]);
  });

  it('a refused new account ends false after emptying the store', async () => {
    w.socialAuth.facebook = success;
    // Refuses the first question and the forced creation alike. The boxes are emptied between the
    // two calls, so clearBoxes is recorded, but the credentials are written only after acceptance.
    w.client.answers.facebook = () => 'false';
    expect(await signUpFacebook(w.deps, w.loader.hide, w.loader.show, 'signUp')).toBe(false);
    expect(w.steps).toEqual(['show', 'clearBoxes', 'hide']);
    expect(await w.credentials.read('facebookId')).toBeNull();
  });

  it('a failing profile call hides the overlay and ends false', async () => {
    w.socialAuth.facebook = success;
    // The profile is read inside the flow's try block, so this error ends in its catch, which
    // hides the overlay and returns false.
    w.socialAuth.profile = new Error('graph down');
    expect(await signUpFacebook(w.deps, w.loader.hide, w.loader.show, 'logIn')).toBe(false);
    expect(w.steps).toEqual(['show', 'hide']);
  });
});

describe('signUpTwitter', () => {
  // The id is text on purpose in these cases: 1500000000000000001 lies beyond the range in which a
  // JavaScript number holds every integer exactly, so a conversion would change it.
  const loggedIn = (email: string | null) => ({
    status: 'loggedIn' as const,
    authToken: 'x-tok',
    authTokenSecret: 'x-sec',
    user: { id: '1500000000000000001', email, name: 'Eve' },
  });

  it("passes the configured consumer and the app's redirect address", async () => {
    w.socialAuth.x = loggedIn(null);
    // Only the request passed to the X log-in matters here, so the flow's result is ignored.
    await signUpTwitter(w.deps, w.loader.hide, false, w.loader.show);
    expect(w.socialAuth.xRequests).toEqual([{ consumerKey: 'ck', consumerSecret: 'cs', redirectUri: 'servora://' }]);
  });

  // The stored column separates the paths. A log-in writes neither name nor e-mail even when X
  // supplies them, a sign-up to a known account writes both, and only a new account with an e-mail
  // also gets emailVerified.
  it.each([
    {
      name: 'log-in, known',
      signUp: false,
      known: true,
      email: 'eve@x.test',
      result: true,
      nav: ['openOnTop InitialLoading(source=signIn)'],
      cleared: false,
      stored: { email: null, username: null, emailVerified: null },
    },
    {
      name: 'log-in, unknown',
      signUp: false,
      known: false,
      email: 'eve@x.test',
      result: false,
      nav: [],
      cleared: false,
      stored: { email: null, username: null, emailVerified: null },
    },
    {
      name: 'sign-up, known',
      signUp: true,
      known: true,
      email: 'eve@x.test',
      result: true,
      nav: ['openOnTop InitialLoading(source=signIn)'],
      cleared: false,
      stored: { email: 'eve@x.test', username: 'Eve', emailVerified: null },
    },
    {
      name: 'sign-up, new with e-mail',
      signUp: true,
      known: false,
      email: 'eve@x.test',
      result: true,
      nav: ['openOnTop UsernameScreen()'],
      cleared: true,
      stored: { email: 'eve@x.test', username: 'Eve', emailVerified: 'true' },
    },
    {
      name: 'sign-up, new without e-mail',
      signUp: true,
      known: false,
      email: null,
      result: true,
      nav: ['openOnTop UsernameScreen()'],
      cleared: true,
      stored: { email: null, username: 'Eve', emailVerified: null },
    },
  ])('$name', async ({ signUp, known, email, result, nav, cleared, stored }) => {
    w.socialAuth.x = loggedIn(email);
    w.client.answers.twitter = (force) => (known || force ? 'true' : 'false');
    expect(await signUpTwitter(w.deps, w.loader.hide, signUp, w.loader.show)).toBe(result);
    expect(w.navigation.trail).toEqual(nav);
    expect(w.steps.includes('clearBoxes')).toBe(cleared);
    expect(w.steps.at(-1)).toBe('hide');
    expect(userData('email', 'username', 'emailVerified')).toEqual(stored);
    // The contact e-mail goes to the back end only for a new account that has one; a known account
    // keeps what the back end holds.
    expect(w.client.calls.filter((c) => c.startsWith('updateContactEmail'))).toEqual(
      cleared && email ? [`updateContactEmail ${email}`] : [],
    );
    // All three credentials are stored together or, for the unknown account at log-in, not at all.
    expect(await creds('twitterId', 'twitterToken', 'twitterTokenSecret')).toEqual(
      result
        ? { twitterId: '1500000000000000001', twitterToken: 'x-tok', twitterTokenSecret: 'x-sec' }
        : { twitterId: null, twitterToken: null, twitterTokenSecret: null },
    );
  });

  // The last two rows report loggedIn but lack the secret or the user; the flow treats such an
  // incomplete log-in like a cancelled one.
  it.each([
    { name: 'cancelled', x: { status: 'cancelledByUser' as const } },
    { name: 'an error', x: { status: 'error' as const, message: 'refused' } },
    {
      name: 'no secret',
      x: {
        status: 'loggedIn' as const,
        authToken: 't',
        authTokenSecret: null,
        user: { id: '1', email: null, name: null },
      },
    },
    { name: 'no user', x: { status: 'loggedIn' as const, authToken: 't', authTokenSecret: 's', user: null } },
  ])('ends false on $name without a back-end call', async ({ x }) => {
    w.socialAuth.x = x;
    expect(await signUpTwitter(w.deps, w.loader.hide, true, w.loader.show)).toBe(false);
    expect(w.steps).toEqual(['show', 'hide']);
    expect(w.client.calls).toEqual([]);
  });
});
