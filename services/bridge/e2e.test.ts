/*
 * Drives the app's own client against a running bridge and follows whole account stories: sign-up,
 * sessions, codes, password change and reset, deletion, and provider sign-ins. The server lives
 * for the whole run, while each test gets a new app rig with its own store, credentials and
 * navigation record. Results are judged by what the app would see: returned texts, stored values,
 * recorded screens and log lines. Time passes by moving the server's clock, not by waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CheckSessionValid, loginQuietly } from '@/backend/braincloud';
import {
  ACCOUNT_MISSING_MESSAGE,
  CONNECTION_MESSAGE,
  WRONG_PASSWORD_MESSAGE,
} from '@/backend/braincloud/sign-in-status';
import { Boxes, setActiveBoxStore } from '@/store';
import { makeAppRig, type AppRig } from './app-rig';
import { latestCode, startServer, type RunningServer } from './test-support';

let server: RunningServer;
let app: AppRig;
let n = 0;
/**
 * Accounts outlive a test because the server is shared, so each address must be new: the counter
 * separates addresses within a run, and the time separates runs.
 */
const fresh = () => `user${++n}-${Date.now()}@example.com`;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  app = await makeAppRig(server.bridgeUrl);
  // Boxes reads from whichever store is active, so without this step a test would look at the
  // store of the rig before it.
  setActiveBoxStore(app.store);
});
afterEach(async () => {
  await app.close();
});

/** Registers and signs in as the sign-up screen would, keeping e-mail and password for the quiet sign-in. */
async function signedUp(email: string, password: string): Promise<void> {
  expect(await app.client.regBrainCloud(email, password)).toBe('true');
  // Stored before the sign-in, because a later renewal of the session has no screen to ask for the
  // e-mail and password.
  await Boxes.getUserData().put('email', email);
  await app.credentials.write('password', password);
  expect(await app.client.signInEmailBrainCloud(email, password)).toBe('true');
}

