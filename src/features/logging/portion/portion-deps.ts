/*
 * Turns the logging screens' slice into the smaller set of calls a food row uses. The unit is
 * looked up at each call, and saving and the question of which day is saved into share one bundle,
 * so both go by the same slot and clock.
 */
import { informationModal } from '@/design';
import { UserDataKeys } from '@/store/keys';
import type { LoggingDeps } from '../deps';
import { showConfirmMealModal } from '../meal-sheet/ConfirmMealModal';
import { mealsScreenRoad } from '../meals-road';
import { processEntries, savingDay, type SaveEntriesDeps } from '../save-entries';
import type { PortionDeps } from './search-result-state';

/** What a food row of the Add Food screen uses, made from the logging screens' slice. */
export function portionDeps(l: LoggingDeps['logging']): PortionDeps {
  // A function rather than a value, so that a unit changed after the row was made is still seen.
  const unit = () => l.boxes.userData().get(UserDataKeys.measurementUnit.key);
  // The slot is the live addPortion object, not a copy of its current name, so a slot chosen just
  // before saving is the one that counts.
  const saving: SaveEntriesDeps = {
    client: l.client,
    boxes: { selectedPortion: l.boxes.selectedPortion, recentPortionsList: l.boxes.recentPortionsList },
    slot: l.addPortion,
    now: l.now,
    print: l.print,
    journal: l.saveJournal,
  };
  return {
    addPortion: l.addPortion,
    // The measurement controller's reading: "imperial" in any case.
    isImperial: () => String(unit()).toLowerCase() === 'imperial',
    // Case matters here, unlike above: "imperial" gives false.
    storedUnitIsImperial: () => unit() === 'Imperial',
    confirmMeal: () => showConfirmMealModal(l.addPortion),
    // Refused entries come back in the result's unsaved list, which the caller has to check before
    // it reports success.
    processEntries: (entries) => processEntries(entries, saving),
    alert: (title, message) => informationModal({ title, message }),
    savingDay: () => savingDay(saving),
    mealsRoad: mealsScreenRoad(l.navigation, l.addPortion),
    recalcDashboardData: () => l.dashboard.recalcDashboardData(),
    overlay: l.overlay,
    navigation: l.navigation,
    print: (line) => l.print(line),
  };
}
