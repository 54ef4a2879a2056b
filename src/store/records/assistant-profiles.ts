import { fieldTable } from './fields';
import { StoredObject } from './stored-object';
import { TableAdapter } from './table-adapter';

export interface NutritionDataInit {
  allergies?: string | null;
  diet?: string | null;
  foods?: string | null;
  shouldAsk?: boolean | null;
}

/** The assistant's nutrition profile, one record in its box. */
export class NutritionData extends StoredObject {
  allergies: string | null;
  diet: string | null;
  foods: string | null;
  /** Whether the assistant still has to ask for the profile. */
  shouldAsk: boolean | null;

  constructor(init: NutritionDataInit = {}) {
    super();
    this.allergies = init.allergies ?? null;
    this.diet = init.diet ?? null;
    this.foods = init.foods ?? null;
    this.shouldAsk = init.shouldAsk === undefined ? true : init.shouldAsk;
  }

  /** Asks again while any field is none or the text "null". */
  updateShouldAsk(): void {
    const missing = (v: string | null) => v === null || v === 'null';
    this.shouldAsk = missing(this.allergies) || missing(this.diet) || missing(this.foods);
  }
}

export const NUTRITION_DATA_FIELDS = fieldTable<NutritionData>([
  ['allergies', 'text', 'optional'],
  ['diet', 'text', 'optional'],
  ['foods', 'text', 'optional'],
  ['shouldAsk', 'bool', 'optional'],
]);

export class NutritionDataAdapter extends TableAdapter<NutritionData> {
  constructor() {
    super(25, 'NutritionData', NUTRITION_DATA_FIELDS, NutritionData);
  }
}

export interface FitnessDataInit {
  equipment?: string | null;
  injuries?: string | null;
  focus?: string | null;
  shouldAsk?: boolean | null;
}

/** The assistant's fitness profile, one record in its box. */
export class FitnessData extends StoredObject {
  equipment: string | null;
  injuries: string | null;
  focus: string | null;
  /** Whether the assistant still has to ask for the profile. */
  shouldAsk: boolean | null;

  constructor(init: FitnessDataInit = {}) {
    super();
    this.equipment = init.equipment ?? null;
    this.injuries = init.injuries ?? null;
    this.focus = init.focus ?? null;
    this.shouldAsk = init.shouldAsk === undefined ? true : init.shouldAsk;
  }

  /** Asks again while any field is none; here the text "null" counts as a value. */
  updateShouldAsk(): void {
    this.shouldAsk = this.equipment === null || this.injuries === null || this.focus === null;
  }
}

export const FITNESS_DATA_FIELDS = fieldTable<FitnessData>([
  ['equipment', 'text', 'optional'],
  ['injuries', 'text', 'optional'],
  ['focus', 'text', 'optional'],
  ['shouldAsk', 'bool', 'optional'],
]);

export class FitnessDataAdapter extends TableAdapter<FitnessData> {
  constructor() {
    super(26, 'FitnessData', FITNESS_DATA_FIELDS, FitnessData);
  }
}
