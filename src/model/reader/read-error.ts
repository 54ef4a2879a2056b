/**
 * A reply that does not fit its record. `path` names the key that failed,
 * from the top of the reply ("data.response.hints[3].food.label"). Messages
 * name kinds only, never values: replies carry session ids and tokens.
 */
export class ReadError extends TypeError {
  private segments: string[];
  private record = '';

  constructor(readonly detail: string) {
    super(detail);
    this.name = 'ReadError';
    this.segments = [];
  }

  get path(): string {
    return this.segments.join('').replace(/^\./, '');
  }

  /** Records that the failure happened under `key` (a text key or a list index). */
  within(key: string | number): this {
    this.segments.unshift(typeof key === 'number' ? `[${key}]` : `.${key}`);
    this.update();
    return this;
  }

  /** Names the top record the failed read was for. */
  reading(record: string): this {
    this.record = record;
    this.update();
    return this;
  }

  private update(): void {
    const where = this.path ? ` at ${this.path}` : '';
    const what = this.record ? `Cannot read ${this.record}${where}: ` : where ? `At ${this.path}: ` : '';
    this.message = `${what}${this.detail}`;
  }
}

/** Adds `key` to the path of a read failure; other errors pass unchanged. */
export function failedWithin(error: unknown, key: string | number): unknown {
  return error instanceof ReadError ? error.within(key) : error;
}
