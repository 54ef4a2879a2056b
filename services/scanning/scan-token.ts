/*
 * Makes and checks short-lived HS256 tokens that carry a profile id between a signer and a
 * verifier sharing one key. Signing appends an HMAC to the encoded header and claims; verifying
 * recomputes it over the received text and reads the claims only once it matches. A refused token
 * comes back as a result with a reason.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Lifetime of a scanning-host token: short, since the app asks a new one before each request. */
export const SCAN_TOKEN_TTL_S = 10 * 60;
const ISSUER = 'servora-bridge';
const AUDIENCE = 'servora-scan';

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** A signed JWT (HS256) naming the user's profile id as subject. */
export function signScanToken(key: Buffer, profileId: string, nowMs: number, ttlS = SCAN_TOKEN_TTL_S): string {
  // Rounds down to whole seconds: 1_700_000_000_999 ms gives iat 1_700_000_000 and, with the
  // default lifetime, exp 1_700_000_600.
  const iat = Math.floor(nowMs / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ iss: ISSUER, aud: AUDIENCE, sub: profileId, iat, exp: iat + ttlS }));
  const signature = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

export type TokenCheck = { ok: true; profileId: string } | { ok: false; reason: string };

/** Checks signature, algorithm, issuer, audience and expiry. */
export function verifyScanToken(key: Buffer, token: string, nowMs: number): TokenCheck {
  const parts = token.split('.');
  // Node's base64url decoder skips foreign characters, so they are refused here. An empty part
  // still passes and fails further down.
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]*$/.test(p)))
    return { ok: false, reason: 'malformed token' };
  const [header, payload, signature] = parts;
  const expected = createHmac('sha256', key).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'bad signature' };
  let head: unknown;
  let claims: unknown;
  try {
    head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed token' };
  }
  // The header's alg never selects the algorithm; the HMAC above is fixed to SHA-256.
  if (!isRecord(head) || head.alg !== 'HS256') return { ok: false, reason: 'unexpected algorithm' };
  if (!isRecord(claims) || claims.iss !== ISSUER || claims.aud !== AUDIENCE)
    return { ok: false, reason: 'wrong issuer' };
  if (typeof claims.sub !== 'string' || claims.sub === '') return { ok: false, reason: 'no subject' };
  // exp counts seconds and nowMs milliseconds; at the exact moment of exp the token has expired.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return { ok: false, reason: 'expired token' };
  return { ok: true, profileId: claims.sub };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
