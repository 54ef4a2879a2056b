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
}

export { TypedList, RecordRefList } from './values';
export type { BoxKey, TypedListKind } from './values';
