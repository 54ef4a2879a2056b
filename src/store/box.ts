import {
  StoreError,
  UnreadValue,
  type BoxFile,
  type BoxKey,
  type EncodedFrames,
  type FrameChange,
  type LoadedBox,
} from '@/store/engine';
import type { BoxKind } from './box-kinds';
import { BoxListenable, ChangeHub, type BoxEvent, type ChangeStream } from './change-events';
import { checkKey, compareKeys, keyPosition } from './key-order';
import { StoredObject, setPlace, type RecordHome } from './records/stored-object';

/** What a key held before a change that is not yet in the file: its value, or absence. */
type Before<V> = { value: V } | undefined;

interface Pending<V> {
  readonly id: number;
  before: Before<V>;
}

const ignore = () => undefined;

/** Encoded changes waiting for one write. */
interface WriteBatch {
  readonly parts: EncodedFrames[];
  /** The failure of each part, undefined for a part that is in the file; never rejects. */
  readonly written: Promise<unknown[]>;
}

/**
 * A named box: all keys and values in memory, mirrored in one box file.
 * Reads act on memory; every change is applied to memory at once, then
 * appended to the file after the box's earlier file work, and undone in
 * memory when that write fails.
 */
export class Box<V> implements RecordHome {
  private readonly entries: Map<BoxKey, V>;
  /** The keys in key order. */
  private sorted: BoxKey[] = [];
  /** The automatic-key counter: append stores under counter + 1. */
  private counter: number;
  /** Per key, the changes whose write has not finished, oldest first. */
  private readonly pending = new Map<BoxKey, Pending<V>[]>();
  private lastChange = 0;
  private queue: Promise<unknown> = Promise.resolve();
  /** The write that has not started yet: changes made now join it. */
  private batch: WriteBatch | undefined;
  private readonly hub = new ChangeHub<V>();
  private closed = false;

