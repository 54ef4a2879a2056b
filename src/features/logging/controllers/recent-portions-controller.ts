import { action, makeObservable, observableShallow } from 'mobx';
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

/** The recently logged foods that the Recents tab lists, following the recent-portions box. */
export class RecentPortionsController {
  recentPortions: ManualEntry[] = [];
  private stopWatching: (() => void) | null = null;

  constructor(private readonly box: () => RecentPortionsSource) {
    makeObservable(this, {
      recentPortions: observableShallow,
      loadRecentPortions: action,
    });
  }

  /** Loads the list, then reloads it after every change of the box. */
  onInit(): void {
    this.loadRecentPortions();
    this.stopWatching = this.box()
      .watch()
      .listen(() => this.loadRecentPortions());
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** Rebuilds the list from the box in one assignment, so that views redraw once. */
  loadRecentPortions(): void {
    this.recentPortions = newestPerFoodName(this.box().values);
  }
}
