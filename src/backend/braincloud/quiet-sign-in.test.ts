/*
 * Runs loginQuietly against a scripted channel and checks the text it answers, the back-end
 * methods it calls and that the table's cases open no screen. The table pairs a stored identity
 * with a scripted reply; the single tests after it look at connectivity, printed lines and what
 * gets stored. A case has a fixed order: store the identity, script the reply, then sign in,
 * because loginQuietly reads both while it runs. The same trouble can answer differently by
 * method: a malformed reply gives "" for e-mail but "false" for Google.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CredentialKey } from '@/platform/credentials';
import { storeBoxes } from './context';
import { loginQuietly } from './quiet-sign-in';
import { ACCOUNT_MISSING_MESSAGE, CONNECTION_MESSAGE } from './sign-in-status';
import { makeRig, signInReply, type TestRig } from './test-support';

let rig: TestRig;
// Each test gets its own rig, so recorded calls and printed lines start afresh. The case with no
// method stored also relies on no regMethod being left over from an earlier case.
beforeEach(async () => {
  rig = await makeRig();
});

/**
 * Stores a case's identity in two places: plain user data in the shared box, secrets in the rig's
 * credentials. The writes are awaited one after another, so everything is in place before the
 * sign-in reads it. The cast is needed because Object.entries widens the keys to string.
 */
async function given(userData: Record<string, string>, creds: Partial<Record<CredentialKey, string>>): Promise<void> {
  for (const [k, v] of Object.entries(userData)) await storeBoxes.userData().put(k, v);
  for (const [k, v] of Object.entries(creds)) await rig.credentials.write(k as CredentialKey, v);
}

type Script = (r: TestRig) => void;
/**
 * Without overrides, signInReply() has to carry status 200, a session id and a newUser value that
 * signInStatus turns into "true"; the successful cases depend on that.
 */
const emailOk: Script = (r) => void r.channel.reply('signInEmail', signInReply());

