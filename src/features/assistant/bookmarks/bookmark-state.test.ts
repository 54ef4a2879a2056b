/*
 * Exercises the bookmark list and the edit sheet on boxes of an in-memory store. The world helper
 * fills the boxes and builds the list state; the sheet helper adds an edit state wired to that
 * list as on the screen, so a save can be followed from the sheet through the box and back to the
 * visible titles.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { BookmarkModel, type Box } from '@/store';
import { memoryStore } from '@/store/test-support';
import { BookmarkEditState } from './bookmark-edit-state';
import { BookmarkScreenState } from './bookmark-screen-state';
import { BUILT_IN_TYPES } from './bookmark-types';

/**
 * Shared by two records in the deletion test, to show that a record is found by its key and not by
 * its date.
 */
const SAME_DAY = DateTime.utc(2026, 3, 5, 9);

/**
 * Records without a date get one from their position, so index 2 is dated 3 March; the bodies are
 * numbered the same way.
 */
async function world(
  records: { title?: string | null; type?: string | null; date?: DateTime }[],
  types: string[] = [],
) {
  const { store } = memoryStore();
  const bookmarkBox = (await store.openBox('bookmarkBox', 'BookmarkModel')) as Box<BookmarkModel>;
  const bookmarkTypes = (await store.openBox('bookmarkTypes', 'text')) as Box<string>;
  for (const [i, r] of records.entries())
    await bookmarkBox.add(
      new BookmarkModel({
        title: r.title,
        body: `body ${i}`,
        date: r.date ?? DateTime.utc(2026, 3, i + 1),
        type: r.type,
      }),
    );
  // The user types go in before the list state is built below, because its constructor copies them
  // into the filter's options only once.
  for (const t of types) await bookmarkTypes.add(t);
  const deps = { bookmarkBox: () => bookmarkBox, bookmarkTypes: () => bookmarkTypes, print: () => {} };
  return { bookmarkBox, bookmarkTypes, deps, list: new BookmarkScreenState(deps) };
}

const titles = (l: BookmarkScreenState) => l.visibleBookmarks.map((b) => b.record.title);

describe('BookmarkScreenState', () => {
  it('an empty box: the filter offers All, the built-in types and the user types; the list is empty', async () => {
    const { list } = await world([], ['Mine']);
    expect(list.tempTypeList).toEqual(['All', ...BUILT_IN_TYPES, 'Mine']);
    expect(list.selectedType).toBe('All');
    expect(list.visibleBookmarks).toEqual([]);
  });

  it.each([
    { name: 'All shows every record in box order', type: 'All', shown: ['a', 'b', 'c'] },
    { name: 'a type shows its records', type: 'Recipes', shown: ['a', 'c'] },
    { name: 'a type without records shows none', type: 'Workout Information', shown: [] },
  ])('$name', async ({ type, shown }) => {
    // Box order is a, b, c, and filtering keeps it: Recipes picks a and c.
    const { list } = await world([
      { title: 'a', type: 'Recipes' },
      { title: 'b', type: 'App Information' },
      { title: 'c', type: 'Recipes' },
    ]);
    list.updateList(type);
    expect(titles(list)).toEqual(shown);
  });

  it('deleting a card under a filter deletes that record alone, also when another has the same date', async () => {
    const { list, bookmarkBox } = await world([
      { title: 'a', type: 'App Information', date: SAME_DAY },
      { title: 'b', type: 'Recipes', date: SAME_DAY },
      { title: 'c', type: 'Recipes' },
    ]);
    // With the filter on, position 0 is b although a comes first in the box, so a mix-up of
    // filtered and box positions would delete a.
    list.updateList('Recipes');
    await list.deleteBookmark(list.visibleBookmarks[0].key);
    expect(titles(list)).toEqual(['c']);
    expect(bookmarkBox.values.map((b) => b.title)).toEqual(['a', 'c']);
    // Going back to All shows that b also left the full list, not just the filtered one.
    list.updateList('All');
    expect(titles(list)).toEqual(['a', 'c']);
  });
});

