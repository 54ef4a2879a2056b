import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The stand-in sign-in providers whose tokens the bridge accepts. */
export type ProviderName = 'google' | 'apple' | 'facebook' | 'twitter';
export const PROVIDERS: readonly ProviderName[] = ['google', 'apple', 'facebook', 'twitter'];

// The app keeps provider tokens for its quiet sign-in at every cold start, so they live long.
export const PROVIDER_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
const ISSUER = 'servora-stand-in';
const KEY_FILE = 'bridge-provider-key';

/** What a provider token says about its account. */
export interface ProviderClaims {
  iss: string;
  prov: ProviderName;
  sub: string;
  /** Expiry in milliseconds since the epoch. */
  exp: number;
  email?: string;
  name?: string;
  /** The X handle. */
  handle?: string;
}

export interface IssueExtras {
  email?: string | null;
  name?: string | null;
  handle?: string | null;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function readOrMakeKey(dataDir: string): Buffer {
  const file = path.join(dataDir, KEY_FILE);
  try {
    // "wx": when two servers start on one folder, the first key stays.
    writeFileSync(file, randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  chmodSync(file, 0o600);
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  if (key.length < 32) throw new Error(`The provider key in ${file} is too short`);
  return key;
}

/**
 * Signs and checks the tokens of the stand-in providers (JWTs, HS256) with a
 * key made once per data folder (owner-readable only), so no key is built
 * into the code. The provider pages issue them; the bridge checks them.
 */
export class ProviderTokens {
  private constructor(private readonly key: Buffer) {}

  static forDataDir(dataDir: string): ProviderTokens {
    return new ProviderTokens(readOrMakeKey(dataDir));
  }

  /** A token of the provider for the account subject (the id the app sends beside it). */
  issue(
    provider: ProviderName,
    subject: string,
    now: number,
    lifetimeMs = PROVIDER_TOKEN_LIFETIME_MS,
    extras: IssueExtras = {},
  ): string {
    const claims: ProviderClaims = { iss: ISSUER, prov: provider, sub: subject, exp: now + lifetimeMs };
    if (extras.email) claims.email = extras.email;
    if (extras.name) claims.name = extras.name;
    if (extras.handle) claims.handle = extras.handle;
    const head = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${head}.${body}.${this.sign(`token.${head}.${body}`)}`;
  }

  /** The X token secret that goes with a token. */
  secretFor(token: string): string {
    return this.sign(`secret.${token}`);
  }

  /** The claims of a token signed here for the provider that has not expired, or null. */
  claims(provider: ProviderName, token: string, now: number): ProviderClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head, body, mac] = parts as [string, string, string];
    if (!sameText(mac, this.sign(`token.${head}.${body}`))) return null;
    let claims: Partial<ProviderClaims>;
    try {
      const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
      if (header.alg !== 'HS256') return null;
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<ProviderClaims>;
    } catch {
      return null;
    }
    const valid =
      claims.iss === ISSUER &&
      claims.prov === provider &&
      typeof claims.sub === 'string' &&
      typeof claims.exp === 'number' &&
      claims.exp > now;
    return valid ? (claims as ProviderClaims) : null;
  }

  /** Whether the token was signed here, for this provider and subject, and has not expired. */
  verify(provider: ProviderName, subject: string, token: string, now: number): boolean {
    const claims = this.claims(provider, token, now);
    return claims !== null && sameText(claims.sub, subject);
  }

  verifySecret(token: string, secret: string): boolean {
    return sameText(secret, this.secretFor(token));
  }

  private sign(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('base64url');
  }
}
