/*
 * Tests the sign-in pages of the providers over HTTP against one running server, and then the
 * bridge with the tokens those pages give. beforeAll writes a consumer key and secret to a
 * template, builds the server on a temporary folder and opens a ProviderTokens on that same
 * folder, so a test can check a token the server issued or make one itself. The server and its
 * accounts last for the whole run, which is why typed accounts get names from fresh(). Redirects
 * are read rather than followed, since the answers sit in their Location.
 */
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import OAuth from 'oauth-1.0a';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { ProviderTokens } from './tokens';

/**
 * Written to the .env template before the server is built and used again by signer(), so both
 * sides sign with the same secret.
 */
const CONSUMER = { key: 'local-x-consumer-key', secret: 'local-x-consumer-secret' };
/**
 * Lies under the origin handed to buildServer, which has no port, and not under the address the
 * server really listens on.
 */
const APP_CALLBACK = 'http://127.0.0.1/assets/sign-in-callback.html';

interface Server {
  app: FastifyInstance;
  origin: string;
  dataDir: string;
  call(
    method: string,
    args: unknown,
  ): Promise<{ status: number; body: { value?: unknown; code?: unknown }; outcome: 'value' | 'refusal' | 'failure' }>;
}

let server: Server;
let tokens: ProviderTokens;
const folders: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(path.join(os.tmpdir(), 'servora-providers-'));
  folders.push(d);
  return d;
};

