/**
 * The app's configuration map, read once from the environment file packaged
 * with the app. A missing key reads as the empty text.
 */
export class EnvConfig {
  private readonly values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string> | Record<string, string>) {
    this.values = values instanceof Map ? new Map(values) : new Map(Object.entries(values));
  }

  get(key: string): string {
    return this.values.get(key) ?? '';
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

export class EnvFileError extends Error {
  override name = 'EnvFileError';
}

/**
 * Parses the environment file: one `KEY=value` a line, split at the first "=".
 * CRLF line ends, blank lines and "#" comment lines are tolerated.
 */
export function parseEnvFile(text: string): EnvConfig {
  if (text.trim() === '') throw new EnvFileError('The environment file ".env" is empty.');
  const values = new Map<string, string>();
  for (const raw of text.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1));
  }
  return new EnvConfig(values);
}

let current: EnvConfig | undefined;

/** Installs the configuration for the run (start-up does this once). */
export function setEnvConfig(config: EnvConfig): void {
  current = config;
}

/** The run's configuration; empty until start-up has loaded the file. */
export function envConfig(): EnvConfig {
  return current ?? new EnvConfig(new Map());
}

/** Keys whose values are secrets: never printed. */
export const SECRET_ENV_KEYS: ReadonlySet<string> = new Set([
  'X_FUNCTIONS_KEY',
  'TWILIO_USERNAME',
  'TWILIO_PASSWORD',
  'TWITTER_CONSUMER_KEY',
  'TWITTER_CONSUMER_SECRET',
]);
