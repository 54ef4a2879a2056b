import { mealsScreenRoad, portionDeps, type AddFoodDeps } from '@/features/logging';
import { Boxes } from '@/store';
import type { AppCore } from './core';
import type { loggingServices } from './logging';
import type { scanServices } from './scan';

/** The Add Food screen, the add-food options sheet and the gallery import. */
export function addFoodServices(
  core: AppCore,
  scan: ReturnType<typeof scanServices>,
  logging: ReturnType<typeof loggingServices>,
) {
  return {
    get addFood(): AddFoodDeps['addFood'] {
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
        portion: portionDeps(logging.logging),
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
