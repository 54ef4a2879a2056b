/**
 * A failure answer of the method channel: for the back-end bridge, `code` is
 * the back end's reason code as decimal text ("40307").
 */
export class PlatformException extends Error {
  override name = 'PlatformException';
  readonly code: string;
  readonly details: string | null;

  constructor(code: string, message: string | null = null, details: string | null = null) {
    super(message ?? '');
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'}, ${this.details ?? 'null'})`;
  }
}

export function isPlatformException(err: unknown): err is PlatformException {
  return err instanceof PlatformException;
}
