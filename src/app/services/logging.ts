/*
 * Supplies the logging screens and the journal that keeps rows of food saves. `saveJournal` needs
 * only the clock from the core; the tab shell's recovery builds its own from the same function,
 * and both reach the same outbox in the store.
 */
import type { LoggingDeps, SaveJournalDeps } from '@/features/logging';
import { textForm } from '@/lib/json';
import { Boxes } from '@/store';
import { UserDataKeys } from '@/store/keys';
import type { AppCore } from './core';

/** The kept rows of food saves, in the store, under the signed-in user's profile id. */
export function saveJournal(core: Pick<AppCore, 'now'>): SaveJournalDeps {
  return {
    outbox: () => Boxes.entryOutbox(),
    dayEntries: () => Boxes.allFoodsForDayBox().values,
    profileId: () => {
      // Read at each call, so a change of user is seen. A missing or empty id gives null, and
      // other values become text.
      const id = Boxes.getUserData().get(UserDataKeys.profileId.key);
      return id === null || id === undefined || id === '' ? null : textForm(id);
    },
    // Padding to 15 digits makes ids sort by time as text: 1700000000000 becomes
    // `001700000000000`. Up to six random base-36 characters follow to tell apart ids of the same
    // millisecond, in no particular order.
    newSaveId: () => `${String(core.now().epochMs).padStart(15, '0')}-${Math.random().toString(36).slice(2, 8)}`,
  };
}

/** What the logging screens use: the current slot, the day's boxes and the saving of entries. */
export function loggingServices(core: AppCore) {
  return {
    get logging(): LoggingDeps['logging'] {
      return {
        navigation: core.navigation,
        overlay: core.overlay,
        addPortion: core.controllers.addPortion,
        manualEntry: core.controllers.manualEntry,
        dashboard: core.controllers.dashboard,
        client: () => core.client,
        boxes: {
          // The slot's name is also the name of the `Boxes` method that opens it, so renaming one
          // means renaming the other.
          slot: (name) => Boxes[name](),
          userData: () => Boxes.getUserData(),
          deviceBox: () => Boxes.deviceBox(),
          selectedPortion: () => Boxes.getSelectedPortion(),
          recentPortionsList: () => Boxes.recentPortionsList(),
          burnCalorieGraph: () => Boxes.getBurnCalorieGraph(),
        },
        saveJournal: saveJournal(core),
        afterFrame: (f) => requestAnimationFrame(() => f()),
        now: core.now,
        print: core.print,
      };
    },
  };
}
