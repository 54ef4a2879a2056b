import type { ManualEntryChange } from '@/backend/writes';
import type { Box, ManualEntry } from '@/store';
import { customFoodAddition, storedCopy } from './custom-food-entry';

export interface SaveCustomEntryDeps {
  /** Sends one entry change with the user's identity; answers the reply text, or "false" (a bridge failure restarts the app). */
  send(change: ManualEntryChange): Promise<string>;
  customFoodsList(): Box<ManualEntry>;
  print(...parts: unknown[]): void;
}

/** How a save went: kept (on the back end and in the box), refused by the back end, or lost with the bridge. */
export type CustomSaveOutcome = 'saved' | 'refused' | 'failed';

interface PortionIds {
  entityId?: unknown;
  foodId?: unknown;
}

/**
 * Sends a custom food and, once the back end has kept it (status 200), stores
 * it with the ids of the reply. A refused food is not stored: kept only here,
 * it would vanish at the next sync without the user knowing.
 */
export async function saveCustomEntry(deps: SaveCustomEntryDeps, entry: ManualEntry): Promise<CustomSaveOutcome> {
  const copy = storedCopy(entry);
  try {
    const reply = await deps.send(customFoodAddition(copy));
    if (reply === 'false') return 'failed';
    let portion: PortionIds | undefined;
    try {
      const json = JSON.parse(reply) as { status?: unknown; data?: { response?: { data?: { portion?: PortionIds } } } };
      if (json.status !== 200 || !json.data) return 'refused';
      portion = json.data.response?.data?.portion;
    } catch (e) {
      deps.print('Failed to parse the BrainCloud response: ', e);
      return 'refused';
    }
    if (portion) {
      if (typeof portion.entityId === 'string') copy.entityId = portion.entityId;
      if (typeof portion.foodId === 'string') copy.foodId = portion.foodId;
    }
    await deps.customFoodsList().add(copy);
    return 'saved';
  } catch (e) {
    deps.print(e, 'error');
    return 'failed';
  }
}
