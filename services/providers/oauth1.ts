import { createHmac, timingSafeEqual } from 'node:crypto';
import OAuth from 'oauth-1.0a';
import { ExpiringLedger } from './ledger';

/** How far a request's timestamp may be from the server's clock, in seconds. */
export const TIMESTAMP_WINDOW_S = 5 * 60;

export interface SignedRequest {
  method: string;
  /** The address the client signed, with its query. */
  url: string;
  /** The Authorization header. */
  authorization: string | undefined;
  /** Form fields of the body (application/x-www-form-urlencoded), if any. */
  form: Record<string, string>;
}

export type OAuthParams = Record<string, string>;

/** The oauth_* parameters of an "OAuth ..." Authorization header, decoded; null when there is none. */
export function parseOAuthHeader(header: string | undefined): OAuthParams | null {
  if (!header || !/^OAuth\s/i.test(header)) return null;
  const params: OAuthParams = {};
  const pair = /([A-Za-z_]+)="([^"]*)"/g;
  for (let m = pair.exec(header); m; m = pair.exec(header)) {
    try {
      params[m[1]!] = decodeURIComponent(m[2]!);
    } catch {
      return null;
    }
  }
  return params;
}

function hmacSha1(base: string, key: string): string {
  return createHmac('sha1', key).update(base).digest('base64');
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The HMAC-SHA1 signature (RFC 5849) of a request with the given oauth parameters. */
export function signatureOf(
  req: SignedRequest,
  oauth: OAuthParams,
  consumerSecret: string,
  tokenSecret: string,
): string {
  const signer = new OAuth({
    consumer: { key: oauth.oauth_consumer_key ?? '', secret: consumerSecret },
    signature_method: 'HMAC-SHA1',
    hash_function: hmacSha1,
  });
  const oauthData: Record<string, string> = {};
  for (const [k, v] of Object.entries(oauth)) if (k.startsWith('oauth_') && k !== 'oauth_signature') oauthData[k] = v;
  return signer.getSignature(
    { method: req.method.toUpperCase(), url: req.url, data: req.form },
    tokenSecret,
    oauthData as unknown as OAuth.Data,
  );
}

export type OAuthCheck = { ok: true; oauth: OAuthParams } | { ok: false; reason: string };

/**
 * Checks an OAuth 1.0a request: the consumer, HMAC-SHA1 signature, a fresh
 * timestamp and an unused nonce. `tokenSecretOf` answers the secret of the
 * request's token (or null when the token is unknown); "" when it has none.
 */
export function checkSignedRequest(
  req: SignedRequest,
  consumer: { key: string; secret: string },
  tokenSecretOf: (token: string | undefined) => string | null,
  nowMs: number,
  nonces: NonceLedger,
): OAuthCheck {
  const oauth = parseOAuthHeader(req.authorization);
  if (!oauth) return { ok: false, reason: 'no OAuth authorization header' };
  if (consumer.key === '' || oauth.oauth_consumer_key !== consumer.key)
    return { ok: false, reason: 'unknown consumer key' };
  if (oauth.oauth_signature_method !== 'HMAC-SHA1')
    return { ok: false, reason: 'the signature method must be HMAC-SHA1' };
  if (oauth.oauth_version !== undefined && oauth.oauth_version !== '1.0')
    return { ok: false, reason: 'unsupported OAuth version' };
  const ts = Number(oauth.oauth_timestamp);
  if (!/^\d{1,12}$/.test(oauth.oauth_timestamp ?? '') || Math.abs(ts - nowMs / 1000) > TIMESTAMP_WINDOW_S) {
    return { ok: false, reason: 'the timestamp is missing or out of range' };
  }
  const nonce = oauth.oauth_nonce ?? '';
  if (nonce === '' || nonce.length > 128) return { ok: false, reason: 'no nonce' };
  const tokenSecret = tokenSecretOf(oauth.oauth_token);
  if (tokenSecret === null) return { ok: false, reason: 'unknown or expired token' };
  const expected = signatureOf(req, oauth, consumer.secret, tokenSecret);
  if (!same(expected, oauth.oauth_signature ?? '')) return { ok: false, reason: 'the signature does not match' };
  // Only a correctly signed request uses up its nonce.
  if (!nonces.use(`${oauth.oauth_consumer_key}:${oauth.oauth_token ?? ''}:${nonce}:${ts}`, nowMs)) {
    return { ok: false, reason: 'the nonce was used before' };
  }
  return { ok: true, oauth };
}

/** Nonces seen within the timestamp window, so a signed request cannot be replayed. */
export class NonceLedger {
  // A timestamp is accepted up to a window either side of the clock: a nonce is kept for both.
  private readonly seen = new ExpiringLedger<true>();

  get size(): number {
    return this.seen.size;
  }

  use(key: string, nowMs: number): boolean {
    this.seen.purge(nowMs);
    if (this.seen.get(key, nowMs)) return false;
    this.seen.add(key, true, nowMs + 2 * TIMESTAMP_WINDOW_S * 1000);
    return true;
  }
}