  constructor(
    readonly name: string,
    readonly kind: BoxKind,
    private readonly file: BoxFile,
    loaded: LoadedBox,
  ) {
    // The loaded map is the box's own from here on: no copy of every entry. Its values may still be in the
    // file's bytes (UnreadValue), read when first asked for.
    this.entries = loaded.stored as Map<BoxKey, V>;
    for (const [key, value] of this.entries) {
      if (value instanceof StoredObject) setPlace(value, this, key);
    }
    this.sorted = [...this.entries.keys()].sort(compareKeys);
    this.counter = loaded.maxIntKey;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  // ---- reads ----

  /** The value under `key`, or none when the key is absent. */
  get(key: BoxKey): V | null {
    this.checkOpen();
    return this.entries.has(key) ? this.valueOf(key) : null;
  }

  /** Whether the key is present, also when its value is none. */
  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  /** The value at a position in key order. */
  getAt(index: number): V {
    return this.valueOf(this.keyAt(index));
  }

  get keys(): BoxKey[] {
    this.checkOpen();
    return [...this.sorted];
  }

  get values(): V[] {
    this.checkOpen();
    return this.sorted.map((k) => this.valueOf(k));
  }

  get length(): number {
    this.checkOpen();
    return this.sorted.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /** A new map of every key to its value, in key order. */
  toMap(): Map<BoxKey, V> {
    this.checkOpen();
    return new Map(this.sorted.map((k) => [k, this.valueOf(k)]));
  }

  // ---- changes ----

  /** Stores the value under the key, replacing any earlier value. */
  put(key: BoxKey, value: V): Promise<void> {
    try {
      this.checkOpen();
      checkKey(this.name, key);
      this.checkPlace(key, value);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    // Undefined is stored as none, and so it reads back, now and after reopening.
    return this.change({ key, value: value === undefined ? null : value });
  }

  /** Stores the value under the next automatic integer key and returns that key. */
  async add(value: V): Promise<number> {
    this.checkOpen();
    const key = this.counter + 1;
    await this.put(key, value);
    return key;
  }

  /** Replaces the value of the key at a position in key order. */
  putAt(index: number, value: V): Promise<void> {
    try {
      return this.put(this.keyAt(index), value);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Removes the key; an absent key changes nothing and writes nothing. */
  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (!this.entries.has(key)) return Promise.resolve();
    return this.change({ key, deleted: true });
  }

  /** Removes the key at a position in key order. */
  deleteAt(index: number): Promise<void> {
    try {
      return this.delete(this.keyAt(index));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * Removes every key and returns how many were removed. The file is emptied
   * first; until then the old keys are still read.
   */
  clear(): Promise<number> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const issuedAfter = this.lastChange;
    // Changes made after this one are written after the emptying.
    this.batch = undefined;
    const run = this.queue.then(() => this.file.clear()).then(() => this.clearMemory(issuedAfter));
    this.queue = run.catch(ignore);
    return run;
  }

  /** Change events of the box, or of one key only. */
  watch(options: { key?: BoxKey } = {}): ChangeStream<V> {
    this.checkOpen();
    const keys = options.key === undefined ? null : [options.key];
    return { listen: (listener) => this.hub.subscribe(keys, listener) };
  }

  /** A notifier for views that fires after every change of the box, or of one of `keys`. */
  listenable(keys?: readonly BoxKey[]): BoxListenable<Box<V>> {
    this.checkOpen();
    return new BoxListenable<Box<V>>(this, this.hub as ChangeHub<unknown>, keys ?? null);
  }

  /** Stops taking changes and releases the file once earlier file work has finished. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.file.close();
  }

  // ---- inside ----

  private checkOpen(): void {
    if (this.closed) throw new StoreError('The box is already closed.', this.name);
  }

  /** The value of a present key, read from the file's bytes at its first use. */
  private valueOf(key: BoxKey): V {
    const value = this.entries.get(key);
    if (!(value instanceof UnreadValue)) return value as V;
    const read = value.read() as V;
    this.entries.set(key, read);
    if (read instanceof StoredObject) setPlace(read, this, key);
    return read;
  }

  private keyAt(index: number): BoxKey {
    this.checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this.sorted.length) {
      throw new RangeError(`Box "${this.name}": position ${index} is not in 0 to ${this.sorted.length - 1}.`);
    }
    return this.sorted[index];
  }

  /** A stored record lives in one box under one key only. */
  private checkPlace(key: BoxKey, value: V): void {
    if (!(value instanceof StoredObject) || value.box === null) return;
    if (value.box === this && value.boxKey === key) return;
    throw new StoreError(
      `This record is already stored in the box "${value.box.name}" under the key ${JSON.stringify(value.boxKey)}; ` +
        `it cannot also be stored under ${JSON.stringify(key)}.`,
      this.name,
    );
  }

  /**
   * Steps of one change:
   * 1. apply it to memory and raise its event;
   * 2. append its frame after the box's earlier file work;
   * 3. on failure, undo it in memory (unless a later change of the key waits).
   */
  private change(frame: FrameChange): Promise<void> {
    const id = ++this.lastChange;
    const key = frame.key;
    const list = this.pending.get(key) ?? [];
    list.push({ id, before: this.entries.has(key) ? { value: this.valueOf(key) } : undefined });
    this.pending.set(key, list);
    if ('deleted' in frame) this.removeMem(key);
    else this.setMem(key, frame.value as V);

    let encoded: EncodedFrames | undefined;
    let unencodable: unknown;
    try {
      encoded = this.file.encode([frame]);
    } catch (error) {
      unencodable = error;
    }
    const batch = this.batch ?? this.startBatch();
    const part = encoded ? batch.parts.push(encoded) - 1 : -1;
    return batch.written.then((failures) => {
      const failure = unencodable ?? (part >= 0 ? failures[part] : undefined);
      this.settle(key, id, failure !== undefined);
      if (failure !== undefined) throw failure;
    });
  }

  /**
   * The write that takes the changes made until it starts, after the box's
   * earlier file work: changes made together reach the file in one write.
   */
  private startBatch(): WriteBatch {
    const parts: EncodedFrames[] = [];
    const batch: WriteBatch = {
      parts,
      written: this.queue.then(() => {
        if (this.batch === batch) this.batch = undefined;
        return this.writeParts(parts);
      }),
    };
    this.batch = batch;
    this.queue = batch.written;
    return batch;
  }

  /** Writes the changes of a batch and answers the failure of each, undefined for those in the file. */
  private async writeParts(parts: readonly EncodedFrames[]): Promise<unknown[]> {
    const failures = new Array<unknown>(parts.length).fill(undefined);
    if (parts.length === 0) return failures;
    try {
      await this.file.append(parts);
    } catch (error) {
      // The first change meets the failure; the others are written again one by one, as when each
      // had waited for the one before it, so that a passing fault does not take them all.
      failures[0] = error;
      for (let i = 1; i < parts.length; i++) {
        await this.file.append([parts[i]]).catch((e: unknown) => {
          failures[i] = e;
        });
      }
    }
    return failures;
  }

  private settle(key: BoxKey, id: number, failed: boolean): void {
    const list = this.pending.get(key);
    if (!list) return;
    const at = list.findIndex((p) => p.id === id);
    if (at < 0) return;
    const [done] = list.splice(at, 1);
    if (failed) {
      const later = list.slice(at)[0] as Pending<V> | undefined;
      if (later) {
        // The later change now stands on what this one replaced.
        later.before = done.before;
      } else if (done.before === undefined) {
        this.removeMem(key);
      } else {
        this.setMem(key, done.before.value);
      }
    }
    if (list.length === 0) this.pending.delete(key);
  }

  private clearMemory(issuedAfter: number): number {
    let removed = 0;
    for (const key of [...this.sorted]) {
      // A key changed after the emptying was asked for keeps that change.
      const later = this.pending.get(key)?.find((p) => p.id > issuedAfter);
      if (later) continue;
      this.removeMem(key);
      removed++;
    }
    for (const list of this.pending.values()) {
      const later = list.find((p) => p.id > issuedAfter);
      if (later) later.before = undefined;
    }
    let counter = -1;
    for (const key of this.sorted) if (typeof key === 'number') counter = key;
    this.counter = counter;
    return removed;
  }

  private setMem(key: BoxKey, value: V): void {
    const had = this.entries.has(key);
    const old = this.entries.get(key);
    if (old !== value && old instanceof StoredObject && old.box === this) setPlace(old, null, null);
    this.entries.set(key, value);
    if (!had) {
      const { index } = keyPosition(this.sorted, key);
      this.sorted.splice(index, 0, key);
    }
    if (value instanceof StoredObject && value.box === null) setPlace(value, this, key);
    if (typeof key === 'number' && key > this.counter) this.counter = key;
    this.emit({ key, value, deleted: false });
  }

  private removeMem(key: BoxKey): void {
    if (!this.entries.has(key)) return;
    const old = this.entries.get(key);
    if (old instanceof StoredObject && old.box === this && old.boxKey === key) setPlace(old, null, null);
    this.entries.delete(key);
    const { index, found } = keyPosition(this.sorted, key);
    if (found) this.sorted.splice(index, 1);
    this.emit({ key, value: null, deleted: true });
  }

  private emit(event: BoxEvent<V>): void {
    this.hub.emit(event);
  }
}
