import type { LoggingDeps } from '@/features/logging';
import { Boxes } from '@/store';
import type { AppCore } from './core';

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
          slot: (name) => Boxes[name](),
          userData: () => Boxes.getUserData(),
          deviceBox: () => Boxes.deviceBox(),
          selectedPortion: () => Boxes.getSelectedPortion(),
          recentPortionsList: () => Boxes.recentPortionsList(),
          burnCalorieGraph: () => Boxes.getBurnCalorieGraph(),
        },
        afterFrame: (f) => requestAnimationFrame(() => f()),
        now: core.now,
        print: core.print,
      };
    },
  };
}
