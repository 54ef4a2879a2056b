/*
 * Defines the saved bookmark record, its field table and the adapter that joins the two under type
 * number 24. Unlike many other records, the class does not extend StoredObject.
 */
import type { DateTime } from '@/lib/datetime';
import { fieldTable } from './fields';
import { TableAdapter } from './table-adapter';

export interface BookmarkModelInit {
  title?: string | null;
  body: string;
  date: DateTime;
  type?: string | null;
}

/** One saved assistant message; the bookmark screens find it by its date. */
export class BookmarkModel {
  title: string | null;
  body: string;
  date: DateTime;
  /** The bookmark's type name. */
  type: string | null;

  constructor(init: BookmarkModelInit) {
    this.title = init.title ?? null;
    this.body = init.body;
    this.date = init.date;
    this.type = init.type ?? null;
  }
}

/**
 * A none body or date fails the field check with a TypeError, while a none title or type passes as
 * null.
 */
export const BOOKMARK_MODEL_FIELDS = fieldTable<BookmarkModel>([
  ['title', 'text', 'optional'],
  ['body', 'text', 'required'],
  ['date', 'dateTime', 'required'],
  ['type', 'text', 'optional'],
]);

export class BookmarkModelAdapter extends TableAdapter<BookmarkModel> {
  constructor() {
    super(24, 'BookmarkModel', BOOKMARK_MODEL_FIELDS, BookmarkModel);
  }
}
