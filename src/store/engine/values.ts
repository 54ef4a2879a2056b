/** A box key: an integer 0 to 4294967295, or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export type TypedListKind = 'int' | 'real' | 'bool' | 'text';

/** A list declared with an element type, stored with that list's own code when it holds no null. */
export class TypedList<T> {
  constructor(
    readonly kind: TypedListKind,
    readonly items: readonly T[],
  ) {}
}

/** A list of keys of records held in another box. Only read from files; the app never writes one. */
export class RecordRefList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/** A short name of a value's kind for messages: 'string', 'Object', 'Set', 'function', ... */
export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'object')
    return Object.getPrototypeOf(v) === null ? 'Object' : ((v as object).constructor?.name ?? 'Object');
  return typeof v;
}
