import {
  mealsScreenRoad,
  processEntries,
  savingDay,
  showConfirmMealModal,
  type AddFoodDeps,
  type SaveEntriesDeps,
} from '@/features/logging';
import { Boxes, UserDataKeys } from '@/store';
import type { AppCore } from './core';
import type { scanServices } from './scan';

/** The Add Food screen, the add-food options sheet and the gallery import. */
export function addFoodServices(core: AppCore, scan: ReturnType<typeof scanServices>) {
  return {
    get addFood(): AddFoodDeps['addFood'] {
      const saving: SaveEntriesDeps = {
        client: () => core.client,
        boxes: {
          selectedPortion: () => Boxes.getSelectedPortion(),
          recentPortionsList: () => Boxes.recentPortionsList(),
        },
        slot: core.controllers.addPortion,
        now: core.now,
        print: core.print,
      };
      return {
        getFoodList: (query) => core.client.getFoodList(query),
        promoted: () => Boxes.promotedNutritionsListBox().values,
        overlay: core.overlay,
        keyboard: core.keyboard,
        selectedPortion: () => Boxes.getSelectedPortion(),
        userData: () => Boxes.getUserData(),
        recent: core.controllers.recentPortions,
        measurement: core.controllers.measurement,
        addPortion: core.controllers.addPortion,
        navigation: core.navigation,
        openMeals: mealsScreenRoad(core.navigation, core.controllers.addPortion).openMeals,
        photoPicker: core.photoPicker,
        scanner: scan.scanner,
        timeZone: core.timeZone,
        portion: {
          addPortion: core.controllers.addPortion,
          isImperial: () => core.controllers.measurement.isImperial,
          storedUnitIsImperial: () => Boxes.getUserData().get(UserDataKeys.measurementUnit.key) === 'Imperial',
          confirmMeal: () => showConfirmMealModal(core.controllers.addPortion),
          processEntries: async (entries) => {
            await processEntries(entries, saving);
          },
          savingDay: () => savingDay(saving),
          mealsRoad: mealsScreenRoad(core.navigation, core.controllers.addPortion),
          recalcDashboardData: () => core.controllers.dashboard.recalcDashboardData(),
          overlay: core.overlay,
          navigation: core.navigation,
          print: core.print,
        },
        barcodeScanner: core.barcodeScanner,
        speech: core.speech,
        customFoods: {
          box: () => Boxes.customFoodsListBox(),
          // A refused food is told to the user on its sheet; a lost session or bridge restarts the app.
          send: (change) => core.client.sendManualEntryChange(change, { refusals: 'reply' }),
        },
        print: core.print,
      };
    },
  };
}
