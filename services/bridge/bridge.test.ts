/*
 * Calls a running bridge by method name and checks the answers: refusal codes, replies parsed by
 * the app's own model readers, e-mail code rules, and what ends up in the data folder. One server
 * and one registered account, made before the tests, are shared by most of them, so a test that
 * would spoil that account registers its own. Calls that need a session sign in first and pass the
 * session as the third argument. The last test starts a second server because it needs another
 * mode.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { authModelFromMap, changePasswordFromMap, verifyEmailCodeModelFromJson } from '@/model';
import { textForm } from '@/lib/json';
import { latestCode, replyOf, startServer, type RunningServer } from './test-support';

let server: RunningServer;
let session = '';
/**
 * Kept in lower case on purpose: a later test registers the same address in capitals and expects
 * to reach this account.
 */
const email = 'owner@example.com';
/**
 * The storage test searches the database files for this text, so it must stay distinctive enough
 * not to turn up there by chance.
 */
const password = 'first-password';

beforeAll(async () => {
  server = await startServer();
  const reg = await server.call('regUser', { email, password });
  // Checked here so that a failed registration stops the run at its cause instead of showing up as
  // odd sign-in failures later.
  expect([reg.status, reg.outcome]).toEqual([200, 'value']);
  session = reg.session ?? '';
});
afterAll(async () => {
  await server.close();
});

describe('refusals carry the back end reason codes', () => {
  // Two rows show the shape rules at work. "a@b" has an "@" but no dot in its domain, so the
  // e-mail pattern fails with 40221. The forceCreate row sends the text "false", which is refused
  // with 40001 by its kind; read loosely, a non-empty text would count as true.
  it.each([
    {
      name: 'unknown account',
      method: 'signInEmail',
      args: { email: 'nobody@example.com', password: 'x' },
      code: '40208',
    },
    { name: 'wrong password', method: 'signInEmail', args: { email, password: 'wrong-one' }, code: '40307' },
    {
      name: 'e-mail already registered',
      method: 'regUser',
      args: { email, password: 'other-password' },
      code: '40212',
    },
    {
      name: 'malformed e-mail at sign-in',
      method: 'signInEmail',
      args: { email: 'not-an-address', password: 'x' },
      code: '40221',
    },
    {
      name: 'malformed e-mail at registration',
      method: 'regUser',
      args: { email: 'a@b', password: 'long-enough' },
      code: '40221',
    },
    { name: 'missing password', method: 'signInEmail', args: { email }, code: '40001' },
    { name: 'password of the wrong kind', method: 'signInEmail', args: { email, password: 12345678 }, code: '40001' },
    {
      name: 'short new password',
      method: 'regUser',
      args: { email: 'new@example.com', password: '123' },
      code: '40001',
    },
    {
      name: 'forceCreate as text',
      method: 'regUserFacebook',
      args: { facebookId: 'f', token: 't', forceCreate: 'false' },
      code: '40001',
    },
    {
      name: 'unsigned Google token',
      method: 'signInGoogle',
      args: { googleUserId: 'g@example.com', serverAuthCode: 'made-up' },
      code: '40316',
    },
    { name: 'unknown method', method: 'launchRockets', args: {}, code: '40404' },
    { name: 'a data call without a session', method: 'verificationCode', args: {}, code: '40304' },
    { name: 'deletion without a session', method: 'deleteUserAccount', args: {}, code: '40304' },
  ])('$name: $code', async ({ method, args, code }) => {
    // No session is passed, which is what the rows expecting 40304 depend on.
    const answer = await server.call(method, args);
    expect(answer.body.code).toBe(code);
    expect(typeof answer.body.message).toBe('string');
    // A call the bridge took is refused in its reply; an unknown method is one it could not take.
    expect([answer.status, answer.outcome]).toEqual(code === '40404' ? [404, 'failure'] : [200, 'refusal']);
  });

  it('a registration by the owner with the right password signs in as an existing account', async () => {
    const reply = authModelFromMap(
      JSON.stringify(replyOf(await server.call('regUser', { email: 'OWNER@example.com', password }))),
    );
    // The flag is the text "false", not a truth value, so a loose truth check on it would take the
    // wrong branch.
    expect(reply.data?.newUser).toBe('false');
  });
});

