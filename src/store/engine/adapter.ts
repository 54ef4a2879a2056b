/** Where a record adapter writes its field block. */
export interface BoxWriter {
  writeByte(byte: number): void;
  /** One typed value, with the code the writer chooses for it. */
  write(value: unknown): void;
}

/** Where a record adapter reads its field block from. */
export interface BoxReader {
  readByte(): number;
  /** One typed value, whatever its code. */
  read(): unknown;
}

/** Reads and writes one stored record type under its type number (0 to 223). */
export interface RecordAdapter<T = unknown> {
  readonly typeId: number;
  /** Whether `value` is a record of this adapter's type. */
  handles(value: unknown): value is T;
  write(writer: BoxWriter, record: T): void;
  read(reader: BoxReader): T;
  /**
   * Whether reading the field block surely succeeds, stepping over it. An
   * adapter without it has its records read at the opening of their box.
   */
  check?(reader: BoxChecker): boolean;
}

export { TypedList, RecordRefList } from './values';
export type { BoxKey, TypedListKind } from './values';

/**
 * What a value in a file reads as, told without reading it: the kinds that
 * record fields accept. See BoxChecker.
 */
export const ValueShape = {
  none: 0,
  /** An integer number. */
  integer: 1,
  /** A real with a whole value, read as a Real. */
  wholeReal: 2,
  /** A number that is not an integer (NaN and the infinities too). */
  fraction: 3,
  bool: 4,
  text: 5,
  bytes: 6,
  /** A list of texts only, or an empty list. */
  texts: 7,
  /** Any other list. */
  list: 8,
  map: 9,
  refList: 10,
  dateTime: 11,
  bigInt: 12,
  record: 13,
} as const;

/**
 * Where a record adapter checks its field block without reading it, at the
 * opening of a box whose values are read later.
 */
export interface BoxChecker {
  readByte(): number;
  /**
   * Steps over one value and answers its shape when reading it surely
   * succeeds; -1 when it might fail (the value is then read at once).
   */
  check(): number;
}
