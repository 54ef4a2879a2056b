/*
 * Keeps the supplement records and the record of what was taken on a day, each with its field
 * table and adapter. A supplement extends `StoredObject`, so once placed in a box it can save
 * itself under its key; a day's record has no such link and must be put through its box. The day
 * lists supplements by key text, and nothing here checks that those keys exist.
 */
import type { DateTime } from '@/lib/datetime';
import { fieldTable } from './fields';
import { StoredObject } from './stored-object';
import { TableAdapter } from './table-adapter';

export interface SupplementsListBoxInit {
  label: string;
  key: string;
  notificationId?: number | null;
}

/** One supplement. */
export class SupplementsListBox extends StoredObject {
  /** The name shown. */
  label: string;
  /** The supplement's own key (not the box key: that is `boxKey`). */
  key: string;
  /** The id of the supplement's reminder. */
  notificationId: number | null;

  constructor(init: SupplementsListBoxInit) {
    super();
    this.label = init.label;
    this.key = init.key;
    // `??` replaces only null and undefined, so a reminder id of 0 is kept.
    this.notificationId = init.notificationId ?? null;
  }
}

export const SUPPLEMENTS_LIST_BOX_FIELDS = fieldTable<SupplementsListBox>([
  ['label', 'text', 'required'],
  ['key', 'text', 'required'],
  ['notificationId', 'integer', 'optional'],
]);

export class SupplementsListBoxAdapter extends TableAdapter<SupplementsListBox> {
  constructor() {
    super(9, 'SupplementsListBox', SUPPLEMENTS_LIST_BOX_FIELDS, SupplementsListBox);
  }
}

export interface TrackSupplementsListBoxInit {
  date?: DateTime | null;
  supplements?: string[] | null;
}

/** The keys of the supplements taken on one day. */
export class TrackSupplementsListBox {
  date: DateTime | null;
  supplements: string[] | null;

  constructor(init: TrackSupplementsListBoxInit = {}) {
    this.date = init.date ?? null;
    // Null means no list was given, which stays distinct from an empty list.
    this.supplements = init.supplements ?? null;
  }
}

export const TRACK_SUPPLEMENTS_LIST_BOX_FIELDS = fieldTable<TrackSupplementsListBox>([
  ['date', 'dateTime', 'optional'],
  ['supplements', 'textList', 'optional'],
]);

export class TrackSupplementsListBoxAdapter extends TableAdapter<TrackSupplementsListBox> {
  constructor() {
    super(10, 'TrackSupplementsListBox', TRACK_SUPPLEMENTS_LIST_BOX_FIELDS, TrackSupplementsListBox);
  }
}
