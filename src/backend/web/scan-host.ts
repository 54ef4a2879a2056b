import { envConfig, type EnvConfig } from '@/lib/env';
import { pathSegment } from '@/platform/http';

/** The scanning host's base address, read at first use and kept for the run. */
export class ScanHost {
  private base: string | undefined;
  constructor(private readonly env: () => EnvConfig = envConfig) {}

  get azureURL(): string {
    this.base ??= this.env().get('SCAN_URL');
    return this.base;
  }
}

export class UnsafePathValue extends Error {
  override name = 'UnsafePathValue';
}

/** One path segment, or a failure that stops the call before anything is sent. */
export function segment(value: string, what: string): string {
  const s = pathSegment(value);
  if (s === undefined) throw new UnsafePathValue(`the ${what} ${JSON.stringify(value)} cannot name a resource`);
  return s;
}

export function bearer(token: string): [string, string] {
  return ['Authorization', `Bearer ${token}`];
}
