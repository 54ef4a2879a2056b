import { BridgeRefusal, Reason } from './reasons';

/** Longest text accepted in any argument; keeps hashing and storage bounded. */
export const MAX_TEXT_LENGTH = 4096;
const MAX_EMAIL_LENGTH = 254;
// One "@", no blanks, a dot in the domain: the shape the back end accepts.
const EMAIL_SHAPE = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:.]{2,}$/;

/**
 * The argument map of one call, with typed getters that refuse a missing or
 * malformed value with a clear message instead of failing later.
 */
export class BridgeArgs {
  constructor(
    readonly method: string,
    private readonly values: Readonly<Record<string, unknown>>,
  ) {}

  has(key: string): boolean {
    return Object.hasOwn(this.values, key) && this.values[key] !== null && this.values[key] !== undefined;
  }

  /** The raw value under the key (undefined when absent). */
  raw(key: string): unknown {
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined;
  }

  /** A required non-empty text. */
  text(key: string, maxLength = MAX_TEXT_LENGTH): string {
    const value = this.raw(key);
    if (value === undefined || value === null) throw this.refuse(`"${key}" is missing`);
    if (typeof value !== 'string') throw this.refuse(`"${key}" must be a text`);
    if (value.length === 0) throw this.refuse(`"${key}" must not be empty`);
    if (value.length > maxLength) throw this.refuse(`"${key}" is longer than ${maxLength} characters`);
    return value;
  }

  /** An optional text: absent or null gives null; any other kind is refused. */
  optionalText(key: string, maxLength = MAX_TEXT_LENGTH): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this.refuse(`"${key}" must be a text`);
    if (value.length > maxLength) throw this.refuse(`"${key}" is longer than ${maxLength} characters`);
    return value;
  }

  /** A required truth value. */
  bool(key: string): boolean {
    const value = this.raw(key);
    if (value === undefined || value === null) throw this.refuse(`"${key}" is missing`);
    if (typeof value !== 'boolean') throw this.refuse(`"${key}" must be a truth value`);
    return value;
  }

  /** A required e-mail address, lower-cased; a malformed one is refused with the e-mail reason code. */
  email(key: string): string {
    const value = this.text(key, MAX_EMAIL_LENGTH + 1);
    const trimmed = value.trim();
    if (trimmed.length > MAX_EMAIL_LENGTH || !EMAIL_SHAPE.test(trimmed)) {
      throw new BridgeRefusal(Reason.emailMalformed, `${this.method}: "${key}" is not a valid e-mail address`);
    }
    return trimmed.toLowerCase();
  }

  private refuse(message: string): BridgeRefusal {
    return new BridgeRefusal(Reason.invalidArgument, `${this.method}: ${message}`);
  }
}
