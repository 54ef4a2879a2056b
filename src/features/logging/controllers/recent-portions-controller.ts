import { action, createAtom, makeObservable } from 'mobx';
import type { ChangeStream, ManualEntry } from '@/store';

/** The recent-portions box, as far as the recent list reads it. */
export interface RecentPortionsSource {
  /** The records in key order, which is the order they were added in. */
  readonly values: readonly ManualEntry[];
  watch(): ChangeStream<ManualEntry>;
}

/**
 * The newest record of each food name, newest first. Names are compared
 * exactly: "Apple" and "apple" are two foods.
 */
export function newestPerFoodName(records: readonly ManualEntry[]): ManualEntry[] {
  const seen = new Set<string>();
  const kept: ManualEntry[] = [];
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i];
    if (seen.has(record.text)) continue;
    seen.add(record.text);
    kept.push(record);
  }
  return kept;
}

/**
 * The recently logged foods that the Recents tab lists, following the
 * recent-portions box. The list is built at its first read after a change,
 * not at start-up: the box's records are read from its file only when the
 * list is first shown.
 */
export class RecentPortionsController {
  /** The list as last built; null when a change of the box has left it to be built again. */
  private list: ManualEntry[] | null = [];
  private readonly changed = createAtom('RecentPortionsController.recentPortions');
  private stopWatching: (() => void) | null = null;

  constructor(private readonly box: () => RecentPortionsSource) {
    makeObservable(this, { loadRecentPortions: action });
  }

  /** The newest record of each food name, newest first. */
  get recentPortions(): ManualEntry[] {
    this.changed.reportObserved();
    this.list ??= newestPerFoodName(this.box().values);
    return this.list;
  }

  /** Loads the list, then reloads it after every change of the box. */
  onInit(): void {
    this.loadRecentPortions();
    this.stopWatching = this.box()
      .watch()
      .listen(() => this.loadRecentPortions());
  }

  /** Stops following the box: the list stays as the box held it then. */
  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.list ??= newestPerFoodName(this.box().values);
  }

  /** Builds the list from the box again at its next read; views redraw once. */
  loadRecentPortions(): void {
    this.list = null;
    this.changed.reportChanged();
  }
}
