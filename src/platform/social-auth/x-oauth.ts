/*
 * Talks to X by OAuth 1.0a, signing each request with HMAC-SHA1. The log-in runs in order: a
 * request token, the address where the user authorises it, an access token, and then the account
 * read with that token. Each token pair is returned to the caller and passed back in for the next
 * step, so the client keeps no log-in state of its own. A refused or incomplete answer is thrown
 * as an XOAuthError.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import OAuth from 'oauth-1.0a';
import type { XUser } from './social-auth';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface XOAuthOptions {
  /** The X server's base address (its /oauth and /1.1 paths lie under it). */
  baseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  fetch?: Fetch;
  /** For tests: fixed nonces and clock. */
  nonce?: () => string;
  /**
   * Whole seconds, not the milliseconds of Date.now(); 1318622958 is a value of the right size.
   */
  nowSeconds?: () => number;
}

/**
 * Serves for request tokens and access tokens alike; the secret takes part in signing and is not
 * sent itself.
 */
export interface OAuthTokenPair {
  token: string;
  secret: string;
}

export class XOAuthError extends Error {
  override name = 'XOAuthError';
}

const encoder = new TextEncoder();

function hmacSha1Base64(base: string, key: string): string {
  const mac = hmac(sha1, encoder.encode(key), encoder.encode(base));
  // btoa needs one character per byte, so the 20 bytes of the digest become a 20-character string
  // and then 28 characters of Base64.
  let binary = '';
  for (const b of mac) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The three signed steps of X's OAuth 1.0a flow and the account call, with HMAC-SHA1. */
export class XOAuthClient {
  private readonly oauth: OAuth;
  private readonly fetchFn: Fetch;
  private readonly base: string;

  constructor(options: XOAuthOptions) {
    this.base = options.baseUrl.replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.oauth = new OAuth({
      consumer: { key: options.consumerKey, secret: options.consumerSecret },
      signature_method: 'HMAC-SHA1',
      hash_function: hmacSha1Base64,
    });
    // Assigning to the instance overrides the library's own method, so without these options its
    // random nonce and the real clock apply.
    if (options.nonce) this.oauth.getNonce = options.nonce;
    if (options.nowSeconds) this.oauth.getTimeStamp = options.nowSeconds;
  }

  /** The Authorization header of a request signed with the consumer and, when given, a token. */
  authorization(method: 'GET' | 'POST', url: string, data: Record<string, string>, token?: OAuthTokenPair): string {
    const signed = this.oauth.authorize(
      { url, method, data },
      token ? { key: token.token, secret: token.secret } : undefined,
    );
    return this.oauth.toHeader(signed).Authorization;
  }

  async requestToken(callback: string): Promise<OAuthTokenPair> {
    // No token exists yet, so this request is signed with the consumer secret alone.
    const body = await this.post('/oauth/request_token', { oauth_callback: callback });
    if (body.get('oauth_callback_confirmed') !== 'true')
      throw new XOAuthError('X did not confirm the callback address');
    return this.pair(body);
  }

  authorizeUrl(requestToken: string): string {
    // This builds an address for the user's browser and sends nothing: token "rt" gives
    // "/oauth/authorize?oauth_token=rt" under the base.
    return `${this.base}/oauth/authorize?oauth_token=${encodeURIComponent(requestToken)}`;
  }

  async accessToken(request: OAuthTokenPair, verifier: string): Promise<OAuthTokenPair & { userId: string | null }> {
    const body = await this.post('/oauth/access_token', { oauth_verifier: verifier }, request);
    return { ...this.pair(body), userId: body.get('user_id') };
  }

  /** The signed-in account, with its e-mail when X gives it. */
  async verifyCredentials(access: OAuthTokenPair): Promise<XUser> {
    // The query is part of the signature, so the same address must be signed and fetched; adding a
    // parameter to just one of them would make the signature wrong.
    const url = `${this.base}/1.1/account/verify_credentials.json?include_email=true`;
    const response = await this.fetchFn(url, {
      method: 'GET',
      headers: { authorization: this.authorization('GET', url, {}, access) },
    });
    if (!response.ok) throw new XOAuthError(`X refused the account call (${response.status})`);
    const json = (await response.json()) as Record<string, unknown>;
    // Missing, empty and non-string values all become null.
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    const id = text(json.id_str);
    // The id is read from id_str to keep digits a number would lose; "7" passes, while an empty or
    // non-decimal text fails the log-in.
    if (id === null || !/^\d+$/.test(id)) throw new XOAuthError('X answered no account id');
    return { id, email: text(json.email), name: text(json.name) };
  }

  private async post(
    path: string,
    oauthData: Record<string, string>,
    token?: OAuthTokenPair,
  ): Promise<URLSearchParams> {
    const url = `${this.base}${path}`;
    // The request has no body, so oauth_callback and oauth_verifier travel in the signed header.
    const response = await this.fetchFn(url, {
      method: 'POST',
      headers: { authorization: this.authorization('POST', url, oauthData, token) },
    });
    // The message names the path and the status but not the answer's body, so no body text reaches
    // the log-in result.
    if (!response.ok) throw new XOAuthError(`X refused ${path} (${response.status})`);
    return new URLSearchParams(await response.text());
  }

  private pair(body: URLSearchParams): OAuthTokenPair {
    const token = body.get('oauth_token');
    const secret = body.get('oauth_token_secret');
    // An empty value counts as missing, so a pair that is returned has both parts filled.
    if (!token || !secret) throw new XOAuthError('X answered no token');
    return { token, secret };
  }
}
