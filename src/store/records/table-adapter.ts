import type { BoxReader, BoxWriter, RecordAdapter } from '@/store/engine/adapter';
import { fieldFromStored, fieldToStored, type FieldSpec } from './fields';

const NO_ARGUMENTS: readonly [] = [];

/** The fields of a record as the adapter reads them, by name. */
export type FieldValues = Record<string, unknown>;

/**
 * A record adapter driven by the record type's field table: the field's
 * position in the table is its stored index.
 *
 * Writing: the field count, then every field as an index byte and a typed
 * value, none included. Reading: any number of index/value pairs; a later
 * pair replaces an earlier one of the same index, unknown indices are
 * skipped, missing ones read as none.
 */
export abstract class TableAdapter<R extends object> implements RecordAdapter<R> {
  protected constructor(
    readonly typeId: number,
    readonly recordName: string,
    readonly fields: readonly FieldSpec<R>[],
    private readonly recordClass: abstract new (...args: never[]) => R,
  ) {}

  /** How many reads of this adapter are in progress (records nested in records). */
  private depth = 0;
  private readonly scratch: unknown[][] = [];

  handles(value: unknown): value is R {
    return value instanceof this.recordClass;
  }

  write(writer: BoxWriter, record: R): void {
    const fields = record as Record<string, unknown>;
    // Checked in full first, so a bad field stops the write before any byte.
    const stored = this.fields.map((f) => fieldToStored(this.recordName, f, fields[f.name]));
    writer.writeByte(this.fields.length);
    stored.forEach((value, index) => {
      writer.writeByte(index);
      writer.write(value);
    });
  }

  read(reader: BoxReader): R {
    const fields = this.fields;
    const n = fields.length;
    // One scratch row per nesting depth (a field may hold records of this same type): no array per record.
    const depth = this.depth++;
    let stored = this.scratch[depth];
    if (stored === undefined) {
      stored = new Array<unknown>(n).fill(null);
      this.scratch[depth] = stored;
    }
    try {
      const count = reader.readByte();
      for (let i = 0; i < count; i++) {
        const index = reader.readByte();
        const value = reader.read();
        if (index < n) stored[index] = value;
      }
      // The record is made with its class's prototype and its fields set in table order,
      // so every field comes from the file (no constructor defaults) and all
      // records of a type share one object shape.
      // Made as if by the record's class (without running its constructor): the object then has room for
      // its fields in itself, rather than in a separate store that grows as fields are added.
      const record = Reflect.construct(Object, NO_ARGUMENTS, this.recordClass) as FieldValues;
      for (let i = 0; i < n; i++) {
        const f = fields[i];
        record[f.name] = fieldFromStored(this.recordName, f, stored[i]);
      }
      return record as R;
    } finally {
      stored.fill(null);
      this.depth--;
    }
  }

  /** Adapters are equal when they are adapters of the same record type. */
  equals(other: unknown): boolean {
    return other instanceof TableAdapter && other.typeId === this.typeId && other.recordName === this.recordName;
  }

  hashCode(): number {
    return this.typeId;
  }
}
