/*
 * Builds the food log tab's dependencies over the shared core. Each read of `foodLog` makes a new
 * object around the controllers as they are at that moment, while the store's boxes, the client
 * and the camera gate sit behind functions that run only when the tab calls them.
 */
import { getCurrentMealNum, mealsScreenRoad, toMealsScreen, type FoodLogDeps } from '@/features/logging';
import { Boxes } from '@/store';
import type { AppCore } from './core';

/** The food log tab: the shown day's controller, the current slot, the camera gate and the Meals screen. */
export function foodLogServices(core: AppCore) {
  return {
    get foodLog(): FoodLogDeps['foodLog'] {
      // Both controllers are taken when the slice is read, not when the builder runs.
      const { addPortion, dashboard } = core.controllers;
      return {
        controller: dashboard,
        addPortion,
        userData: () => Boxes.getUserData(),
        deviceBox: () => Boxes.deviceBox(),
        selectedPortion: () => Boxes.getSelectedPortion(),
        macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
        getCurrentMealNum: () => getCurrentMealNum(),
        fetchWeightWaist: () => core.client.fetchWeightWaist(),
        openCameraGate: () => core.navigation.openOnTop({ name: 'CheckPermissionCameraV2' }),
        openMeals: (day) =>
          void toMealsScreen(mealsScreenRoad(core.navigation, addPortion), 'Meal 1', 'meal1', false, day),
        reviewPrompt: core.reviewPrompt,
        now: core.now,
        print: core.print,
      };
    },
  };
}
