/*
 * Signs tokens and hands them, whole or altered, to the verifier with an explicit clock value, so
 * no case depends on real time.
 */
import { describe, expect, it } from 'vitest';
import { SCAN_TOKEN_TTL_S, signScanToken, verifyScanToken } from './scan-token';

const key = Buffer.alloc(32, 7);
const now = 1_700_000_000_000;

describe('scan token', () => {
  it('verifies its own token and names the user', () => {
    expect(verifyScanToken(key, signScanToken(key, 'p1', now), now + 1000)).toEqual({ ok: true, profileId: 'p1' });
  });

  const good = signScanToken(key, 'p1', now);
  const [h, p] = good.split('.');
  // Keeps the genuine header and signature but swaps the payload, so the signature no longer fits
  // the text it covers.
  const forged = (claims: object) =>
    `${h}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${good.split('.')[2]}`;
  // The expired case sits exactly on exp (1_700_000_600 s), which is already refused. Junk has
  // three well-formed parts, so it passes the shape check and fails on signature length.
  it.each([
    { name: 'expired', token: good, at: now + SCAN_TOKEN_TTL_S * 1000, reason: 'expired token' },
    {
      name: 'signed with another key',
      token: signScanToken(Buffer.alloc(32, 8), 'p1', now),
      at: now,
      reason: 'bad signature',
    },
    { name: 'a changed subject', token: forged({ sub: 'p2' }), at: now, reason: 'bad signature' },
    { name: 'two parts', token: `${h}.${p}`, at: now, reason: 'malformed token' },
    { name: 'empty', token: '', at: now, reason: 'malformed token' },
    { name: 'junk', token: 'a.b.c', at: now, reason: 'bad signature' },
  ])('refuses a token that is $name', ({ token, at, reason }) => {
    expect(verifyScanToken(key, token, at)).toEqual({ ok: false, reason });
  });
});
