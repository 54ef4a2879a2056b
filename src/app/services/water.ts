import { updateValuesOrRestore } from '@/backend/profile';
import { saveWater, sendPendingWater, unsentWaterChanges } from '@/backend/writes';
import type { WaterDeps } from '@/features/dashboard';
import { Boxes } from '@/store';
import type { AppCore } from './core';

/** The water card, its sheet, the Water Intake screen and its goal editor. */
export function waterServices(core: AppCore) {
  // Water kept while the bridge could not be reached is sent as soon as the network is back.
  core.connectivity.onReconnect(() => void sendPendingWater(core.clientContext));
  return {
    get water(): WaterDeps['water'] {
      return {
        userData: () => Boxes.getUserData(),
        waterBox: () => Boxes.water(),
        waterList: () => Boxes.getWaterList(),
        waterOutbox: () => Boxes.waterOutbox(),
        unsentWater: () => unsentWaterChanges(),
        selectedPortion: () => Boxes.getSelectedPortion(),
        saveWater: (day, change) => saveWater(core.clientContext, day, change),
        navigation: core.navigation,
        overlay: core.overlay,
        get dashboard() {
          return core.controllers.dashboard;
        },
        goalSheet: {
          get profile() {
            return core.controllers.profile;
          },
          saveGoal: (values) => updateValuesOrRestore(core.clientContext, values),
          overlay: core.overlay,
          print: core.print,
        },
        now: core.now,
        print: core.print,
      };
    },
  };
}
