import type { Num } from '@/lib/num';
import { fieldTable } from './fields';
import { StoredObject } from './stored-object';
import { TableAdapter } from './table-adapter';

export interface ManualEntryInit {
  category: string;
  createdDate: string;
  image: string;
  oz: Num;
  text: string;
  kCal: number;
  type: number;
  entityId?: string | null;
  typeLabel?: string | null;
  unitLabel?: string | null;
  unitSize?: string | null;
  foodId?: string | null;
  carbs?: string | null;
  protein?: string | null;
  fat?: string | null;
  fiber?: string | null;
  /** Defaults to the integer 0 when not given. */
  grams?: Num | null;
  servingSize?: Num | null;
}

/** One logged food item. */
export class ManualEntry extends StoredObject {
  /** The logged moment as date-time text; its calendar date is the entry's day. */
  createdDate: string;
  /** The food's name. */
  text: string;
  /** The entry's kind number. */
  type: number;
  /** Calories of the portion; always stored as a real (its text form is `numberText(real(kCal))`). */
  kCal: number;
  /** The portion in ounces. */
  oz: Num;
  image: string;
  category: string;
  entityId: string | null;
  typeLabel: string | null;
  unitLabel: string | null;
  unitSize: string | null;
  foodId: string | null;
  /** The macros as decimal text. */
  carbs: string | null;
  protein: string | null;
  fat: string | null;
  fiber: string | null;
  /** The portion in grams. */
  grams: Num | null;
  /** Grams of one serving. */
  servingSize: Num | null;

  constructor(init: ManualEntryInit) {
    super();
    this.createdDate = init.createdDate;
    this.text = init.text;
    this.type = init.type;
    this.kCal = init.kCal;
    this.oz = init.oz;
    this.image = init.image;
    this.category = init.category;
    this.entityId = init.entityId ?? null;
    this.typeLabel = init.typeLabel ?? null;
    this.unitLabel = init.unitLabel ?? null;
    this.unitSize = init.unitSize ?? null;
    this.foodId = init.foodId ?? null;
    this.carbs = init.carbs ?? null;
    this.protein = init.protein ?? null;
    this.fat = init.fat ?? null;
    this.fiber = init.fiber ?? null;
    this.grams = init.grams === undefined ? 0 : init.grams;
    this.servingSize = init.servingSize ?? null;
  }
}

export const MANUAL_ENTRY_FIELDS = fieldTable<ManualEntry>([
  ['createdDate', 'text', 'required'],
  ['text', 'text', 'required'],
  ['type', 'integer', 'required'],
  ['kCal', 'real', 'required'],
  ['oz', 'number', 'required'],
  ['image', 'text', 'required'],
  ['category', 'text', 'required'],
  ['entityId', 'text', 'optional'],
  ['typeLabel', 'text', 'optional'],
  ['unitLabel', 'text', 'optional'],
  ['unitSize', 'text', 'optional'],
  ['foodId', 'text', 'optional'],
  ['carbs', 'text', 'optional'],
  ['protein', 'text', 'optional'],
  ['fat', 'text', 'optional'],
  ['fiber', 'text', 'optional'],
  ['grams', 'number', 'optional'],
  ['servingSize', 'number', 'optional'],
]);

export class ManualEntryAdapter extends TableAdapter<ManualEntry> {
  constructor() {
    super(1, 'ManualEntry', MANUAL_ENTRY_FIELDS, ManualEntry);
  }

  // The food log holds thousands of these: plain writes, in the order of MANUAL_ENTRY_FIELDS.
  protected override make(v: readonly unknown[]): ManualEntry {
    const r = this.blank();
    r.createdDate = v[0] as string;
    r.text = v[1] as string;
    r.type = v[2] as number;
    r.kCal = v[3] as number;
    r.oz = v[4] as Num;
    r.image = v[5] as string;
    r.category = v[6] as string;
    r.entityId = v[7] as string | null;
    r.typeLabel = v[8] as string | null;
    r.unitLabel = v[9] as string | null;
    r.unitSize = v[10] as string | null;
    r.foodId = v[11] as string | null;
    r.carbs = v[12] as string | null;
    r.protein = v[13] as string | null;
    r.fat = v[14] as string | null;
    r.fiber = v[15] as string | null;
    r.grams = v[16] as Num | null;
    r.servingSize = v[17] as Num | null;
    return r;
  }
}
