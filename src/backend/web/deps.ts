/** A console-like printer; tests pass a recorder. */
export type Print = (...parts: unknown[]) => void;

import type { PlainValueBox } from '@/store/keys';

/** The few operations of a named box these clients use. */
export type ValueBox = PlainValueBox;

/** Answers the scanning host's bearer token, asked right before each request; the empty text on failure. */
export type TokenSource = () => Promise<string>;

export const consolePrint: Print = (...parts) => console.log(...parts);
export const consoleDebug: Print = (...parts) => console.debug(...parts);

/** The text form of a stored value, the empty text when there is none. */
export function storedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Raised for a status that ends a call before its body is read. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
  ) {
    super(`HTTP ${status} ${reasonPhrase}`.trim());
  }
}

/** A configuration key the call cannot go without is missing. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}
