import {
  ValueShape,
  type BoxChecker,
  type BoxReader,
  type BoxWriter,
  type RecordAdapter,
} from '@/store/engine/adapter';
import { fieldFromStored, fieldTakesShape, fieldToStored, type FieldSpec } from './fields';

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
  ) {
    this.takes = Int32Array.from(fields, (f) => {
      let bits = 0;
      for (const shape of Object.values(ValueShape)) if (fieldTakesShape(f, shape)) bits |= 1 << shape;
      return bits;
    });
  }

  /** How many reads of this adapter are in progress (records nested in records). */
  private depth = 0;
  private readonly scratch: unknown[][] = [];
  /** The same for checks, with the shapes of the fields. */
  private checkDepth = 0;
  private readonly shapes: Int8Array[] = [];
  /** Per field, the shapes it takes (bit s for shape s): one test per field instead of a walk of its kind. */
  private readonly takes: Int32Array;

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
      for (let i = 0; i < n; i++) stored[i] = fieldFromStored(this.recordName, fields[i], stored[i]);
      return this.make(stored);
    } finally {
      stored.fill(null);
      this.depth--;
    }
  }

  /** Steps over a field block as `read` reads it; true when `read` would make a record of it. */
  check(reader: BoxChecker): boolean {
    const fields = this.fields;
    const n = fields.length;
    const depth = this.checkDepth++;
    let shapes = this.shapes[depth];
    if (shapes === undefined) {
      shapes = new Int8Array(n);
      this.shapes[depth] = shapes;
    }
    try {
      const count = reader.readByte();
      for (let i = 0; i < count; i++) {
        const index = reader.readByte();
        const shape = reader.check();
        if (shape < 0) return false;
        if (index < n) shapes[index] = shape;
      }
      const takes = this.takes;
      for (let i = 0; i < n; i++) if (((takes[i] >> shapes[i]) & 1) === 0) return false;
      return true;
    } finally {
      // Zero is the shape of none: a field the block does not hold.
      shapes.fill(0);
      this.checkDepth--;
    }
  }

  /**
   * A record of this type with the fields' in-memory values, given in table
   * order. It is made with its class's prototype and its fields set in table
   * order, so every field comes from the file (no constructor defaults) and
   * all records of a type share one object shape. A type read in bulk may
   * override this with plain field writes, which are much faster than writes
   * by computed name; it must give the same record.
   */
  protected make(values: readonly unknown[]): R {
    const record = this.blank() as FieldValues;
    const fields = this.fields;
    for (let i = 0; i < fields.length; i++) record[fields[i].name] = values[i];
    return record as R;
  }

  /**
   * A record without fields, made as if by its class but without running its
   * constructor: the object has room for its fields in itself, rather than
   * in a separate store that grows as fields are added.
   */
  protected blank(): R {
    return Reflect.construct(Object, NO_ARGUMENTS, this.recordClass) as R;
  }

  /** Adapters are equal when they are adapters of the same record type. */
  equals(other: unknown): boolean {
    return other instanceof TableAdapter && other.typeId === this.typeId && other.recordName === this.recordName;
  }

  hashCode(): number {
    return this.typeId;
  }
}