describe('BookmarkEditState', () => {
  // Opens the sheet on the record at the given index of the full list and collects each reported
  // save in saved.
  async function sheet(records: Parameters<typeof world>[0], index: number, types: string[] = []) {
    const w = await world(records, types);
    const b = w.list.allBookmarks[index];
    const saved: [string, string | null][] = [];
    const edit = new BookmarkEditState(
      b.key,
      b.record.title,
      b.record.type,
      (t, ty) => {
        saved.push([t, ty]);
        // The same step the screen takes in onSaved. The box receives a new record on a save, so
        // the list's own copy gets the new title and type only through this call.
        w.list.edited(b.key, t, ty);
      },
      w.deps,
    );
    return { ...w, edit, saved };
  }

  it('saves the record it was opened for, not the first one with the same title and type', async () => {
    // Both records match in title and type, so only the key can tell that the second one is meant.
    const { edit, bookmarkBox, list, saved } = await sheet(
      [
        { title: 'Tip', type: 'Recipes' },
        { title: 'Tip', type: 'Recipes' },
      ],
      1,
    );
    edit.setTitle('Second tip');
    // The sheet's list has no All row, so index 3 is App Information; in the screen's filter the
    // same type sits at index 4.
    edit.selectType(3);
    expect(await edit.save()).toBe(true);
    expect(bookmarkBox.values.map((b) => [b.title, b.type])).toEqual([
      ['Tip', 'Recipes'],
      ['Second tip', 'App Information'],
    ]);
    expect(saved).toEqual([['Second tip', 'App Information']]);
    expect(titles(list)).toEqual(['Tip', 'Second tip']);
  });

  it('a type not in the list marks no row, and saving without choosing keeps it', async () => {
    const { edit, bookmarkBox } = await sheet([{ title: 'T', type: 'Gone type' }], 0);
    // indexOf finds no such row and gives -1, while selectedType still holds the old name, which
    // is what the save writes.
    expect(edit.typeIndex).toBe(-1);
    await edit.save();
    expect(bookmarkBox.getAt(0).type).toBe('Gone type');
  });

  it('the clear button empties the field; saving then keeps the previous title', async () => {
    const { edit, bookmarkBox } = await sheet([{ title: 'Keep me', type: 'Recipes' }], 0);
    // Only the shown text is emptied; bookmarkTitle keeps its value, so canSave stays true and the
    // save writes that.
    edit.clearTitleField();
    expect(edit.titleField).toBe('');
    await edit.save();
    expect(bookmarkBox.getAt(0).title).toBe('Keep me');
  });

  it('an empty title saves nothing', async () => {
    const { edit, saved } = await sheet([{ title: 'x', type: 'Recipes' }], 0);
    // Unlike the clear button, typing the field empty also empties the title to save, and save
    // stops before it touches the box.
    edit.setTitle('');
    expect(edit.canSave).toBe(false);
    expect(await edit.save()).toBe(false);
    expect(saved).toEqual([]);
  });

  it.each([
    { name: '100 characters are taken', length: 100, taken: true },
    { name: 'the 101st character is refused', length: 101, taken: false },
  ])('$name', async ({ length, taken }) => {
    const { edit } = await sheet([{ title: 'x', type: 'Recipes' }], 0);
    edit.setTitle('a'.repeat(length));
    // Input that is too long is refused whole, not cut: after 101 characters the title is still
    // 'x', with length 1.
    expect(edit.bookmarkTitle.length).toBe(taken ? length : 1);
  });

  it('a record deleted meanwhile: nothing is stored and the list is not told', async () => {
    const { edit, bookmarkBox, saved, list } = await sheet([{ title: 'x', type: 'Recipes' }], 0);
    // The record goes from the box behind the list's back, so updateBookmark finds nothing under
    // the key and returns before the write and the callback.
    await bookmarkBox.delete(list.allBookmarks[0].key);
    edit.setTitle('y');
    await edit.save();
    expect(bookmarkBox.length).toBe(0);
    expect(saved).toEqual([]);
  });

  it('eight user types: no new type; deleting an unused one brings it back', async () => {
    const eight = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'];
    const { edit, bookmarkTypes } = await sheet([{ title: 'x', type: 't2' }], 0, eight);
    expect(edit.canAddType).toBe(false);
    // Five built-in rows come first, so 5 + 1 is t2, which the stored message uses. Row 2 is built
    // in and can't be deleted whether used or not.
    expect(edit.canDeleteType(5 + 1)).toBe(false);
    expect(edit.canDeleteType(2)).toBe(false);
    // Row 5 is t1, at index 0 of the types box. Once it is gone, t2 moves up from row 6 to row 5,
    // and typeIndex must follow it.
    await edit.deleteType(5);
    expect(bookmarkTypes.values).toEqual(eight.slice(1));
    expect(edit.tempTypeList).toEqual([...BUILT_IN_TYPES, ...eight.slice(1)]);
    expect(edit.typeIndex).toBe(5);
    expect(edit.canAddType).toBe(true);
  });

  it('a new type joins the list and the box at once; saving again adds the same name again', async () => {
    const { edit, bookmarkTypes } = await sheet([{ title: 'x', type: 'Recipes' }], 0);
    // Nothing has been typed yet, so this call returns without adding a type.
    await edit.saveNewType();
    expect(bookmarkTypes.length).toBe(0);
    edit.setNewTypeValue('Snacks');
    await edit.saveNewType();
    // saveNewType leaves newTypeValue in place and does not look for duplicates, so a second call
    // stores the same name again.
    await edit.saveNewType();
    expect(bookmarkTypes.values).toEqual(['Snacks', 'Snacks']);
    expect(edit.tempTypeList.slice(5)).toEqual(['Snacks', 'Snacks']);
  });
});
