import type { ManualEntryChange } from '@/backend/writes';
import type { LoadingOverlay } from '@/design';
import type { DateTime } from '@/lib/datetime';
import type { ManualEntry } from '@/store';
import { removalChange, type EntrySheetState } from './entry-sheet-state';

/** What changing a logged entry uses of the app. */
export interface EntryChangeDeps {
  /** `BrainCloudClient.updateManualEntry`: its answer is not inspected. */
  sendEntryChange(change: ManualEntryChange): Promise<string>;
  /** Refills the meal boxes with the portions of that day. */
  fetchPortionList(day: DateTime): Promise<void>;
  /** Started, never awaited. */
  recalcDashboardData(): Promise<void>;
  readonly overlay: LoadingOverlay;
}

/**
 * "UPDATE": sends the working values, refetches the day and refreshes the screen.
 * Answers "askDelete" without sending anything when the amount is zero.
 */
export async function updateEntry(
  deps: EntryChangeDeps,
  sheet: EntrySheetState,
  day: DateTime,
  refresh: () => void,
): Promise<'updated' | 'askDelete'> {
  if (sheet.picked <= 0) return 'askDelete';
  deps.overlay.show();
  try {
    await deps.sendEntryChange(sheet.updateChange());
    await deps.fetchPortionList(day);
    refresh();
    // The day's figures follow the new amount at once, as after a removal.
    void deps.recalcDashboardData();
  } finally {
    deps.overlay.hide();
  }
  return 'updated';
}

/** "DELETE": removes the entry, refetches the screen's day, refreshes it and starts the recompute. */
export async function removeEntry(
  deps: EntryChangeDeps,
  entry: ManualEntry,
  ounces: number,
  day: DateTime,
  refresh: () => void,
): Promise<void> {
  deps.overlay.show();
  try {
    await deps.sendEntryChange(removalChange(entry, ounces, day));
    await deps.fetchPortionList(day);
    refresh();
    void deps.recalcDashboardData();
  } finally {
    deps.overlay.hide();
  }
}
