/*
 * Defines the older food record, its field table and the adapter for type number 0. The adapter is
 * still registered at start-up, so that boxes holding such records can be read.
 */
import { fieldTable } from './fields';
import { StoredObject } from './stored-object';
import { TableAdapter } from './table-adapter';

export interface EntryInit {
  entryText1: string;
  entryText2: string;
  entryText3: string;
  entryText4: string;
  entryText5: string;
  kCal: number;
  entryValue1: number;
  fat: number;
  entryValue2?: number | null;
  entryText6?: string | null;
}

/** An older food record kept readable; the app never creates or stores one. */
export class Entry extends StoredObject {
  entryText1: string;
  entryText2: string;
  entryText3: string;
  entryText4: string;
  entryText5: string;
  kCal: number;
  entryValue1: number;
  fat: number;
  entryValue2: number | null;
  entryText6: string | null;

  constructor(init: EntryInit) {
    super();
    this.entryText1 = init.entryText1;
    this.entryText2 = init.entryText2;
    this.entryText3 = init.entryText3;
    this.entryText4 = init.entryText4;
    this.entryText5 = init.entryText5;
    this.kCal = init.kCal;
    this.entryValue1 = init.entryValue1;
    this.fat = init.fat;
    // A stored 0 stays 0, because only undefined and null turn into null.
    this.entryValue2 = init.entryValue2 ?? null;
    this.entryText6 = init.entryText6 ?? null;
  }
}

/**
 * The real fields take only reals. A kCal of 250 is wrapped as a real on writing and comes back as
 * the plain number 250, but a 250 stored as an integer fails the read with a TypeError.
 */
export const ENTRY_FIELDS = fieldTable<Entry>([
  ['entryText1', 'text', 'required'],
  ['entryText2', 'text', 'required'],
  ['entryText3', 'text', 'required'],
  ['entryText4', 'text', 'required'],
  ['entryText5', 'text', 'required'],
  ['kCal', 'real', 'required'],
  ['entryValue1', 'real', 'required'],
  ['fat', 'real', 'required'],
  ['entryValue2', 'real', 'optional'],
  ['entryText6', 'text', 'optional'],
]);

export class EntryAdapter extends TableAdapter<Entry> {
  constructor() {
    super(0, 'Entry', ENTRY_FIELDS, Entry);
  }
}
