import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { BookmarkModel, Box, BoxKey } from '@/store';
import { ALL, BUILT_IN_TYPES } from './bookmark-types';

/** A saved message with the key it is stored under. */
export interface StoredBookmark {
  readonly key: BoxKey;
  readonly record: BookmarkModel;
}

export interface BookmarkBoxes {
  bookmarkBox(): Box<BookmarkModel>;
  bookmarkTypes(): Box<string>;
  print: (...parts: unknown[]) => void;
}

/** The list of saved messages with its filter by type. */
export class BookmarkScreenState {
  allBookmarks: StoredBookmark[];
  visibleBookmarks: StoredBookmark[];
  readonly tempTypeList: string[];
  selectedType = ALL;

  constructor(private readonly deps: BookmarkBoxes) {
    const box = deps.bookmarkBox();
    this.allBookmarks = box.keys.map((key) => ({ key, record: box.get(key)! }));
    this.visibleBookmarks = this.allBookmarks;
    this.tempTypeList = [ALL, ...BUILT_IN_TYPES, ...deps.bookmarkTypes().values];
    makeObservable(this, {
      allBookmarks: observableShallow,
      visibleBookmarks: observableShallow,
      selectedType: observable,
      updateList: action,
      deleteBookmark: action,
      edited: action,
    });
  }

  updateList(type: string): void {
    this.selectedType = type;
    this.visibleBookmarks = type === ALL ? this.allBookmarks : this.allBookmarks.filter((b) => b.record.type === type);
  }

  /** Deletes the card's own record, at once and without a question. */
  async deleteBookmark(key: BoxKey): Promise<void> {
    const i = this.allBookmarks.findIndex((b) => b.key === key);
    if (i < 0) return;
    this.allBookmarks = this.allBookmarks.filter((b) => b.key !== key);
    this.updateList(this.selectedType);
    await this.deps.bookmarkBox().delete(key);
  }

  /** The edit sheet saved a new title and type into the record. */
  edited(key: BoxKey, title: string, type: string | null): void {
    const b = this.allBookmarks.find((x) => x.key === key);
    if (!b) return;
    b.record.title = title;
    b.record.type = type;
    // A new list, so the cards redraw and a card that left the filter's type goes.
    this.allBookmarks = [...this.allBookmarks];
    this.updateList(this.selectedType);
  }
}
