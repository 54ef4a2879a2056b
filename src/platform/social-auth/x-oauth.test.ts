/*
 * Checks the OAuth 1.0a signature against a published example and then runs the X log-in flow
 * against simulated routes. The simulated server records the path and Authorization header of each
 * request, so a test can prove both what was signed and how far the flow got. The user's step is a
 * function that returns fixed parameters, or null for a closed page. The remaining cases alter one
 * answer at a time and check which status results.
 */
import { describe, expect, it } from 'vitest';
import { xLogInFlow } from './x-login';
import { XOAuthClient } from './x-oauth';

// The worked example of an HMAC-SHA1 request signature from the X developer documentation.
describe('XOAuthClient', () => {
  it('signs the documented example with the documented signature', () => {
    const client = new XOAuthClient({
      baseUrl: 'https://api.twitter.com',
      consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
      consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      // The nonce and the time are both part of the signed text, so they must be fixed for the
      // signature to be repeatable.
      nonce: () => 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
      nowSeconds: () => 1318622958,
    });
    // The full address is passed here, so the client's baseUrl plays no part. Its include_entities
    // parameter is signed along with the status text.
    const header = client.authorization(
      'POST',
      'https://api.twitter.com/1.1/statuses/update.json?include_entities=true',
      { status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
      {
        token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
        secret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
      },
    );
    // Header values are percent-encoded: "%2B" stands for the "+" and "%3D" for the closing "=" of
    // the Base64 signature.
    expect(header).toContain('oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D"');
    expect(header).toContain('oauth_token="379629081-TrCcUDmFiGpMDrEGElAFRpVFFO2IwXVlP3tqZFKd"');
  });
});

type Route = (init: RequestInit) => { status: number; body: string };

function fakeX(routes: Record<string, Route>) {
  const seen: { path: string; authorization: string }[] = [];
  const fetch = async (input: string, init: RequestInit) => {
    const url = new URL(input);
    const authorization = String((init.headers as Record<string, string>).authorization ?? '');
    // Recorded before the route is looked up, so refused and unknown requests are listed as well.
    seen.push({ path: url.pathname, authorization });
    // Routes are matched by path alone, so the include_email query of the account call does not
    // matter here.
    const route = routes[url.pathname];
    const answer = route ? route(init) : { status: 404, body: '' };
    return new Response(answer.body, { status: answer.status });
  };
  const client = new XOAuthClient({ baseUrl: 'https://x.test', consumerKey: 'ck', consumerSecret: 'cs', fetch });
  return { client, seen };
}

/**
 * Without oauth_callback_confirmed=true the client rejects this answer, even though the token pair
 * is complete.
 */
const REQUEST = { status: 200, body: 'oauth_token=rt&oauth_token_secret=rs&oauth_callback_confirmed=true' };
const ACCESS = {
  status: 200,
  body: 'oauth_token=at&oauth_token_secret=as&user_id=1500000000000000001&screen_name=eve',
};
/**
 * The id exceeds 2^53, and as a JavaScript number it would round to 1500000000000000000; keeping
 * it as text preserves the final 1.
 */
const ME = {
  status: 200,
  body: JSON.stringify({ id_str: '1500000000000000001', name: 'Eve Fern', email: 'eve@x.test' }),
};
const routes = {
  '/oauth/request_token': () => REQUEST,
  '/oauth/access_token': () => ACCESS,
  '/1.1/account/verify_credentials.json': () => ME,
};

describe('xLogInFlow', () => {
  it('runs the three steps and reads the account', async () => {
    const { client, seen } = fakeX(routes);
    const pages: string[] = [];
    const result = await xLogInFlow(client, 'servora://', async (url) => {
      pages.push(url);
      return new URLSearchParams('oauth_token=rt&oauth_verifier=v1');
    });
    // The authorisation address is handed to the user's step and not fetched, which is why it is
    // missing from the recorded paths.
    expect(pages).toEqual(['https://x.test/oauth/authorize?oauth_token=rt']);
    expect(result).toEqual({
      status: 'loggedIn',
      authToken: 'at',
      authTokenSecret: 'as',
      user: { id: '1500000000000000001', email: 'eve@x.test', name: 'Eve Fern' },
    });
    expect(seen.map((s) => s.path)).toEqual([
      '/oauth/request_token',
      '/oauth/access_token',
      '/1.1/account/verify_credentials.json',
    ]);
    expect(seen[0]!.authorization).toContain('oauth_callback="servora%3A%2F%2F"');
    expect(seen[1]!.authorization).toContain('oauth_verifier="v1"');
    // The exchange is signed with the request token "rt"; the account call after it uses the
    // access token "at".
    expect(seen[1]!.authorization).toContain('oauth_token="rt"');
    expect(seen[2]!.authorization).toContain('oauth_token="at"');
  });

  it.each([
    { name: 'the user closed the page', back: null, status: 'cancelledByUser' },
    { name: 'the user denied', back: 'denied=rt', status: 'cancelledByUser' },
    { name: 'another request token came back', back: 'oauth_token=other&oauth_verifier=v', status: 'error' },
    { name: 'no verifier came back', back: 'oauth_token=rt', status: 'error' },
  ])('answers $status when $name', async ({ back, status }) => {
    const { client, seen } = fakeX(routes);
    const result = await xLogInFlow(client, 'servora://', async () =>
      back === null ? null : new URLSearchParams(back),
    );
    expect(result.status).toBe(status);
    // One recorded path proves that the flow stopped before trying to exchange the request token.
    expect(seen.map((s) => s.path)).toEqual(['/oauth/request_token']);
  });

  it.each([
    { name: 'the request token is refused', path: '/oauth/request_token' },
    { name: 'the access token is refused', path: '/oauth/access_token' },
    { name: 'the account call is refused', path: '/1.1/account/verify_credentials.json' },
  ])('answers an error when $name', async ({ path }) => {
    // The computed key comes after the spread and so replaces one good route, leaving the steps
    // before it to succeed.
    const { client } = fakeX({ ...routes, [path]: () => ({ status: 401, body: '{}' }) });
    const result = await xLogInFlow(
      client,
      'servora://',
      async () => new URLSearchParams('oauth_token=rt&oauth_verifier=v1'),
    );
    // Both refusal messages, for the token steps and for the account call, contain this word.
    expect(result).toMatchObject({ status: 'error', message: expect.stringContaining('refused') });
  });

  it('keeps a missing e-mail as none', async () => {
    // The e-mail is absent and the name is empty; both must come out as null, while the one-digit
    // id is valid.
    const { client } = fakeX({
      ...routes,
      '/1.1/account/verify_credentials.json': () => ({ status: 200, body: '{"id_str":"7","name":""}' }),
    });
    const result = await xLogInFlow(
      client,
      'servora://',
      async () => new URLSearchParams('oauth_token=rt&oauth_verifier=v1'),
    );
    expect(result).toMatchObject({ status: 'loggedIn', user: { id: '7', email: null, name: null } });
  });
});
