/*
 * Checks that a provider token is accepted for the provider and subject it was issued to, and
 * refused once expired, altered, or presented under another data folder's key. One issuer and one
 * token are made while the suite is collected and shared by the cases. Times are passed in as
 * arguments, so no case waits on a real clock. Temporary folders are recorded as they are made and
 * removed after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ProviderTokens } from './providers';

const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(path.join(os.tmpdir(), 'servora-providers-'));
  dirs.push(d);
  return d;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const NOW = 1_800_000_000_000;

describe('ProviderTokens', () => {
  // Built in the describe body, not in a hook, because the it.each table below reads the token
  // while tests are still being collected.
  const dir = tempDir();
  const tokens = ProviderTokens.forDataDir(dir);
  // Lives 60,000 ms from NOW; the expiry row checks at exactly NOW + 60_000 and expects a refusal,
  // so the end instant is already outside.
  const token = tokens.issue('google', 'g@example.com', NOW, 60_000);

  it.each([
    { name: 'its own token', provider: 'google' as const, subject: 'g@example.com', token, now: NOW, ok: true },
    { name: 'another subject', provider: 'google' as const, subject: 'h@example.com', token, now: NOW, ok: false },
    { name: 'another provider', provider: 'facebook' as const, subject: 'g@example.com', token, now: NOW, ok: false },
    {
      name: 'after it expired',
      provider: 'google' as const,
      subject: 'g@example.com',
      token,
      now: NOW + 60_000,
      ok: false,
    },
    {
      name: 'a changed body',
      provider: 'google' as const,
      subject: 'g@example.com',
      token: `e30${token.slice(3)}`,
      now: NOW,
      ok: false,
    },
    {
      name: 'a changed signature',
      provider: 'google' as const,
      subject: 'g@example.com',
      token: `${token.slice(0, -2)}AA`,
      now: NOW,
      ok: false,
    },
    {
      name: 'not a token at all',
      provider: 'google' as const,
      subject: 'g@example.com',
      token: 'hello',
      now: NOW,
      ok: false,
    },
    {
      name: 'three parts',
      provider: 'google' as const,
      subject: 'g@example.com',
      token: `${token}.x`,
      now: NOW,
      ok: false,
    },
  ])('accepts $name: $ok', ({ provider, subject, token: t, now, ok }) => {
    expect(tokens.verify(provider, subject, t, now)).toBe(ok);
  });

  it('keeps its key in the data folder, readable by the owner only, across restarts', () => {
    // The mask keeps the group and other permission bits: mode 0o600 gives 0, while 0o640 would
    // give 0o040 and fail.
    expect(statSync(path.join(dir, 'bridge-provider-key')).mode & 0o077).toBe(0);
    expect(ProviderTokens.forDataDir(dir).verify('google', 'g@example.com', token, NOW)).toBe(true);
  });

  it('a token of another data folder is refused', () => {
    expect(ProviderTokens.forDataDir(tempDir()).verify('google', 'g@example.com', token, NOW)).toBe(false);
  });

  it('the X secret belongs to its token', () => {
    const x = tokens.issue('twitter', 'x-1', NOW);
    const other = tokens.issue('twitter', 'x-2', NOW);
    expect(tokens.verifySecret(x, tokens.secretFor(x))).toBe(true);
    expect(tokens.verifySecret(x, tokens.secretFor(other))).toBe(false);
  });
});
