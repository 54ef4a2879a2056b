import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnvFile, type EnvConfig, EnvConfig as Config } from '../../src/lib/env';

/** Secrets the stand-ins share: the scan-token signing key and the blog feed's token. */
export interface StandInSecrets {
  scanTokenKey: Buffer;
  blogToken: string;
}

const cache = new Map<string, StandInSecrets>();

/**
 * Made once per data folder and kept there (readable by the owner only), so
 * tokens signed before a restart still verify after it.
 */
export function loadStandInSecrets(dataDir: string): StandInSecrets {
  const file = path.join(path.resolve(dataDir), 'stand-in-secrets.json');
  const known = cache.get(file);
  if (known) return known;
  let stored: { scanTokenKey?: unknown; blogToken?: unknown } = {};
  if (existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8')) as typeof stored;
    } catch {
      stored = {};
    }
  }
  if (typeof stored.scanTokenKey !== 'string' || typeof stored.blogToken !== 'string') {
    stored = { scanTokenKey: randomBytes(32).toString('base64'), blogToken: randomBytes(24).toString('hex') };
    writeFileSync(file, JSON.stringify(stored), { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  const secrets = {
    scanTokenKey: Buffer.from(stored.scanTokenKey as string, 'base64'),
    blogToken: stored.blogToken as string,
  };
  cache.set(file, secrets);
  return secrets;
}

/** The environment file the server hands to the app; the stand-ins read their expected keys from it. */
export function readEnvTemplate(file: string | undefined): EnvConfig {
  if (!file || !existsSync(file)) return new Config({});
  try {
    return parseEnvFile(readFileSync(file, 'utf8'));
  } catch {
    return new Config({});
  }
}

/** This server's address as the caller reached it. */
export function originOf(req: { protocol: string; host: string }): string {
  return `${req.protocol}://${req.host}`;
}
