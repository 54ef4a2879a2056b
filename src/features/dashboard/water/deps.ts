import type { LoadingOverlay } from '@/design';
import type { WaterGoalSheetDeps } from '@/features/profile';
import type { DateTime } from '@/lib/datetime';
import type { Navigation } from '@/navigation';
import type { WaterRecord } from '@/domain/water';
import type { PlainValueBox, ValueSource } from '@/store/keys';

/** What the water screens read of a box and how they hear of its changes. */
export interface WatchedBox<V> {
  readonly isOpen: boolean;
  readonly values: readonly V[];
  readonly keys: readonly unknown[];
  listenable(keys?: readonly string[]): { subscribe(listener: () => void): () => void };
}

/** What the water card, its sheet and the Water Intake screen use of the app's services. */
export interface WaterDeps {
  readonly water: {
    userData(): ValueSource & Pick<WatchedBox<unknown>, 'listenable'>;
    /** The change keys (one per cup) and the last shown total, "amount". */
    waterBox(): PlainValueBox & { readonly keys: readonly unknown[] };
    waterList(): WatchedBox<WaterRecord>;
    /** The changes kept on the phone until the account confirms them; its listeners hear of each send. */
    waterOutbox(): Pick<WatchedBox<unknown>, 'isOpen' | 'listenable'>;
    /** The signed-in user's changes that are not in the account yet. */
    unsentWater(): readonly WaterRecord[];
    selectedPortion(): PlainValueBox;
    /** Stores one signed change in millilitres for the day and sends it. */
    saveWater(day: DateTime, changeMl: number): Promise<void>;
    readonly navigation: Navigation;
    readonly overlay: LoadingOverlay;
    /** The day the dashboard shows. */
    readonly dashboard: { readonly selectedDate: DateTime };
    readonly goalSheet: WaterGoalSheetDeps;
    now(): DateTime;
    print(...parts: unknown[]): void;
  };
}
