/*
 * Defines the stored journal entry, its field table and the adapter for type number 44. A journal
 * service record passes through fromJournal to become an instance that the store can hold.
 */
import { fieldTable } from './fields';
import { StoredObject } from './stored-object';
import { TableAdapter } from './table-adapter';

export interface JournalHiveInit {
  id: string;
  date: string;
  quickNote: string;
  selectedFeeling: string[];
  voiceMemoUrl: string;
  imageUrls: string[];
}

/** One journal entry, a copy of the journal service's record. */
export class JournalHive extends StoredObject {
  id: string;
  /** The entry's day as text. */
  date: string;
  quickNote: string;
  selectedFeeling: string[];
  voiceMemoUrl: string;
  imageUrls: string[];

  constructor(init: JournalHiveInit) {
    super();
    this.id = init.id;
    this.date = init.date;
    this.quickNote = init.quickNote;
    this.selectedFeeling = init.selectedFeeling;
    this.voiceMemoUrl = init.voiceMemoUrl;
    this.imageUrls = init.imageUrls;
  }

  /** A copy of a journal service record, field by field. */
  static fromJournal(journal: JournalHiveInit): JournalHive {
    // The copy is shallow: both lists are the same arrays as in the source record, so a change
    // made to one through either object shows in the other.
    return new JournalHive({
      id: journal.id,
      date: journal.date,
      quickNote: journal.quickNote,
      selectedFeeling: journal.selectedFeeling,
      voiceMemoUrl: journal.voiceMemoUrl,
      imageUrls: journal.imageUrls,
    });
  }
}

/**
 * Both lists may be empty but not null, and each item must be a text. A single null or number
 * among them fails the whole field with a TypeError.
 */
export const JOURNAL_HIVE_FIELDS = fieldTable<JournalHive>([
  ['id', 'text', 'required'],
  ['date', 'text', 'required'],
  ['quickNote', 'text', 'required'],
  ['selectedFeeling', 'textList', 'required'],
  ['voiceMemoUrl', 'text', 'required'],
  ['imageUrls', 'textList', 'required'],
]);

export class JournalHiveAdapter extends TableAdapter<JournalHive> {
  constructor() {
    super(44, 'JournalHive', JOURNAL_HIVE_FIELDS, JournalHive);
  }
}