describe('e-mail accounts end to end', () => {
  it('register, sign in, wrong password, unknown account', async () => {
    const email = fresh();
    expect(await app.client.regBrainCloud(email, 'pass-word-1')).toBe('true');
    expect(Boxes.getUserData().get('country')).toBe('US');
    expect(typeof Boxes.getUserData().get('profileId')).toBe('string');
    // Registration hands back the bare reason code as text, whereas a failed sign-in below gives a
    // message meant for the user.
    expect(await app.client.regBrainCloud(email, 'another-pass')).toBe('40212');
    expect(await app.client.regBrainCloud('broken-address', 'pass-word-1')).toBe('40221');

    expect(await app.client.signInEmailBrainCloud(email, 'pass-word-1')).toBe('true');
    expect(Boxes.getUserData().get('regMethod')).toBe('email');
    expect(Boxes.getUserData().get('isOnBoardingFinished')).toBe('false');
    // At least twenty URL-safe characters; the exact length is left open.
    expect(await app.credentials.read('sessionId')).toMatch(/^[\w-]{20,}$/);

    expect(await app.client.signInEmailBrainCloud(email, 'wrong-pass')).toBe(WRONG_PASSWORD_MESSAGE);
    expect(await app.client.signInEmailBrainCloud(fresh(), 'pass-word-1')).toBe(ACCOUNT_MISSING_MESSAGE);
  });

  it('a session is valid, then expires, and the resume check renews it and refills', async () => {
    const email = fresh();
    await signedUp(email, 'pass-word-2');
    const profileId = Boxes.getUserData().get('profileId') as string;
    const sessionId = (await app.credentials.read('sessionId')) as string;
    expect(await app.client.checkValidSession(profileId, sessionId)).toBe(true);
    await CheckSessionValid(app.ctx);
    // While the session is valid the resume check must not refill anything, which makes the single
    // syncOnInit counted later the work of the renewal.
    expect(app.profileCalls.filter((c) => c === 'syncOnInit')).toEqual([]);

    // Moves past the session's lifetime; the same session was valid before this step and must fail
    // after it.
    await server.advanceClock(31 * 60 * 1000);
    expect(await app.client.checkValidSession(profileId, sessionId)).toBe(false);
    await CheckSessionValid(app.ctx);
    // The list covers the whole test, so exactly one entry means the refill ran once, and not for
    // the earlier valid check.
    expect(app.profileCalls.filter((c) => c === 'syncOnInit')).toEqual(['syncOnInit']);
    const renewed = (await app.credentials.read('sessionId')) as string;
    expect(renewed).not.toBe(sessionId);
    expect(await app.client.checkValidSession(profileId, renewed)).toBe(true);
    // A renewal that succeeds stays invisible: no screen may open.
    expect(app.nav.steps).toEqual([]);
  });

  it('an expired session with a changed password opens the log-in screen once', async () => {
    const email = fresh();
    await signedUp(email, 'pass-word-3');
    // Spoils the stored password instead of changing the account's; to the quiet sign-in both look
    // the same.
    await app.credentials.write('password', 'not-the-password');
    await server.advanceClock(31 * 60 * 1000);
    // Two checks at once, as when the app resumes twice in quick succession. Both find the session
    // expired, but the trail may hold one log-in screen, not two.
    await Promise.all([CheckSessionValid(app.ctx), CheckSessionValid(app.ctx)]);
    expect(app.nav.trail).toEqual(['openOnTop SignInScreen(fromSignUp=false)']);
  });

  it('e-mail code: right, wrong and expired', async () => {
    const email = fresh();
    await signedUp(email, 'pass-word-4');
    await app.client.getVerificationCode();
    const code = await latestCode(server, email);
    // Avoids hitting the real code by chance: if it is 999999, the guess becomes 999998.
    expect(await app.client.verifyEmailCode(code === '999999' ? '999998' : '999999')).toBe('false');
    // One wrong guess must not use up the code.
    expect(await app.client.verifyEmailCode(code)).toBe('true');

    await app.client.getVerificationCode();
    const late = await latestCode(server, email);
    // Sixteen minutes outlast the code but not the session. The call therefore answers "false" for
    // a late code, not "null" as it does without a session, and no screen opens.
    await server.advanceClock(16 * 60 * 1000);
    expect(await app.client.verifyEmailCode(late)).toBe('false');
    expect(app.nav.steps).toEqual([]);
  });

  it('a data call without a session goes through the failure path once', async () => {
    // Nobody signed up in this test, so the call has no session. The client answers the text
    // "null", which sets this failure apart from the "false" of a wrong code.
    expect(await app.client.verifyEmailCode('123456')).toBe('null');
    expect(app.nav.trail).toEqual(['openOnTop InitialLoading(source=)']);
    expect(app.lines).toContain('On Catch Error: 40304');
  });

  it('password change', async () => {
    const email = fresh();
    await signedUp(email, 'pass-word-5');
    // The wrong old password is tried first; the change after it shows that the failed try left
    // the old password in force.
    expect(await app.client.changePassword('wrong-old', 'new-pass-5')).toBe(false);
    expect(await app.client.changePassword('pass-word-5', 'new-pass-5')).toBe(true);
    expect(await app.client.signInEmailBrainCloud(email, 'pass-word-5')).toBe(WRONG_PASSWORD_MESSAGE);
    expect(await app.client.signInEmailBrainCloud(email, 'new-pass-5')).toBe('true');
  });

  it('password reset by the mailed link', async () => {
    const email = fresh();
    await signedUp(email, 'pass-word-6');
    expect(await app.client.resetPassword(email)).toBe(true);
    // An address without an account gets the same answer, so the reply does not reveal who is
    // registered.
    expect(await app.client.resetPassword(fresh())).toBe(true);
    const mail = (await server.outbox(email)).find((m) => m.subject.includes('Reset'));
    // Takes the first web address in the mail up to the next blank, so the link must not be
    // followed directly by punctuation.
    const link = mail?.body.match(/https?:\/\/\S+/)?.[0] ?? '';
    const token = new URL(link).searchParams.get('token') ?? '';
    // Opening the link must not spend the token, because the posts below still need it.
    expect((await fetch(link)).status).toBe(200);
    const post = (password: string) =>
      fetch(`${server.bridgeUrl}/password-reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password }).toString(),
      });
    // The app's password rules hold here too; a refused password leaves the link usable.
    for (const [weak, broken] of [
      ['reset-pass-6', ['1 uppercase letter', '1 special character']],
      ['RESET-PASS-6!', ['1 lowercase letter']],
      ['Rs!6abc', ['Min 8 characters']],
      ['Re-set!6', []],
    ] as const) {
      // The rows run in order on one token. The first fails for its missing capital and special
      // character, so a hyphen does not count as special. "Rs!6abc" fails with seven characters,
      // and "Re-set!6" passes with exactly eight.
      const refused = await post(weak);
      const page = await refused.text();
      expect(refused.status, weak).toBe(broken.length === 0 ? 200 : 400);
      // An empty list marks the accepted password, whose page has no broken rules to compare.
      if (broken.length === 0) break;
      expect(page).toContain('Password does not meet the requirements.');
      // Compares the complete list in page order, so an extra or missing rule fails as well.
      expect([...page.matchAll(/<li>([^<]+)<\/li>/g)].map((m) => m[1])).toEqual(broken);
    }
    // This password meets the rules, so the 400 comes from the token, which the accepted reset
    // used up.
    expect((await post('Again-pass-6!')).status).toBe(400);
    expect(await app.client.signInEmailBrainCloud(email, 'Re-set!6')).toBe('true');
    expect(await app.client.signInEmailBrainCloud(email, 'pass-word-6')).toBe(WRONG_PASSWORD_MESSAGE);
  });

  it('account deletion is confirmed, cleans up first, and the account is gone', async () => {
    const email = fresh();
    await signedUp(email, 'pass-word-7');
    const cleaned: string[] = [];
    expect(
      await app.client.deleteUserAccount(async () => {
        // Stands in for the app's own clean-up and records that it ran; the check below expects
        // one entry, so it must run exactly once.
        cleaned.push('boxes emptied');
      }),
    ).toEqual({ deleted: true });
    expect(cleaned).toEqual(['boxes emptied']);
    expect(app.nav.trail).toEqual(['replaceAll InitialLoading(source=)']);
    expect(await app.client.signInEmailBrainCloud(email, 'pass-word-7')).toBe(ACCOUNT_MISSING_MESSAGE);
  });

  it('sign-out forgets the channel session', async () => {
    await signedUp(fresh(), 'pass-word-8');
    await app.client.clearSavedProfile();
    // After sign-out the same call must end as if nobody had ever signed in, with the "null"
    // answer and code 40304.
    expect(await app.client.verifyEmailCode('123456')).toBe('null');
    expect(app.lines).toContain('On Catch Error: 40304');
  });
});

describe('provider accounts end to end', () => {
  it('Google: unknown, registered, signed in, quietly again; a foreign token is refused', async () => {
    const id = fresh();
    const { token } = await server.token('google', id);
    // Signing in with a good token does not create the account; that takes the separate
    // registration call.
    expect(await app.client.signInBrainCloudGoogle(id, token)).toBe(ACCOUNT_MISSING_MESSAGE);
    expect(await app.client.regBrainCloudGoogle(id, token)).toBe('true');
    expect(await app.client.regBrainCloudGoogle(id, token)).toBe('false');
    expect(await app.client.signInBrainCloudGoogle(id, token)).toBe('true');
    // Nothing was stored by hand here, so the quiet sign-in has to manage with what the earlier
    // calls saved.
    expect(await loginQuietly(app.ctx)).toBe('true');
    // A genuine token, but issued for another user: it must be refused because it does not match
    // the id, not because it is malformed.
    const other = await server.token('google', fresh());
    expect(await app.client.signInGoogleQuietly(id, other.token)).toBe('false');
    expect(await app.client.signInGoogleQuietly(id, 'forged.token')).toBe('false');
  });

  it('Facebook: refused without forceCreate, created with it, existing after', async () => {
    const id = `fb-${fresh()}`;
    const { token } = await server.token('facebook', id);
    expect(await app.client.authenticateFacebookBrainCloud(id, token, false)).toBe('false');
    expect(await app.client.authenticateFacebookBrainCloud(id, token, true)).toBe('true');
    const profileId = Boxes.getUserData().get('profileId');
    // The same arguments were refused above; now the account exists, so forceCreate no longer
    // matters.
    expect(await app.client.authenticateFacebookBrainCloud(id, token, false)).toBe('true');
    // An unchanged profile shows that the last call found the existing account and did not make a
    // second one.
    expect(Boxes.getUserData().get('profileId')).toBe(profileId);
  });

  it('X: the token secret must match', async () => {
    const id = `x-${fresh()}`;
    const { token, secret } = await server.token('twitter', id);
    // Creation is allowed here, so the refusal can only come from the wrong secret and not from
    // the missing account.
    expect(await app.client.authenticateTwitterBrainCloud(id, token, 'wrong-secret', true)).toBe('false');
    expect(await app.client.authenticateTwitterBrainCloud(id, token, secret, true)).toBe('true');
    // The quiet sign-in picks its provider by regMethod and reads these credentials, so the test
    // fills them in itself.
    await Boxes.getUserData().put('regMethod', 'twitter');
    await app.credentials.write('twitterId', id);
    await app.credentials.write('twitterToken', token);
    await app.credentials.write('twitterTokenSecret', secret);
    expect(await loginQuietly(app.ctx)).toBe('true');
  });

  it('Apple: the first sign-in creates the account', async () => {
    const id = `apple-${fresh()}`;
    const { token } = await server.token('apple', id);
    // The first call reports the connection message although it creates the account; the identical
    // call after it succeeds. A forged token gives the same message, so the text alone does not
    // tell the two cases apart.
    expect(await app.client.signInBrainCloudApple(id, token)).toBe(CONNECTION_MESSAGE);
    expect(await app.client.signInBrainCloudApple(id, token)).toBe('true');
    expect(await app.client.signInBrainCloudApple(id, 'forged')).toBe(CONNECTION_MESSAGE);
  });
});
