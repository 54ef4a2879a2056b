import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BookmarkModel, type BoxKey } from '@/store';
import type { BookmarkBoxes } from './bookmark-screen-state';
import { BUILT_IN_TYPES, MAX_TITLE_LENGTH, MAX_USER_TYPES } from './bookmark-types';

/** The edit sheet of one saved message: its title, its type and the user's own types. */
export class BookmarkEditState {
  bookmarkTitle: string;
  /** What the title field shows; the clear button empties it without dropping the title to save. */
  titleField: string;
  selectedType: string | null;
  typeIndex: number;
  tempTypeList: string[];
  showTypes = false;
  newTypeValue = '';

  constructor(
    private readonly key: BoxKey,
    title: string | null,
    type: string | null,
    private readonly callback: (title: string, type: string | null) => void,
    private readonly deps: BookmarkBoxes,
  ) {
    this.bookmarkTitle = title ?? '';
    this.titleField = this.bookmarkTitle;
    this.selectedType = type;
    this.tempTypeList = [...BUILT_IN_TYPES, ...deps.bookmarkTypes().values];
    this.typeIndex = type === null ? -1 : this.tempTypeList.indexOf(type);
    makeObservable(this, {
      bookmarkTitle: observable,
      titleField: observable,
      selectedType: observable,
      typeIndex: observable,
      tempTypeList: observableShallow,
      showTypes: observable,
      newTypeValue: observable,
      setTitle: action,
      clearTitleField: action,
      openTypes: action,
      selectType: action,
      deleteType: action,
      setNewTypeValue: action,
      saveNewType: action,
    });
  }

  get canSave(): boolean {
    return this.bookmarkTitle !== '';
  }

  /** Fewer than eight own types: the list offers a new one. */
  get canAddType(): boolean {
    return this.deps.bookmarkTypes().length < MAX_USER_TYPES;
  }

  /** Each edit of the title field; longer input than 100 characters is refused. */
  setTitle(text: string): void {
    if (text.length > MAX_TITLE_LENGTH) return;
    this.titleField = text;
    this.bookmarkTitle = text;
  }

  clearTitleField(): void {
    this.titleField = '';
  }

  openTypes(): void {
    this.showTypes = true;
  }

  selectType(index: number): void {
    this.typeIndex = index;
    this.selectedType = this.tempTypeList[index];
    this.showTypes = false;
  }

  hasBookmarksOfType(type: string): boolean {
    return this.deps.bookmarkBox().values.some((b) => b.type === type);
  }

  /** A user type (from the sixth row on) that no stored message has may be deleted. */
  canDeleteType(index: number): boolean {
    return index >= BUILT_IN_TYPES.length && !this.hasBookmarksOfType(this.tempTypeList[index]);
  }

  async deleteType(index: number): Promise<void> {
    if (!this.canDeleteType(index)) return;
    this.tempTypeList.splice(index, 1);
    this.typeIndex = this.selectedType === null ? -1 : this.tempTypeList.indexOf(this.selectedType);
    await this.deps.bookmarkTypes().deleteAt(index - BUILT_IN_TYPES.length);
  }

  setNewTypeValue(text: string): void {
    this.newTypeValue = text;
  }

  /** The new-type sheet's "Save": a typed name joins the user's types at once. */
  async saveNewType(): Promise<void> {
    if (this.newTypeValue === '' || !this.canAddType) return;
    this.tempTypeList.push(this.newTypeValue);
    await this.deps.bookmarkTypes().add(this.newTypeValue);
  }

  /** Writes the new title and type into the record the sheet was opened for, then tells the list. */
  async updateBookmark(title: string, type: string | null): Promise<boolean> {
    const box = this.deps.bookmarkBox();
    const record = box.get(this.key);
    if (!record) return false;
    try {
      // A new record, so a refused write leaves the stored one as it was.
      await box.put(this.key, new BookmarkModel({ title, body: record.body, date: record.date, type }));
    } catch (e) {
      this.deps.print('updateBookmark: ', e);
      return false;
    }
    this.callback(title, type);
    return true;
  }

  /** "Save": nothing while the title is empty; otherwise true once stored, and the sheet closes. */
  async save(): Promise<boolean> {
    if (!this.canSave) return false;
    await this.updateBookmark(this.bookmarkTitle, this.selectedType);
    return true;
  }
}