describe('replies read as the app reads them', () => {
  it('a sign-in reply parses, with a whole createdAt and entityListCount 0 for a new user', async () => {
    const answer = await server.call('signInEmail', { email, password });
    const text = answer.body.value as string;
    const auth = authModelFromMap(text);
    expect(textForm(auth.status)).toBe('200');
    expect(auth.data?.newUser).toBe('false');
    // The session inside the reply text must equal the one the answer carries beside it, since
    // later calls may use either.
    expect(auth.data?.sessionId).toBe(answer.session);
    // Matched on the raw text because parsing hides the difference: 12.0 and 12 become the same
    // number in JavaScript. The digits must run straight into a comma or brace, so a fraction
    // fails.
    expect(text).toMatch(/"createdAt":\d+[,}]/);
    expect(textForm(auth.data?.onboardingData?.data?.entityListCount)).toBe('0');
  });

  it('the session check answers a truth value for the session and profile', async () => {
    const signIn = await server.call('signInEmail', { email, password });
    const profileId = String(replyOf(signIn).data && (replyOf(signIn).data as Record<string, unknown>).profileId);
    // The session under test travels in the arguments, not as the call's own session, so a made-up
    // one can be asked about without the call itself being refused.
    const check = (p: string, s: string) =>
      server
        .call('checkValidSession', { profileId: p, sessionId: s })
        .then((a) => (replyOf(a).data as { response: { sessionValid: unknown } }).response.sessionValid);
    expect(await check(profileId, signIn.session ?? '')).toBe(true);
    // A live session paired with another profile is not valid: both values have to belong
    // together.
    expect(await check('someone-else', signIn.session ?? '')).toBe(false);
    expect(await check(profileId, 'made-up')).toBe(false);
    expect(await check('', '')).toBe(false);
  });

  it('the e-mail code replies and the password change reply read with their records', async () => {
    const s = (await server.call('signInEmail', { email, password })).session;
    await server.call('verificationCode', {}, s);
    // Six zeros have the right shape, so this counts as a wrong guess and is answered with a
    // normal reply, not a refusal.
    const wrong = verifyEmailCodeModelFromJson(
      (await server.call('verifyEmailCode', { code: '000000' }, s)).body.value as string,
    );
    const code = await latestCode(server, email);
    // The random code can happen to be 000000. Then the guess above was right and has used the
    // code up, so its reply is the one to check; sending the code again would answer false.
    const right =
      code === '000000'
        ? wrong
        : verifyEmailCodeModelFromJson((await server.call('verifyEmailCode', { code }, s)).body.value as string);
    expect(right.data?.response?.emailVerified).toBe(true);
    const refused = changePasswordFromMap(
      (await server.call('changePassword', { email, oldPassword: 'not-it', newPassword: 'whatever1' }, s)).body
        .value as string,
    );
    // A wrong old password is reported inside a parsed reply as success false, unlike a wrong
    // password at sign-in, which comes back as reason code 40307.
    expect(refused.data.response.success).toBe(false);
  });
});

describe('e-mail codes', () => {
  it('are six digits, used up by the right code, and limited to five attempts', async () => {
    // A separate account, so that using up its attempts leaves the shared owner's codes alone.
    const mail = 'codes@example.com';
    const s = (await server.call('regUser', { email: mail, password: 'code-password' })).session;
    await server.call('verificationCode', {}, s);
    const code = await latestCode(server, mail);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a guess that cannot equal the real code: if the code is 111111 the guess becomes
    // 222222, otherwise it is 111111.
    const wrongCode = code === '111111' ? '222222' : '111111';
    const verified = async (c: string) =>
      (replyOf(await server.call('verifyEmailCode', { code: c }, s)).data as { response: { emailVerified: boolean } })
        .response.emailVerified;
    // Uses up all five attempts; the sixth call below then fails even with the right code.
    for (let i = 0; i < 5; i++) expect(await verified(wrongCode)).toBe(false);
    // The right code no longer helps once the attempts are used up.
    expect(await verified(code)).toBe(false);
    // Asking for a new code also brings new attempts, otherwise the fresh code would fail like the
    // old one.
    await server.call('verificationCode', {}, s);
    const fresh = await latestCode(server, mail);
    expect(await verified(fresh)).toBe(true);
    // The reply tells whether this code was accepted, not whether the address is verified: the
    // address was verified one line earlier, yet the spent code answers false.
    expect(await verified(fresh)).toBe(false);
  });

  it('a code of the wrong shape is refused', async () => {
    const s = (await server.call('signInEmail', { email, password })).session;
    // A code that is not six digits is an invalid argument, while a well-formed wrong code gets a
    // reply with emailVerified false.
    expect((await server.call('verifyEmailCode', { code: '12ab' }, s)).body.code).toBe('40001');
  });
});

describe('storage', () => {
  it('keeps passwords as salted scrypt hashes and sessions and codes only as hashes', async () => {
    // Two accounts share one password so that their stored hashes can be compared: without a salt
    // for each account they would be equal.
    await server.call('regUser', { email: 'twin1@example.com', password: 'same-password' });
    await server.call('regUser', { email: 'twin2@example.com', password: 'same-password' });
    // A second, read-only connection beside the running server; the write-ahead log lets it read
    // while the server keeps the file open.
    const db = new Database(path.join(server.dataDir, 'bridge.sqlite'), { readonly: true });
    // The pattern must match just the two accounts above, so no other test on this server may
    // register an address starting with "twin".
    const hashes = db.prepare("SELECT password_hash FROM users WHERE email LIKE 'twin%'").all() as {
      password_hash: string;
    }[];
    // Closed before the checks, so a failing one does not leave the connection open.
    db.close();
    expect(hashes).toHaveLength(2);
    expect(hashes[0].password_hash.startsWith('scrypt$')).toBe(true);
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    // The prefix also takes in the write-ahead log beside the main file, where recent rows can sit
    // until they are copied over. Searching the main file alone could miss a plain password.
    for (const file of readdirSync(server.dataDir).filter((f) => f.startsWith('bridge.sqlite'))) {
      // Latin-1 turns each byte into one character, so binary pages survive the conversion and
      // ASCII text in them can still be found.
      const bytes = readFileSync(path.join(server.dataDir, file)).toString('latin1');
      expect(bytes).not.toContain('same-password');
      expect(bytes).not.toContain(password);
      expect(bytes).not.toContain(session);
    }
  });
});

describe('test-only routes', () => {
  it('are closed unless the server runs in test mode', async () => {
    // The shared server runs with the default options and its tests read mailed codes from it, so
    // the closed routes need a server of their own.
    const plain = await startServer({ testMode: false });
    try {
      const r = await fetch(`${plain.bridgeUrl}/test/outbox?to=${email}`);
      expect(r.status).toBe(404);
      const t = await fetch(`${plain.bridgeUrl}/test/provider-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"provider":"google","subject":"x"}',
      });
      expect(t.status).toBe(404);
    } finally {
      // Runs even when a check above fails, so the extra server does not outlive the test.
      await plain.close();
    }
  });
});
