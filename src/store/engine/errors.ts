/** Every failure of the box store. The message names the box (when known) and the cause. */
export class StoreError extends Error {
  override readonly name = 'StoreError';
  /** The cause without the box prefix. */
  readonly detail: string;

  constructor(
    detail: string,
    readonly boxName?: string,
    options?: ErrorOptions,
  ) {
    super(boxName === undefined ? detail : `Box "${boxName}": ${detail}`, options);
    this.detail = detail;
  }

  /** The same failure, named after `boxName` unless it already names a box. */
  inBox(boxName: string): StoreError {
    return this.boxName === undefined ? new StoreError(this.detail, boxName, { cause: this.cause ?? this }) : this;
  }
}

/** `e` as a StoreError of `boxName`; other errors become its cause, prefixed by `what`. */
export function toStoreError(e: unknown, boxName: string, what: string): StoreError {
  if (e instanceof StoreError) return e.inBox(boxName);
  const msg = e instanceof Error ? e.message : String(e);
  return new StoreError(`${what}: ${msg}`, boxName, { cause: e });
}
