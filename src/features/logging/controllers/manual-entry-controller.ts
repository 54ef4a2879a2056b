import { action, makeObservable, observableShallow } from 'mobx';
import type { ManualEntry } from '@/store';

/** The entries the Meals screen observes and clears. */
export class ManualEntryController {
  entries: ManualEntry[] = [];

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      clearEntries: action,
    });
  }

  clearEntries(): void {
    this.entries.splice(0);
  }
}
