import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { sameText } from './secrets';

/** The stand-in sign-in providers whose tokens the bridge accepts. */
export type ProviderName = 'google' | 'apple' | 'facebook' | 'twitter';
export const PROVIDERS: readonly ProviderName[] = ['google', 'apple', 'facebook', 'twitter'];

// The app keeps provider tokens for its quiet sign-in, so they live long.
export const PROVIDER_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
const ISSUER = 'servora-stand-in';

interface TokenClaims {
  iss: string;
  prov: ProviderName;
  sub: string;
  exp: number;
}

/**
 * Signs and checks the tokens of the stand-in providers with a key made once
 * per data folder (owner-readable only), so no key is built into the code.
 */
export class ProviderTokens {
  private constructor(private readonly key: Buffer) {}

  static forDataDir(dataDir: string): ProviderTokens {
    const file = path.join(dataDir, 'bridge-provider-key');
    if (!existsSync(file)) {
      writeFileSync(file, randomBytes(32).toString('base64'), { mode: 0o600 });
      chmodSync(file, 0o600);
    }
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
    if (key.length < 32) throw new Error(`The provider key in ${file} is too short`);
    return new ProviderTokens(key);
  }

  /** A token of the provider for the account subject (the id the app sends beside it). */
  issue(provider: ProviderName, subject: string, now: number, lifetimeMs = PROVIDER_TOKEN_LIFETIME_MS): string {
    const claims: TokenClaims = { iss: ISSUER, prov: provider, sub: subject, exp: now + lifetimeMs };
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${body}.${this.sign(`token.${body}`)}`;
  }

  /** The X token secret that goes with a token. */
  secretFor(token: string): string {
    return this.sign(`secret.${token}`);
  }

  /** Whether the token was signed here, for this provider and subject, and has not expired. */
  verify(provider: ProviderName, subject: string, token: string, now: number): boolean {
    const parts = token.split('.');
    if (parts.length !== 2) return false;
    const [body, mac] = parts as [string, string];
    if (!sameText(mac, this.sign(`token.${body}`))) return false;
    let claims: Partial<TokenClaims>;
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<TokenClaims>;
    } catch {
      return false;
    }
    return (
      claims.iss === ISSUER &&
      claims.prov === provider &&
      claims.sub === subject &&
      typeof claims.exp === 'number' &&
      claims.exp > now
    );
  }

  verifySecret(token: string, secret: string): boolean {
    return sameText(secret, this.secretFor(token));
  }

  private sign(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('base64url');
  }
}
