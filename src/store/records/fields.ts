import { DateTime } from '@/lib/datetime';
import { Real, isInteger, real } from '@/lib/num';
import { StoreError, TypedList, ValueShape } from '@/store/engine';

/** The kinds a stored record field can hold. */
export type FieldKind =
  'text' | 'integer' | 'real' | 'number' | 'bool' | 'dateTime' | 'textList' | 'list' | 'imageFile';

/** One field of a record type: its index is its position in the table. */
export interface FieldSpec<R> {
  readonly name: keyof R & string;
  readonly kind: FieldKind;
  readonly required: boolean;
}

/** Builds a field table in index order from compact rows. */
export function fieldTable<R>(
  rows: readonly (readonly [name: keyof R & string, kind: FieldKind, required: 'required' | 'optional'])[],
): readonly FieldSpec<R>[] {
  return rows.map(([name, kind, req]) => ({ name, kind, required: req === 'required' }));
}

const KIND_NAMES: Record<FieldKind, string> = {
  text: 'text',
  integer: 'integer',
  real: 'real',
  number: 'number',
  bool: 'truth value',
  dateTime: 'date-time',
  textList: 'list of text',
  list: 'list',
  imageFile: 'image file',
};

function isRealValue(value: unknown): boolean {
  return value instanceof Real || (typeof value === 'number' && !Number.isInteger(value));
}

/** Whether a value as it comes from the reader (or from a record) is of the kind. */
function isOfKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return isInteger(value);
    case 'real':
      return isRealValue(value);
    case 'number':
      return typeof value === 'number' || value instanceof Real;
    case 'bool':
      return typeof value === 'boolean';
    case 'dateTime':
      return value instanceof DateTime;
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'list':
      return Array.isArray(value);
    case 'imageFile':
      // An image-file handle has no stored form: only none can be stored or read.
      return false;
  }
}

function kindOfValue(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (isInteger(value)) return 'integer';
  if (isRealValue(value)) return 'real';
  if (value instanceof DateTime) return 'date-time';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  if (typeof value === 'boolean') return 'truth value';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/**
 * Checks a field value read from a box file and turns it into its in-memory
 * form. A required field that is none, or any value of another kind, is a
 * type error, which fails the read (and so the opening of the box).
 */
export function fieldFromStored<R>(recordName: string, field: FieldSpec<R>, stored: unknown): unknown {
  // The common cases first: a text or a number in a field of that kind.
  const kind = field.kind;
  if (typeof stored === 'string') {
    if (kind === 'text') return stored;
  } else if (typeof stored === 'number') {
    if (kind === 'number') return stored;
    if (kind === 'integer' && Number.isInteger(stored)) return stored;
  }
  if (stored === null || stored === undefined) {
    if (field.required) {
      throw new TypeError(`${recordName}.${field.name}: a required ${KIND_NAMES[field.kind]} field is none`);
    }
    return null;
  }
  if (!isOfKind(field.kind, stored)) {
    throw new TypeError(
      `${recordName}.${field.name}: expected ${KIND_NAMES[field.kind]}, found ${kindOfValue(stored)}`,
    );
  }
  // A real field holds a plain number in memory; whole reals come back wrapped.
  if (field.kind === 'real') return stored instanceof Real ? stored.value : stored;
  return stored;
}

/**
 * Whether fieldFromStored takes a stored value of `shape` (see ValueShape)
 * for the field without a type error.
 */
export function fieldTakesShape<R>(field: FieldSpec<R>, shape: number): boolean {
  if (shape === ValueShape.none) return !field.required;
  switch (field.kind) {
    case 'text':
      return shape === ValueShape.text;
    case 'integer':
      return shape === ValueShape.integer;
    case 'real':
      return shape === ValueShape.wholeReal || shape === ValueShape.fraction;
    case 'number':
      return shape === ValueShape.integer || shape === ValueShape.wholeReal || shape === ValueShape.fraction;
    case 'bool':
      return shape === ValueShape.bool;
    case 'dateTime':
      return shape === ValueShape.dateTime;
    case 'textList':
      return shape === ValueShape.texts;
    case 'list':
      return shape === ValueShape.texts || shape === ValueShape.list;
    case 'imageFile':
      return false;
  }
}

/**
 * The value to hand to the box writer for a field. Fields are checked with
 * the same rules as on reading, so a record that is written can always be
 * read back: a bad field fails the write before anything reaches the file.
 */
export function fieldToStored<R>(recordName: string, field: FieldSpec<R>, value: unknown): unknown {
  if (value === null || value === undefined) {
    if (field.required) {
      throw new TypeError(`${recordName}.${field.name}: a required ${KIND_NAMES[field.kind]} field is none`);
    }
    return null;
  }
  if (field.kind === 'imageFile') {
    throw new StoreError(`${recordName}.${field.name}: an image file has no stored form; only none can be stored`);
  }
  // A real field is always stored as a real, also when its value is whole.
  if (field.kind === 'real' && typeof value === 'number') return real(value);
  if (!isOfKind(field.kind, value)) {
    throw new TypeError(`${recordName}.${field.name}: expected ${KIND_NAMES[field.kind]}, found ${kindOfValue(value)}`);
  }
  if (field.kind === 'textList') return new TypedList<string>('text', value as string[]);
  return value;
}
