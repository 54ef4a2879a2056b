import type { EntryChangeOptions, ManualEntryChange } from '@/backend/writes';
import type { LoadingOverlay } from '@/design';
import type { DateTime } from '@/lib/datetime';
import type { Navigation } from '@/navigation';
import type { Box, ManualEntry, PlainValueBox, WeightGraph } from '@/store';
import type { AddPortionController } from './controllers/add-portion-controller';
import type { ManualEntryController } from './controllers/manual-entry-controller';
import type { MealSlot } from './meal-slots';

/** What the saving of entries asks of the back-end client. */
export interface EntryBackend {
  /** Sends one entry change with the user's identity; answers the reply text, or "false". */
  sendManualEntryChange(change: ManualEntryChange, options?: EntryChangeOptions): Promise<string>;
  /** Refills the nine meal boxes with the portions of the day (whether it managed is not read here). */
  fetchPortionList(specificDate?: DateTime | null): Promise<unknown>;
  /** Whether a day refill of the meal boxes is under way. */
  portionRefillsPending(): boolean;
  /** Calls `listener` each time the last refill of the meal boxes under way has ended; answers the stop. */
  onPortionRefillsEnded(listener: () => void): () => void;
}

/**
 * Where the rows of a save wait until the back end has confirmed each: a save
 * the app's end cuts off is finished at the next start.
 */
export interface SaveJournalDeps {
  /** The box of rows not yet confirmed, by save and row number. */
  outbox(): Box<string>;
  /** The day's portions as the last refill stored them. */
  dayEntries(): readonly ManualEntry[];
  /** The signed-in user: a row is sent only under the session of the user who saved it. */
  profileId(): string | null;
  /** A new save's key, later saves sorting after earlier ones. */
  newSaveId(): string;
}

/** The boxes the logging screens read and write. */
export interface LoggingBoxes {
  slot(name: MealSlot): Box<ManualEntry>;
  userData(): PlainValueBox;
  deviceBox(): PlainValueBox;
  selectedPortion(): PlainValueBox;
  recentPortionsList(): Box<ManualEntry>;
  burnCalorieGraph(): Box<WeightGraph>;
}

/** What the logging screens use of the app's services. */
export interface LoggingDeps {
  readonly logging: {
    readonly navigation: Navigation;
    readonly overlay: LoadingOverlay;
    readonly addPortion: AddPortionController;
    readonly manualEntry: ManualEntryController;
    readonly dashboard: { recalcDashboardData(): Promise<void> };
    /** A back-end client, made at each use. */
    readonly client: () => EntryBackend;
    readonly boxes: LoggingBoxes;
    /** Where the rows of a save wait until each is confirmed. */
    readonly saveJournal: SaveJournalDeps;
    /** Runs `f` once the current frame is drawn. */
    readonly afterFrame: (f: () => void) => void;
    readonly now: () => DateTime;
    readonly print: (...parts: unknown[]) => void;
  };
}
