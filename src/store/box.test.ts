/*
 * Pins down how a box behaves through its public operations: keys and positions, change events,
 * stored records, failed writes, emptying, compaction and closing. The rule behind many of the
 * cases is that a put or delete changes memory and raises its event at once, while the file write
 * follows and is undone in memory if it fails. Persistence is checked by closing one store and
 * opening another over the same files, so that the values must come from the file. One group does
 * this in a real temporary folder, and the others use in-memory files.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileHandle } from '@/platform/files/file-port';
import { MemoryFilePort } from '@/platform/files/memory';
import { NodeFilePort } from '@/platform/files/node';
import { StoreError } from '@/store/engine';
import { BoxStore } from './box-store';
import { registerAdapters } from './open-all';
import { WaterListBox, WeightGraph } from './records';
import { boxPath, lunchEntry, memoryStore, recordEvents } from './test-support';

const entry = (text: string) => lunchEntry(text);

describe('keys and positions', () => {
  it('gives the first append of a fresh box key 0', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('meal1', 'ManualEntry');
    expect(box.isEmpty).toBe(true);
    expect(await box.add(entry('a'))).toBe(0);
  });

  // Keys and positions are different things. After keys 0, 1 and 2, deleting position 0 leaves two
  // entries, yet the next key is 3 and not 2, because used keys are not handed out again.
  // Positions do close up, so b moves to position 0 while keeping key 1.
  it('appends after a delete at position 0 under the next keys', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('meal1', 'ManualEntry');
    const [a, b, c] = [entry('a'), entry('b'), entry('c')];
    expect([await box.add(a), await box.add(b), await box.add(c)]).toEqual([0, 1, 2]);
    await box.deleteAt(0);
    expect(await box.add(entry('d'))).toBe(3);
    expect(box.keys).toEqual([1, 2, 3]);
    expect(box.getAt(0)).toBe(b);
  });

  // Emptying is what resets the counter: clear returns the number of entries removed, here 2, and
  // the next append gets key 0 and not 2.
  it('starts the keys at 0 again after emptying', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('bookmarkTypes', 'text');
    await box.add('x');
    await box.add('y');
    expect(await box.clear()).toBe(2);
    expect(box.length).toBe(0);
    expect(await box.add('z')).toBe(0);
  });

  // The counter stays above the highest integer key written, so after key 9 the next append gets
  // 10 and cannot overwrite an entry.
  it('raises the counter by a written integer key', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    await box.put(9, 'nine');
    expect(await box.add('next')).toBe(10);
  });

  // The keys are written out of order on purpose. Capital A (0x41) comes before small a (0x61) in
  // code units, so the order does not depend on a locale. Position 2 is then the first text key,
  // after the integers 0 and 5.
  it('orders integer keys first, then text keys by UTF-16 code units', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    for (const key of ['amount', 5, 'Amount', 0]) await box.put(key, String(key));
    expect(box.keys).toEqual([0, 5, 'Amount', 'amount']);
    expect(box.values).toEqual(['0', '5', 'Amount', 'amount']);
    expect([...box.toMap().keys()]).toEqual([0, 5, 'Amount', 'amount']);
    expect(box.getAt(2)).toBe('Amount');
  });

  // Deleting an absent key must not append anything to the file, or repeated deletes would make it
  // grow without changing the contents.
  it('leaves box and file unchanged when an absent key is deleted', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    await box.put('amount', '250');
    const before = files.bytes(boxPath('water'));
    const events = recordEvents(box);
    await box.delete('missing');
    expect(files.bytes(boxPath('water'))).toEqual(before);
    expect(events).toEqual([]);
    expect(box.keys).toEqual(['amount']);
  });

  // A stored null is an entry like others, so containsKey, and not a null check on get, answers
  // whether a key is present.
  it('tells a key holding none from an absent one', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('userData', 'plain');
    await box.put('googleId', null);
    expect(box.containsKey('googleId')).toBe(true);
    expect(box.get('googleId')).toBeNull();
    expect(box.containsKey('appleId')).toBe(false);
  });

  // The value is turned into null and not treated as a delete: the key exists afterwards.
  it('stores undefined as none', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('userData', 'plain');
    await box.put('x', undefined);
    expect(box.get('x')).toBeNull();
    expect(box.containsKey('x')).toBe(true);
  });

  // Valid positions run from 0 to the count less one. With two entries, position 2 is the first
  // one outside. Negative positions do not count from the end.
  it.each([
    { name: 'getAt(-1)', op: (b: { getAt(i: number): unknown }) => b.getAt(-1) },
    { name: 'getAt(count)', op: (b: { getAt(i: number): unknown }) => b.getAt(2) },
  ])('fails $name with a range error', async ({ op }) => {
    const { store } = memoryStore();
    const box = await store.openBox('bookmarkTypes', 'text');
    await box.add('a');
    await box.add('b');
    expect(() => op(box)).toThrow(RangeError);
  });

  // Writing at the position just past the end is refused and does not append. These operations
  // return promises, so the range error arrives as a rejection, whereas getAt throws directly.
  it.each([
    { name: 'putAt', op: (b: { putAt(i: number, v: string): Promise<void> }) => b.putAt(2, 'x') },
    { name: 'deleteAt', op: (b: { deleteAt(i: number): Promise<void> }) => b.deleteAt(5) },
  ])('fails $name outside the range with a range error', async ({ op }) => {
    const { store } = memoryStore();
    const box = await store.openBox('bookmarkTypes', 'text');
    await box.add('a');
    await box.add('b');
    await expect(op(box)).rejects.toThrow(RangeError);
    expect(box.values).toEqual(['a', 'b']);
  });

  // Integer keys must lie from 0 to 4294967295, the range of an unsigned 32-bit number. Text keys
  // are measured in UTF-8 bytes and not characters: é takes two bytes, so 128 of them make 256,
  // one more than the 255 allowed.
  it.each([
    { name: 'a negative integer', key: -1 },
    { name: 'a fraction', key: 1.5 },
    { name: 'an integer past 4294967295', key: 4294967296 },
    { name: 'a text of 256 bytes', key: 'é'.repeat(128) },
  ])('refuses $name as a key and changes nothing', async ({ key }) => {
    const { store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    await expect(box.put(key, 'x')).rejects.toThrow(StoreError);
    expect(box.length).toBe(0);
  });
});

describe('reopening from real files', () => {
  let dir: string;
  // Each test gets a folder of its own, so a box file left by one cannot be opened by another.
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'boxes-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Each call stands for a new start of the app. The adapters belong to a store and must be
  // registered again before a box with records is opened.
  async function open(): Promise<BoxStore> {
    const store = new BoxStore(new NodeFilePort(), dir);
    registerAdapters(store);
    return store;
  }

  // Key 7 raises the counter to 8 and is then deleted, so only key 0 remains. After reopening, the
  // next key is still 8. A counter taken from the surviving keys would give 1 and reuse numbers
  // that were already handed out.
  it('keeps the counter raised by an integer key that was written and then deleted', async () => {
    let store = await open();
    let box = await store.openBox('meal2', 'ManualEntry');
    await box.add(entry('a'));
    await box.put(7, entry('b'));
    await box.delete(7);
    await store.closeAll();

    store = await open();
    box = await store.openBox('meal2', 'ManualEntry');
    expect(box.keys).toEqual([0]);
    expect(await box.add(entry('c'))).toBe(8);
    await store.closeAll();
  });

  it('reads back values in key order and records as they were last written', async () => {
    let store = await open();
    const box = await store.openBox('meal3', 'ManualEntry');
    const first = entry('first');
    await box.add(first);
    await box.add(entry('second'));
    // getAt returns the live object, so the change shows at once in memory. Without a save it does
    // not reach the file, and the reopened box reads the old text.
    first.text = 'changed in memory only';
    expect(box.getAt(0).text).toBe('changed in memory only');
    await store.closeAll();

    store = await open();
    const again = await store.openBox('meal3', 'ManualEntry');
    expect(again.values.map((e) => e.text)).toEqual(['first', 'second']);
    // Saving works on a record that was read from the file, which means that loading also tells it
    // its box and key.
    await again.getAt(0).save();
    await store.closeAll();
  });

  // The saved record replaces the entry at key 0 and is not appended, so soup stays ahead of bread
  // after reopening.
  it('writes a saved record again under its own key', async () => {
    let store = await open();
    const box = await store.openBox('customFoodsList', 'ManualEntry');
    const food = entry('soup');
    await box.add(food);
    await box.add(entry('bread'));
    food.text = 'tomato soup';
    await food.save();
    await store.closeAll();

    store = await open();
    const again = await store.openBox('customFoodsList', 'ManualEntry');
    expect(again.values.map((e) => e.text)).toEqual(['tomato soup', 'bread']);
    expect(again.getAt(0).boxKey).toBe(0);
    expect(again.getAt(0).box).toBe(again);
    await store.closeAll();
  });

  // The two spellings must lead to one box object. Two objects over the same file would each keep
  // their own memory and counter.
  it('matches box names without regard to case and names the file in lower case', async () => {
    const store = await open();
    const box = await store.openBox('UserData', 'plain');
    expect(await store.openBox('userdata', 'plain')).toBe(box);
    await box.put('name', 'Ada');
    await store.closeAll();
    const files = new NodeFilePort();
    expect(await files.exists(path.join(dir, 'userdata.hive'))).toBe(true);
  });
});

describe('stored records', () => {
  // A record that has lost its place must forget it. If a still knew key 0 after being replaced, a
  // later save of a would overwrite b.
  it('learn their box and key when stored and forget them when replaced or removed', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('meal1', 'ManualEntry');
    const a = entry('a');
    expect(a.box).toBeNull();
    await box.add(a);
    expect([a.box, a.boxKey]).toEqual([box, 0]);
    const b = entry('b');
    await box.put(0, b);
    expect([a.box, a.boxKey]).toEqual([null, null]);
    expect(b.boxKey).toBe(0);
    await box.delete(0);
    expect(b.box).toBeNull();
  });

  // A record has room for one place only, so a second one is refused before memory, file or
  // listeners are touched.
  it.each([
    { name: 'into a second box', other: 'meal2', key: 0 },
    { name: 'under a second key of its box', other: 'meal1', key: 1 },
  ])('fails when one record is stored $name, and changes nothing', async ({ other, key }) => {
    const { files, store } = memoryStore();
    const meal1 = await store.openBox('meal1', 'ManualEntry');
    const target = await store.openBox(other, 'ManualEntry');
    const a = entry('a');
    await meal1.add(a);
    const bytes = files.bytes(boxPath(other));
    const events = recordEvents(target);
    await expect(target.put(key, a)).rejects.toThrow(StoreError);
    // When the target is meal1 itself, the record is already in it, so the unchanged length is 1.
    // The second box stays at 0.
    expect(target.length).toBe(other === 'meal1' ? 1 : 0);
    expect(events).toEqual([]);
    expect(files.bytes(boxPath(other))).toEqual(bytes);
    expect([a.box, a.boxKey]).toEqual([meal1, 0]);
  });

  // A frozen object cannot take new properties, so this case shows that the place is kept apart
  // from the ordinary ones. That also keeps it out of Object.keys and of comparisons between
  // records.
  it.each([
    { name: 'a record made by its constructor', make: (t: string) => entry(t) },
    { name: 'a frozen record', make: (t: string) => Object.freeze(entry(t)) },
  ])('keep their place apart from their fields: $name', async ({ make }) => {
    const { store } = memoryStore();
    const box = await store.openBox('meal1', 'ManualEntry');
    const a = make('a');
    const keys = Object.keys(a);
    await box.add(a);
    expect([a.box, a.boxKey]).toEqual([box, 0]);
    expect(Object.keys(a)).toEqual(keys);
    expect(a).toEqual(make('a'));
    await box.delete(0);
    expect([a.box, a.boxKey]).toEqual([null, null]);
  });

  it('fails to save a record that is in no box', async () => {
    await expect(entry('x').save()).rejects.toThrow(StoreError);
  });

  // WeightGraph records do not track a place, so the one-box rule does not apply, and both boxes
  // hold the very same object.
  it('lets plain records live in two boxes', async () => {
    const { store } = memoryStore();
    const weight = await store.openBox('weightGraph', 'WeightGraph');
    const waist = await store.openBox('waistGraph', 'WeightGraph');
    const g = new WeightGraph({ value: '80' });
    await weight.add(g);
    await waist.add(g);
    expect(waist.getAt(0)).toBe(weight.getAt(0));
  });
});

describe('change events and notifiers', () => {
  it('raises one event per changed key, in order, at the moment of the call', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    const events = recordEvents(box);
    // The calls are not awaited before the events are checked: the events must already be there
    // when the calls return. Awaiting the writes afterwards must add no further events.
    const writes = [box.put('a', 1), box.put('b', 2), box.delete('a')];
    expect(events).toEqual([
      { key: 'a', value: 1, deleted: false },
      { key: 'b', value: 2, deleted: false },
      { key: 'a', value: null, deleted: true },
    ]);
    await Promise.all(writes);
    expect(events).toHaveLength(3);
  });

  it('watches one key only when asked', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    const events = recordEvents(box, 'amount');
    await box.put('other', 1);
    await box.put('amount', 2);
    expect(events.map((e) => e.key)).toEqual(['amount']);
  });

  // Emptying works the other way round from put and delete: the file is cleared first, and the
  // entries leave memory only after that. Right after the call the keys are therefore still
  // visible.
  it('raises one removal event per key when emptied, after the file is empty', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    await box.put('a', 1);
    await box.put('b', 2);
    const events = recordEvents(box);
    const clearing = box.clear();
    expect(box.keys).toEqual(['a', 'b']);
    await clearing;
    expect(events).toEqual([
      { key: 'a', value: null, deleted: true },
      { key: 'b', value: null, deleted: true },
    ]);
    expect(files.bytes(boxPath('water'))).toHaveLength(0);
  });

  // The count is one for a and one for b, with nothing for c. After the listener is removed,
  // another change of a leaves it at 2. The same function object must be passed to remove it.
  it('fires a notifier made for two keys for those keys and not for a third', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('deviceBox', 'plain');
    const notifier = box.listenable(['a', 'b']);
    let calls = 0;
    const listener = () => calls++;
    notifier.addListener(listener);
    await box.put('a', 1);
    await box.put('c', 3);
    await box.put('b', 2);
    expect(calls).toBe(2);
    notifier.removeListener(listener);
    await box.put('a', 4);
    expect(calls).toBe(2);
    expect(notifier.value).toBe(box);
  });

  // With no keys given, the notifier covers the whole box. subscribe returns the function that
  // ends the subscription, so z is not counted.
  it('fires a whole-box notifier for every change, and stops when unsubscribed', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('deviceBox', 'plain');
    let calls = 0;
    const stop = box.listenable().subscribe(() => calls++);
    await box.put('x', 1);
    await box.put('y', 1);
    stop();
    await box.put('z', 1);
    expect(calls).toBe(2);
  });
});

describe('failed writes', () => {
  // The undo event depends on what was there before. A new key is reported as deleted, while a
  // replaced key is reported as a change back to 250, so listeners end up showing the true value
  // in both cases.
  it.each([
    {
      name: 'a new key',
      seed: [] as [string, string][],
      key: 'amount',
      value: '500',
      undo: { key: 'amount', value: null, deleted: true },
    },
    {
      name: 'a replaced key',
      seed: [['amount', '250']] as [string, string][],
      key: 'amount',
      value: '500',
      undo: { key: 'amount', value: '250', deleted: false },
    },
  ])('undo $name in memory with its event and leave the box usable', async ({ seed, key, value, undo }) => {
    const { files, store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    for (const [k, v] of seed) await box.put(k, v);
    const before = box.toMap();
    const bytes = files.bytes(boxPath('water'));
    const events = recordEvents(box);
    files.failNextWrite(boxPath('water'));
    await expect(box.put(key, value)).rejects.toThrow(StoreError);
    // Listeners see two events for one failed put: the new value at the moment of the call, then
    // its reversal once the write has failed.
    expect(events).toEqual([{ key, value, deleted: false }, undo]);
    expect(box.toMap()).toEqual(before);
    expect(files.bytes(boxPath('water'))).toEqual(bytes);
    // A failed write must not block the ones after it.
    await box.put('next', 'ok');
    expect(box.get('next')).toBe('ok');
  });

  // A partly written entry must not stay between good ones. The goal is written after the failure,
  // and reopening has to find both it and the old amount of 250, which would be lost if reading
  // stopped at the broken remains.
  it('leaves no trace of a write that failed half way, once reopened', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    await box.put('amount', '250');
    files.failNextWrite(boxPath('water'), 7);
    await expect(box.put('amount', '500')).rejects.toThrow(StoreError);
    await box.put('goal', '2000');
    await store.closeAll();
    const again = await memoryStoreOver(files).openBox('water', 'plain');
    expect(again.toMap()).toEqual(
      new Map([
        ['amount', '250'],
        ['goal', '2000'],
      ]),
    );
  });

  // The undo brings back the same object together with its box and key, so the record can still be
  // saved afterwards.
  it('undoes a failed delete', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('meal1', 'ManualEntry');
    const a = entry('a');
    await box.add(a);
    files.failNextWrite(boxPath('meal1'));
    await expect(box.delete(0)).rejects.toThrow(StoreError);
    expect(box.get(0)).toBe(a);
    expect([a.box, a.boxKey]).toEqual([box, 0]);
  });

  // Undoing the failed 200 must not put 100 over the newer 300. No undo event is raised either,
  // because the value that listeners last saw is still the current one.
  it('keeps a later change of the same key that is still waiting', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    await box.put('amount', '100');
    const events = recordEvents(box);
    files.failNextWrite(boxPath('water'));
    const first = box.put('amount', '200');
    const second = box.put('amount', '300');
    await expect(first).rejects.toThrow(StoreError);
    await second;
    expect(box.get('amount')).toBe('300');
    expect(events.map((e) => e.value)).toEqual(['200', '300']);
  });

  // When 300 fails as well, the value before it in memory was 200, which never reached the file.
  // The undo has to go past it to 100, the last value that was written.
  it('goes back to the value before both when a waiting later change fails too', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    await box.put('amount', '100');
    files.failNextWrite(boxPath('water'));
    files.failNextWrite(boxPath('water'));
    const results = await Promise.allSettled([box.put('amount', '200'), box.put('amount', '300')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(box.get('amount')).toBe('100');
  });

  // The value is put in memory before it is encoded, so a missing adapter shows up as a change
  // followed by its reversal, and not as an early refusal.
  it('undoes a value that has no stored form', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('userData', 'plain');
    const events = recordEvents(box);
    await expect(box.put('bad', { plain: 'object' })).rejects.toThrow(/adapter/);
    expect(box.containsKey('bad')).toBe(false);
    expect(events.map((e) => e.deleted)).toEqual([false, true]);
  });
});

describe('changes made together', () => {
  /** A memory file port that counts the writes reaching its files. */
  class CountingPort extends MemoryFilePort {
    writes = 0;
    override async open(p: string, options?: { truncate?: boolean }): Promise<FileHandle> {
      const handle = await super.open(p, options);
      // The original write is taken and bound before it is replaced; otherwise it would lose its
      // handle, or the replacement would call itself.
      const write = handle.write.bind(handle);
      handle.write = (offset, data) => {
        this.writes++;
        return write(offset, data);
      };
      return handle;
    }
  }

  // Reads through a new store, so the result shows what is in the file and not what the first box
  // had in memory.
  async function reopened(files: MemoryFilePort, name: string): Promise<Map<unknown, unknown>> {
    const again = new BoxStore(files, '/docs');
    registerAdapters(again);
    return (await again.openBox(name, 'plain')).toMap();
  }

  it('reach the file in one write, in the order they were made', async () => {
    const files = new CountingPort();
    const store = new BoxStore(files, '/docs');
    registerAdapters(store);
    const box = await store.openBox('userData', 'plain');
    // Writes made while the box was being opened are left out by counting from here.
    const before = files.writes;
    // None of the four calls is awaited alone, so they are gathered into one write. Their order
    // still counts: a ends as 3, and b is gone. The put of c is awaited by itself below and so
    // costs a second write.
    await Promise.all([box.put('a', '1'), box.put('b', '2'), box.put('a', '3'), box.delete('b')]);
    expect(files.writes - before).toBe(1);
    await box.put('c', '4');
    expect(files.writes - before).toBe(2);
    await store.closeAll();
    expect(await reopened(files, 'userData')).toEqual(
      new Map([
        ['a', '3'],
        ['c', '4'],
      ]),
    );
  });

  // Sharing a write must not mean sharing a failure that belongs to one value. The puts before and
  // after the bad one still reach the file.
  it('fail alone when one of them has no stored form', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('userData', 'plain');
    const results = await Promise.allSettled([
      box.put('a', '1'),
      box.put('bad', { plain: 'object' }),
      box.put('b', '2'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(box.containsKey('bad')).toBe(false);
    await store.closeAll();
    expect(await reopened(files, 'userData')).toEqual(
      new Map([
        ['a', '1'],
        ['b', '2'],
      ]),
    );
  });

  // One injected failure hits the shared write. The first put takes it and is undone, while b and
  // c are written again and succeed. Each caller thus learns the fate of its own change.
  it('are written again one by one when their write fails, the first taking the failure', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('userData', 'plain');
    files.failNextWrite(boxPath('userData'), 5);
    const results = await Promise.allSettled([box.put('a', '1'), box.put('b', '2'), box.put('c', '3')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(box.toMap()).toEqual(
      new Map([
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    await store.closeAll();
    expect(await reopened(files, 'userData')).toEqual(
      new Map([
        ['b', '2'],
        ['c', '3'],
      ]),
    );
  });

  // An emptying splits the queue: a is written and then cleared, while b comes after it and
  // survives. Gathering the two puts into one write across the emptying would lose b or keep a.
  it('land on either side of an emptying asked for between them', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('userData', 'plain');
    const steps = [box.put('a', '1'), box.clear(), box.put('b', '2')];
    await Promise.all(steps);
    expect(box.toMap()).toEqual(new Map([['b', '2']]));
    await store.closeAll();
    expect(await reopened(files, 'userData')).toEqual(new Map([['b', '2']]));
  });
});

// The add is made while the old entry is still in memory. The emptying counts and removes only the
// old entry, and the key returned for the new one must be the key found in the file. Otherwise the
// caller would hold a key that changes on reopening.
describe('emptying', () => {
  it('keeps what was written after the emptying was asked for', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('waterList', 'WaterListBox');
    await box.add(new WaterListBox({ value: 'old' }));
    const clearing = box.clear();
    const added = box.add(new WaterListBox({ value: 'new' }));
    expect(await clearing).toBe(1);
    const key = await added;
    expect(box.values.map((w) => w.value)).toEqual(['new']);
    await store.closeAll();
    const reopened = new BoxStore(files, '/docs');
    registerAdapters(reopened);
    const again = await reopened.openBox('waterList', 'WaterListBox');
    expect(again.keys).toEqual([key]);
    expect(again.values.map((w) => w.value)).toEqual(['new']);
  });
});

describe('compaction under the box', () => {
  // Without compaction the file would hold 72 frames: 10 first values, 61 replacements and the
  // last put of k1. Staying under twice the size of ten frames shows that the replaced ones were
  // dropped. The loop ends at i = 60, hence r60.
  it('keeps every value when 61 replacements of one key compact the file to one frame per key', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('userData', 'plain');
    for (let i = 0; i < 10; i++) await box.put(`k${i}`, `v${i}`);
    const tenFrames = files.bytes(boxPath('userData'))!.length;
    for (let i = 0; i < 61; i++) await box.put('k0', `r${i}`);
    // One more write after the replacements checks that the box goes on writing correctly to the
    // compacted file.
    await box.put('k1', 'after');
    await store.closeAll();
    const bytes = files.bytes(boxPath('userData'))!.length;
    expect(bytes).toBeLessThan(tenFrames * 2);
    const again = await memoryStoreOver(files).openBox('userData', 'plain');
    expect(again.get('k0')).toBe('r60');
    expect(again.get('k1')).toBe('after');
    expect(again.length).toBe(10);
  });
});

describe('closing', () => {
  // Reads fail by throwing at the call, and changes fail by a rejected promise, so a caller has to
  // handle both forms.
  it('fails every operation on a closed box with a store error', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    await box.put('a', 1);
    await box.close();
    expect(() => box.get('a')).toThrow(/already closed/);
    expect(() => box.length).toThrow(StoreError);
    await expect(box.put('a', 2)).rejects.toThrow(/already closed/);
    await expect(box.add(2)).rejects.toThrow(StoreError);
    await expect(box.delete('a')).rejects.toThrow(StoreError);
    await expect(box.clear()).rejects.toThrow(StoreError);
  });

  // The put is still pending when closing begins. It must complete and not be rejected, and the
  // value must be in the file that the next store opens.
  it('finishes pending writes before the file is released', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('water', 'plain');
    const write = box.put('a', 1);
    await store.closeAll();
    await write;
    const again = memoryStoreOver(files);
    expect((await again.openBox('water', 'plain')).get('a')).toBe(1);
  });
});

/**
 * Acts as a restart on in-memory files. The earlier store should be closed first, so that its
 * pending writes are finished and its files released.
 */
function memoryStoreOver(files: ReturnType<typeof memoryStore>['files']): BoxStore {
  const store = new BoxStore(files, '/docs');
  registerAdapters(store);
  return store;
}
