/*
 * Checks that a box opened from existing files gives back real records, although its values may
 * still be unread bytes in memory. Each test starts from a fresh reopened box with keys 0, 1 and
 * 2, then reads, saves, overwrites, deletes or clears through the box's public methods. The unread
 * form must never reach a caller or a listener.
 */
import { describe, expect, it } from 'vitest';
import { StoreError, UnreadValue } from '@/store/engine';
import { BoxStore } from './box-store';
import type { Box } from './box';
import { registerAdapters } from './open-all';
import { ManualEntry } from './records';
import { boxPath, lunchEntry, memoryStore, recordEvents } from './test-support';

// A reopened box reads each value from its file's bytes when it is first asked for.

const entry = (text: string) => lunchEntry(text, 'https://img.example.test/food/1.jpg');

/** A box of three entries written, closed and opened again from the same files. */
async function reopenedMeals() {
  const { files, store } = memoryStore();
  const box = await store.openBox('meal1', 'ManualEntry');
  // The automatic keys come out as 0, 1 and 2, so in these tests a key equals its position until
  // something is deleted.
  for (const t of ['Apple, raw, with skin', 'Bread', 'Cheddar cheese, sharp']) await box.add(entry(t));
  await store.closeAll();
  // A second store over the same files has to load the box from what was written, not from the
  // first store's memory.
  const again = new BoxStore(files, store.rootFolder);
  registerAdapters(again);
  return { files, store: again, box: await again.openBox('meal1', 'ManualEntry') };
}

const texts = (values: (ManualEntry | null)[]) => values.map((v) => v?.text);

describe('values read at first use', () => {
  it.each([
    { name: 'get', read: (b: Box<ManualEntry>) => [b.get(0), b.get(1), b.get(2)] },
    { name: 'getAt', read: (b: Box<ManualEntry>) => [b.getAt(0), b.getAt(1), b.getAt(2)] },
    { name: 'values', read: (b: Box<ManualEntry>) => b.values },
    { name: 'toMap', read: (b: Box<ManualEntry>) => [...b.toMap().values()] },
  ])('answers the written records through $name', async ({ read }) => {
    const { box } = await reopenedMeals();
    const values = read(box);
    expect(texts(values)).toEqual(['Apple, raw, with skin', 'Bread', 'Cheddar cheese, sharp']);
    for (const v of values) {
      expect(v).toBeInstanceOf(ManualEntry);
      expect(v).not.toBeInstanceOf(UnreadValue);
    }
  });

  it('gives the same record at every read, knowing its box and key', async () => {
    const { box } = await reopenedMeals();
    const first = box.get(1);
    // The first read replaces the unread value in the box's map, so later reads by key, position
    // or list return the same object and an edit to it is seen everywhere.
    expect(box.getAt(1)).toBe(first);
    expect(box.values[1]).toBe(first);
    expect(first?.box).toBe(box);
    expect(first?.boxKey).toBe(1);
  });

  it('saves a record read at first use under its own key', async () => {
    const { box } = await reopenedMeals();
    const bread = box.get(1) as ManualEntry;
    bread.text = 'Rye bread';
    await bread.save();
    // Still three values: the save replaced key 1 and added no entry.
    expect(texts(box.values)).toEqual(['Apple, raw, with skin', 'Rye bread', 'Cheddar cheese, sharp']);
  });

  it('puts back a value never read when a write over it fails, and tells it read', async () => {
    const { files, box } = await reopenedMeals();
    const events = recordEvents(box);
    files.failNextWrite(boxPath('meal1'));
    await expect(box.put(2, entry('Milk'))).rejects.toThrow(StoreError);
    // The put shows Milk at once; the failed write then restores the old value, which was read
    // from its bytes before being replaced, and raises a second event.
    expect(events.map((e) => [e.key, e.value?.text])).toEqual([
      [2, 'Milk'],
      [2, 'Cheddar cheese, sharp'],
    ]);
    expect(events[1].value).toBeInstanceOf(ManualEntry);
    expect(box.get(2)?.text).toBe('Cheddar cheese, sharp');
  });

  it('drops values never read when their keys are deleted or the box is emptied', async () => {
    const { box } = await reopenedMeals();
    await box.delete(0);
    expect(texts(box.values)).toEqual(['Bread', 'Cheddar cheese, sharp']);
    // Key 0 is already gone, so only keys 1 and 2 are counted.
    expect(await box.clear()).toBe(2);
    expect(box.values).toEqual([]);
  });
});