beforeAll(async () => {
  const dataDir = tempDir();
  const envTemplate = path.join(dataDir, '.env');
  writeFileSync(envTemplate, `TWITTER_CONSUMER_KEY=${CONSUMER.key}\nTWITTER_CONSUMER_SECRET=${CONSUMER.secret}\n`);
  const app = await buildServer({
    distDir: path.join(dataDir, 'no-dist'),
    dataDir,
    testMode: true,
    origin: 'http://127.0.0.1',
    envTemplate,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  server = {
    app,
    origin,
    dataDir,
    // Sends no session header and folds a refusal into body, so a test reads body.code in the same
    // way for a refusal and for a failure.
    async call(method, args) {
      const r = await fetch(`${origin}/bridge/methods/${method}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(args),
      });
      const body = (await r.json()) as { value?: unknown; code?: unknown; refusal?: { code?: unknown } };
      const outcome = !r.ok ? 'failure' : body.refusal === undefined ? 'value' : 'refusal';
      return { status: r.status, body: body.refusal ?? body, outcome };
    },
  };
  // Tokens from another folder are refused by the bridge, as a test below shows, so this must be
  // the server's own folder.
  tokens = ProviderTokens.forDataDir(dataDir);
});
afterAll(async () => {
  await server.app.close();
  for (const d of folders) rmSync(d, { recursive: true, force: true });
});

const url = (p: string) => `${server.origin}/providers${p}`;
const post = (p: string, form: Record<string, string>) =>
  fetch(url(p), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
/** The parameters of a redirect's fragment or query. */
function redirectParams(r: Response): URLSearchParams {
  const location = r.headers.get('location') ?? '';
  const hash = location.indexOf('#');
  return new URLSearchParams(hash >= 0 ? location.slice(hash + 1) : (location.split('?')[1] ?? ''));
}
const fresh = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

describe('Google-like chooser', () => {
  const params = (extra: Record<string, string> = {}) => ({
    redirect_uri: APP_CALLBACK,
    state: 's1',
    nonce: 'n1',
    ...extra,
  });

  it('lists its test accounts with a cancel button', async () => {
    const q = new URLSearchParams({
      ...params(),
      response_type: 'id_token',
      client_id: 'servora',
      scope: 'openid email',
    });
    const r = await fetch(url(`/google/authorize?${q}`));
    expect(r.status).toBe(200);
    const html = await r.text();
    expect(html).toContain('ada.green@gmail.test');
    expect(html).toContain('Cancel');
    expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it.each([
    { name: 'a foreign site', redirect: 'https://evil.test/cb' },
    { name: 'a script address', redirect: 'javascript:alert(1)' },
    { name: 'no address', redirect: '' },
  ])('refuses to send tokens to $name', async ({ redirect }) => {
    const q = new URLSearchParams({ ...params({ redirect_uri: redirect }), response_type: 'id_token' });
    // The address is checked when the page is opened and again on the post below, because the form
    // sends redirect_uri back and a client can post it without opening the page.
    expect((await fetch(url(`/google/authorize?${q}`))).status).toBe(400);
    expect(
      (await post('/google/authorize', { ...params({ redirect_uri: redirect }), account: 'ada.green@gmail.test' }))
        .status,
    ).toBe(400);
  });

  it('answers an ID token of the chosen account that the bridge accepts', async () => {
    const r = await post('/google/authorize', { ...params(), account: 'ada.green@gmail.test' });
    expect(r.status).toBe(303);
    // The token travels after the "#", a part of the address that browsers do not send to the
    // server of the callback page.
    expect(r.headers.get('location')?.startsWith(`${APP_CALLBACK}#`)).toBe(true);
    const answer = redirectParams(r);
    expect(answer.get('state')).toBe('s1');
    const idToken = answer.get('id_token')!;
    expect(tokens.verify('google', 'ada.green@gmail.test', idToken, Date.now())).toBe(true);
    expect(tokens.claims('google', idToken, Date.now())?.email).toBe('ada.green@gmail.test');
  });

  it('answers another typed account and refuses a malformed one', async () => {
    const email = `g-${fresh()}@gmail.test`;
    const ok = redirectParams(
      await post('/google/authorize', { ...params(), account: 'other', email, name: 'Gus Hart' }),
    );
    expect(tokens.claims('google', ok.get('id_token')!, Date.now())).toMatchObject({ sub: email, name: 'Gus Hart' });
    const bad = await post('/google/authorize', { ...params(), account: 'other', email: 'not an address' });
    expect(bad.status).toBe(400);
    expect(await bad.text()).toContain('The e-mail address is not valid');
  });

  it('answers access_denied on cancel', async () => {
    const answer = redirectParams(await post('/google/authorize', { ...params(), cancel: '1' }));
    // The state comes back on cancel too, so the app can match the answer to its request; the
    // exact comparison also rules out a token.
    expect(Object.fromEntries(answer)).toEqual({ error: 'access_denied', state: 's1' });
  });

  it('escapes what it echoes into the page', async () => {
    // The page sends the state back in a hidden field: written as it is, this quote and bracket
    // would close the attribute and the tag and start a script.
    const q = new URLSearchParams({ ...params({ state: '"><script>x</script>' }), response_type: 'id_token' });
    const html = await (await fetch(url(`/google/authorize?${q}`))).text();
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});

describe('Facebook-like dialog', () => {
  const params = { redirect_uri: APP_CALLBACK, state: 'f1', scope: 'email,public_profile' };

  it.each([
    { name: 'an account with an e-mail', account: '100000000000001', email: 'cara.lake@facebook.test' },
    { name: 'an account without one', account: '100000000000002', email: undefined },
  ])('answers an access token whose profile is $name', async ({ account, email }) => {
    const answer = redirectParams(await post('/facebook/dialog/oauth', { ...params, account }));
    const token = answer.get('access_token')!;
    expect(tokens.verify('facebook', account, token, Date.now())).toBe(true);
    // expires_in counts seconds: 30 × 24 × 3600 is 2,592,000, so the token must last more than 30
    // days.
    expect(Number(answer.get('expires_in'))).toBeGreaterThan(30 * 24 * 3600);
    const me = await (
      await fetch(url(`/facebook/me?fields=id,name,email&access_token=${encodeURIComponent(token)}`))
    ).json();
    expect(me).toEqual({ id: account, name: expect.any(String), ...(email ? { email } : {}) });
  });

  it('gives no e-mail without the "email" permission', async () => {
    // This account has an e-mail, so its absence below comes from the narrower scope, although the
    // fields ask for it. The name is not asked for and is absent as well.
    const answer = redirectParams(
      await post('/facebook/dialog/oauth', { ...params, scope: 'public_profile', account: '100000000000001' }),
    );
    const me = await (
      await fetch(url(`/facebook/me?fields=id,email&access_token=${answer.get('access_token')}`))
    ).json();
    expect(me).toEqual({ id: '100000000000001' });
  });

  it('gives a typed account a stable id of digits', async () => {
    const name = `Hal ${fresh().replace(/\d/g, '')}`;
    // No e-mail is sent, so the id rests on the name alone: two posts of the same name hash to the
    // same digits.
    const first = redirectParams(await post('/facebook/dialog/oauth', { ...params, account: 'other', name }));
    const again = redirectParams(await post('/facebook/dialog/oauth', { ...params, account: 'other', name }));
    const id = tokens.claims('facebook', first.get('access_token')!, Date.now())!.sub;
    expect(id).toMatch(/^[1-9]\d{14}$/);
    expect(tokens.claims('facebook', again.get('access_token')!, Date.now())!.sub).toBe(id);
  });

  it.each([
    { name: 'a forged token', token: 'e30.e30.AAAA' },
    { name: 'a Google token', token: 'google' },
  ])('refuses $name at "me"', async ({ token }) => {
    // The word "google" in the table is a marker: tokens is set in beforeAll, after the table is
    // read, so the real token is made here.
    const t = token === 'google' ? tokens.issue('google', 'x@y.test', Date.now()) : token;
    const r = await fetch(url(`/facebook/me?access_token=${encodeURIComponent(t)}`));
    expect(r.status).toBe(400);
    expect((await r.json()).error.code).toBe(190);
  });

  it('answers user_denied on cancel', async () => {
    const r = await post('/facebook/dialog/oauth', { ...params, cancel: '1' });
    expect(r.headers.get('location')).toContain('?error=access_denied&error_reason=user_denied&state=f1');
  });
});

describe('X-like OAuth 1.0a server', () => {
  const hash = (base: string, key: string) => createHmac('sha1', key).update(base).digest('base64');
  // A case can pass a wrong secret while the key stays right, so that the signature fails and not
  // the consumer lookup.
  const signer = (secret = CONSUMER.secret) =>
    new OAuth({ consumer: { key: CONSUMER.key, secret }, signature_method: 'HMAC-SHA1', hash_function: hash });

  // The request has no body: data is part of what is signed, and its oauth_ fields reach the
  // server in the Authorization header. Without a token the signature rests on the consumer secret
  // alone, as in the request token step.
  async function signedPost(p: string, data: Record<string, string>, token?: OAuth.Token, consumerSecret?: string) {
    const request = { url: url(p), method: 'POST', data };
    const header = signer(consumerSecret).toHeader(signer(consumerSecret).authorize(request, token));
    return fetch(request.url, { method: 'POST', headers: { ...header }, redirect: 'manual' });
  }
  async function requestToken() {
    const r = await signedPost('/x/oauth/request_token', { oauth_callback: 'servora://' });
    expect(r.status).toBe(200);
    const body = new URLSearchParams(await r.text());
    expect(body.get('oauth_callback_confirmed')).toBe('true');
    return { key: body.get('oauth_token')!, secret: body.get('oauth_token_secret')! };
  }

  it('runs request token, authorisation and access token; the bridge accepts the pair', async () => {
    const request = await requestToken();
    const page = await (await fetch(url(`/x/oauth/authorize?oauth_token=${request.key}`))).text();
    expect(page).toContain('@eve_fern');
    const authorised = await post('/x/oauth/authorize', { oauth_token: request.key, account: '1500000000000000001' });
    expect(authorised.headers.get('location')?.startsWith('servora://?')).toBe(true);
    const back = redirectParams(authorised);
    expect(back.get('oauth_token')).toBe(request.key);
    // Signed with the request token's secret as well as the consumer's; the verifier shows that an
    // account was chosen on the page.
    const access = await signedPost('/x/oauth/access_token', { oauth_verifier: back.get('oauth_verifier')! }, request);
    expect(access.status).toBe(200);
    const answer = new URLSearchParams(await access.text());
    expect(answer.get('user_id')).toBe('1500000000000000001');
    expect(answer.get('screen_name')).toBe('eve_fern');
    const token = answer.get('oauth_token')!;
    const secret = answer.get('oauth_token_secret')!;
    expect(tokens.verify('twitter', '1500000000000000001', token, Date.now())).toBe(true);
    expect(tokens.verifySecret(token, secret)).toBe(true);

    const credsUrl = url('/x/1.1/account/verify_credentials.json?include_email=true');
    // The URL is signed with its query, so the fetch below must use the very same address,
    // include_email included.
    const header = signer().toHeader(signer().authorize({ url: credsUrl, method: 'GET' }, { key: token, secret }));
    const me = await (await fetch(credsUrl, { headers: { ...header } })).json();
    expect(me).toEqual({
      id_str: '1500000000000000001',
      name: 'Eve Fern',
      screen_name: 'eve_fern',
      email: 'eve.fern@x.test',
    });

    // The request token is used up.
    expect(
      (await signedPost('/x/oauth/access_token', { oauth_verifier: back.get('oauth_verifier')! }, request)).status,
    ).toBe(401);
  });

  // Each row spoils one of the three values and keeps the others real, so the 401 can be laid to
  // that value.
  it.each([
    { name: 'a wrong consumer secret', consumerSecret: 'guessed', verifier: 'real', tokenSecret: 'real' },
    { name: 'a wrong request token secret', consumerSecret: CONSUMER.secret, verifier: 'real', tokenSecret: 'guessed' },
    { name: 'a wrong verifier', consumerSecret: CONSUMER.secret, verifier: 'guessed', tokenSecret: 'real' },
  ])('refuses an access token request with $name', async ({ consumerSecret, verifier, tokenSecret }) => {
    const request = await requestToken();
    const back = redirectParams(
      await post('/x/oauth/authorize', { oauth_token: request.key, account: '1500000000000000002' }),
    );
    const token = { key: request.key, secret: tokenSecret === 'real' ? request.secret : 'guessed' };
    const r = await signedPost(
      '/x/oauth/access_token',
      { oauth_verifier: verifier === 'real' ? back.get('oauth_verifier')! : 'guessed' },
      token,
      consumerSecret,
    );
    expect(r.status).toBe(401);
  });

  it('refuses a replayed request and a stale timestamp', async () => {
    const request = { url: url('/x/oauth/request_token'), method: 'POST', data: { oauth_callback: 'servora://' } };
    // One header is kept and sent twice, so nonce, timestamp and signature repeat exactly and the
    // second answer must come from the used nonce.
    const header = { ...signer().toHeader(signer().authorize(request)) };
    expect((await fetch(request.url, { method: 'POST', headers: header })).status).toBe(200);
    expect((await fetch(request.url, { method: 'POST', headers: header })).status).toBe(401);
    const stale = new OAuth({ consumer: CONSUMER, signature_method: 'HMAC-SHA1', hash_function: hash });
    // An hour is 3600 s, well past the 300 s allowed. The override is in place before authorize,
    // so the old time is signed correctly and only its age is at fault.
    stale.getTimeStamp = () => Math.floor(Date.now() / 1000) - 3600;
    expect(
      (await fetch(request.url, { method: 'POST', headers: { ...stale.toHeader(stale.authorize(request)) } })).status,
    ).toBe(401);
  });

  it('refuses a callback outside the app', async () => {
    expect((await signedPost('/x/oauth/request_token', { oauth_callback: 'https://evil.test/' })).status).toBe(401);
  });

  it('answers "denied" on cancel and forgets the request token', async () => {
    const request = await requestToken();
    const r = await post('/x/oauth/authorize', { oauth_token: request.key, cancel: '1' });
    expect(r.headers.get('location')).toBe(`servora://?denied=${request.key}`);
    // Cancel must remove the token, or an account could still be chosen with it afterwards.
    expect((await fetch(url(`/x/oauth/authorize?oauth_token=${request.key}`))).status).toBe(400);
  });
});

describe("the bridge with the pages' tokens", () => {
  async function googleToken(email: string) {
    const r = await post('/google/authorize', {
      redirect_uri: APP_CALLBACK,
      state: '',
      nonce: '',
      account: 'other',
      email,
    });
    return redirectParams(r).get('id_token')!;
  }
  // The value is itself a JSON string, so it is parsed a second time; newUser in it is the text
  // "true" or "false", not a boolean.
  const valueOf = (body: { value?: unknown }) => JSON.parse(String(body.value)) as { data: { newUser: string } };

  it('answers a known Google sign-up with newUser "false"', async () => {
    const email = `g-${fresh()}@gmail.test`;
    const token = await googleToken(email);
    const first = await server.call('regUserGoogle', { googleUserId: email, serverAuthCode: token });
    expect(valueOf(first.body).data.newUser).toBe('true');
    // The same token is sent again: the answer changes because the account now exists, not because
    // of the token.
    const again = await server.call('regUserGoogle', { googleUserId: email, serverAuthCode: token });
    expect(valueOf(again.body).data.newUser).toBe('false');
  });

  it('fails forceCreate false for an unknown Facebook account, then knows it once created', async () => {
    const name = `Ivy ${fresh().replace(/\d/g, '')}`;
    const answer = redirectParams(
      await post('/facebook/dialog/oauth', {
        redirect_uri: APP_CALLBACK,
        state: '',
        scope: 'email',
        account: 'other',
        name,
      }),
    );
    const token = answer.get('access_token')!;
    // The bridge call must name the id the token was issued for. That id is derived from the typed
    // name, so it is read from the claims.
    const id = tokens.claims('facebook', token, Date.now())!.sub;
    expect((await server.call('regUserFacebook', { facebookId: id, token, forceCreate: false })).body.code).toBe(
      '40206',
    );
    // Order matters: the call above must run before the account exists, this one creates it, and
    // the last one then finds it without forceCreate.
    expect((await server.call('regUserFacebook', { facebookId: id, token, forceCreate: true })).outcome).toBe('value');
    expect((await server.call('regUserFacebook', { facebookId: id, token, forceCreate: false })).outcome).toBe('value');
  });

  // The tokens are functions because tokens is set only in beforeAll. The expired one was issued
  // 2000 ms ago for 1000 ms, so it ended a second before the call.
  it.each([
    {
      name: 'a token signed with another key',
      // A new folder has a key of its own, so the token is well formed but its signature does not
      // fit the server's key.
      token: () => ProviderTokens.forDataDir(tempDir()).issue('google', 'k@gmail.test', Date.now()),
    },
    { name: 'an expired token', token: () => tokens.issue('google', 'k@gmail.test', Date.now() - 2000, 1000) },
    { name: "another account's token", token: () => tokens.issue('google', 'l@gmail.test', Date.now()) },
  ])('refuses $name', async ({ token }) => {
    // The call names the same account in each case, so the token of the other account is valid in
    // itself and fails on the mismatch alone.
    const r = await server.call('signInGoogle', { googleUserId: 'k@gmail.test', serverAuthCode: token() });
    expect(r.body.code).toBe('40316');
  });
});