describe('loginQuietly', () => {
  // An empty calls list shows that an incomplete identity is noticed before the back end is asked,
  // while a filled one names the single method sent. A case without a script must not reach the
  // channel.
  it.each<{
    name: string;
    userData: Record<string, string>;
    creds: Partial<Record<CredentialKey, string>>;
    script?: Script;
    result: string;
    calls: string[];
  }>([
    {
      name: 'e-mail',
      userData: { regMethod: 'email', email: 'a@b.co' },
      creds: { password: 'pw' },
      script: emailOk,
      result: 'true',
      calls: ['signInEmail'],
    },
    {
      name: 'e-mail, new account',
      userData: { regMethod: 'email', email: 'a@b.co' },
      creds: { password: 'pw' },
      // Status 200 lets the session id be stored, but signInStatus then receives newUser "true"
      // and answers the connection message instead of "true".
      script: (r) => void r.channel.reply('signInEmail', signInReply({ newUser: 'true' })),
      result: CONNECTION_MESSAGE,
      calls: ['signInEmail'],
    },
    {
      name: 'e-mail, refused',
      userData: { regMethod: 'email', email: 'a@b.co' },
      creds: { password: 'pw' },
      // The failure code arrives as the refusal, and signInStatus turns 40208 into the message
      // about a missing account.
      script: (r) => void r.channel.fail('signInEmail', '40208'),
      result: ACCOUNT_MISSING_MESSAGE,
      calls: ['signInEmail'],
    },
    {
      name: 'e-mail, status not 200',
      userData: { regMethod: 'email', email: 'a@b.co' },
      creds: { password: 'pw' },
      // The call itself succeeds here; the refusal sits in the reply's own status, 401, which is
      // passed to signInStatus before a session id is stored.
      script: (r) => void r.channel.reply('signInEmail', signInReply({}, 401)),
      result: CONNECTION_MESSAGE,
      calls: ['signInEmail'],
    },
    {
      name: 'e-mail, malformed reply',
      userData: { regMethod: 'email', email: 'a@b.co' },
      creds: { password: 'pw' },
      // This is valid JSON but not an object. signInEmailQuietly has no catch of its own, so the
      // error reaches the one in loginQuietly, which answers "".
      script: (r) => void r.channel.reply('signInEmail', '[1]'),
      result: '',
      calls: ['signInEmail'],
    },
    {
      name: 'e-mail, password missing',
      userData: { regMethod: 'email', email: 'a@b.co' },
      creds: {},
      result: '',
      calls: [],
    },
    {
      name: 'e-mail, e-mail missing',
      userData: { regMethod: 'email' },
      creds: { password: 'pw' },
      result: '',
      calls: [],
    },
    {
      name: 'Apple',
      userData: { regMethod: 'apple', appleId: 'ap' },
      creds: { appleToken: 'c' },
      script: (r) => void r.channel.reply('signInApple', signInReply()),
      result: 'true',
      calls: ['signInApple'],
    },
    {
      name: 'Apple, malformed',
      userData: { regMethod: 'apple', appleId: 'ap' },
      creds: { appleToken: 'c' },
      script: (r) => void r.channel.reply('signInApple', 'not json'),
      result: '',
      calls: ['signInApple'],
    },
    {
      name: 'Google, new account still signs in',
      userData: { regMethod: 'google', googleId: 'g' },
      creds: { googleIdToken: 't' },
      // The Google path doesn't read newUser, so the override that gives e-mail a connection
      // message still answers "true" here.
      script: (r) => void r.channel.reply('signInGoogle', signInReply({ newUser: 'true' })),
      result: 'true',
      calls: ['signInGoogle'],
    },
    {
      name: 'Google, refused',
      userData: { regMethod: 'google', googleId: 'g' },
      creds: { googleIdToken: 't' },
      // Google reduces a refusal to "false"; the code is not translated into a user message as it
      // is for e-mail.
      script: (r) => void r.channel.fail('signInGoogle', '40316'),
      result: 'false',
      calls: ['signInGoogle'],
    },
    {
      name: 'Google, status not 200',
      userData: { regMethod: 'google', googleId: 'g' },
      creds: { googleIdToken: 't' },
      script: (r) => void r.channel.reply('signInGoogle', signInReply({}, 500)),
      result: 'false',
      calls: ['signInGoogle'],
    },
    {
      name: 'Google, malformed',
      userData: { regMethod: 'google', googleId: 'g' },
      creds: { googleIdToken: 't' },
      // The text can't be parsed, yet the answer is "false" and not "": signInGoogleQuietly
      // catches the error itself, before loginQuietly can.
      script: (r) => void r.channel.reply('signInGoogle', '{'),
      result: 'false',
      calls: ['signInGoogle'],
    },
    {
      name: 'Google, token missing',
      userData: { regMethod: 'google', googleId: 'g' },
      creds: {},
      result: '',
      calls: [],
    },
    {
      name: 'X',
      userData: { regMethod: 'twitter', twitterId: 'x' },
      creds: { twitterToken: 't', twitterTokenSecret: 's' },
      // X has no separate quiet method: it goes through the registration call, which signs in an
      // existing account as well.
      script: (r) => void r.channel.reply('regUserTwitter', signInReply()),
      result: 'true',
      calls: ['regUserTwitter'],
    },
    {
      name: 'X, secret missing',
      userData: { regMethod: 'twitter', twitterId: 'x' },
      creds: { twitterToken: 't' },
      result: '',
      calls: [],
    },
    {
      name: 'X, refused',
      userData: { regMethod: 'twitter', twitterId: 'x' },
      creds: { twitterToken: 't', twitterTokenSecret: 's' },
      script: (r) => void r.channel.fail('regUserTwitter', '40206'),
      result: 'false',
      calls: ['regUserTwitter'],
    },
    {
      name: 'Facebook',
      userData: { regMethod: 'facebook', facebookId: 'f' },
      creds: { fbAccessToken: 't' },
      script: (r) => void r.channel.reply('regUserFacebook', signInReply()),
      result: 'true',
      calls: ['regUserFacebook'],
    },
    {
      name: 'Facebook, malformed',
      userData: { regMethod: 'facebook', facebookId: 'f' },
      creds: { fbAccessToken: 't' },
      // A JSON string is not an object, and the Facebook function doesn't catch the error, so it
      // ends in loginQuietly as "", whereas a refusal would give "false".
      script: (r) => void r.channel.reply('regUserFacebook', '"text"'),
      result: '',
      calls: ['regUserFacebook'],
    },
    { name: 'another method', userData: { regMethod: 'myspace' }, creds: {}, result: '', calls: [] },
    { name: 'no method stored', userData: {}, creds: {}, result: '', calls: [] },
  ])('$name', async ({ userData, creds, script, result, calls }) => {
    await given(userData, creds);
    script?.(rig);
    expect(await loginQuietly(rig.ctx)).toBe(result);
    expect(rig.channel.calls.map((c) => c.method)).toEqual(calls);
    // Even the failing cases leave navigation untouched; choosing a screen from the answer is the
    // caller's part.
    expect(rig.nav.steps).toEqual([]);
  });

  it('offline: "no_internet" without any call', async () => {
    // The identity is complete, so only the connectivity check can be what keeps the call from
    // being made.
    await given({ regMethod: 'email', email: 'a@b.co' }, { password: 'pw' });
    rig.connectivity.kind = 'none';
    expect(await loginQuietly(rig.ctx)).toBe('no_internet');
    expect(rig.channel.calls).toEqual([]);
    expect(rig.lines).toContain('routing to internet page');
    // Pins the order: the connection is printed between the first step and the routing line, and
    // the second step is never reached.
    expect(rig.lines.slice(0, 3)).toEqual(['🎃 loginQuietly 1', 'Connection: none', 'routing to internet page']);
  });

  it('asks the shared connectivity check, which prints the connection', async () => {
    await given({ regMethod: 'email', email: 'a@b.co' }, { password: 'pw' });
    rig.connectivity.kind = 'mobile';
    rig.channel.reply('signInEmail', signInReply());
    expect(await loginQuietly(rig.ctx)).toBe('true');
    // One sign-in asks for the connection once; a second check would also print a second line and
    // shift the expected order.
    expect(rig.connectivity.checks).toBe(1);
    expect(rig.lines.slice(0, 3)).toEqual(['🎃 loginQuietly 1', 'Connection: mobile', '🎃 loginQuietly 2']);
  });

  it('prints "loading from start" for an unknown method', async () => {
    await loginQuietly(rig.ctx);
    expect(rig.lines).toContain('loading from start');
  });

  it('X and Facebook sign in quietly with forceCreate false', async () => {
    await given({ regMethod: 'facebook', facebookId: 'f' }, { fbAccessToken: 't' });
    rig.channel.reply('regUserFacebook', signInReply());
    await loginQuietly(rig.ctx);
    // The arguments are name and value pairs, so the match is on a whole pair. With true in its
    // place, the flag would differ from what a quiet sign-in sends.
    expect(rig.channel.calls[0].args).toContainEqual(['forceCreate', false]);
  });

  it('the quiet e-mail sign-in stores only the session id', async () => {
    await given({ regMethod: 'email', email: 'a@b.co' }, { password: 'pw' });
    rig.channel.reply('signInEmail', signInReply({ sessionId: 's-9' }));
    await loginQuietly(rig.ctx);
    expect(await rig.credentials.read('sessionId')).toBe('s-9');
    // These two fields stand for the profile data that a quiet sign-in leaves alone. Refilling it
    // is a later step, taken by the session check after the answer "true".
    expect(storeBoxes.userData().get('mealsGoal')).toBeNull();
    expect(storeBoxes.deviceBox().get('createdAt')).toBeNull();
    expect(rig.profileCalls).toEqual([]);
  });

  it('never prints the password or the session id', async () => {
    await given({ regMethod: 'email', email: 'a@b.co' }, { password: 'pw-secret-1' });
    rig.channel.reply('signInEmail', signInReply({ sessionId: 'sess-secret-1' }));
    await loginQuietly(rig.ctx);
    // Joining the lines first lets one pattern cover everything printed during the sign-in,
    // whichever step printed it.
    expect(rig.lines.join('\n')).not.toMatch(/pw-secret-1|sess-secret-1/);
  });
});
