import { ModuleLoad } from '@/design';
import {
  checkAndUpdateHealthPermission,
  exerciseBurnGoal,
  fetchDeviceBurnCalories,
  loadActivityTracking,
  type AddManualActivityOptions,
  type BurnedCaloriesDeps,
  type BurnedDeps,
  type DashboardPorts,
} from '@/features/dashboard';
import { Boxes } from '@/store';
import type { AppCore } from './core';

/** The health store, the three burned-calorie boxes and the back end. */
function burnedCalories(core: AppCore): BurnedCaloriesDeps {
  return {
    health: core.health,
    userData: () => Boxes.getUserData(),
    manualBox: () => Boxes.getBurnManualCalorieGraph(),
    deviceBox: () => Boxes.getBurnDeviceCalorieGraph(),
    totalBox: () => Boxes.getBurnCalorieGraph(),
    client: () => core.client,
    now: core.now,
    print: core.print,
  };
}

/** The "Activity Tracking" sheet, the apps and devices screens and the health-data check of the tab shell. */
export function burnedServices(core: AppCore) {
  return {
    get burned(): BurnedDeps['burned'] {
      return {
        ...burnedCalories(core),
        overlay: core.overlay,
        navigation: core.navigation,
        recalc: () => void core.controllers.dashboard.recalcDashboardData(),
      };
    },
  };
}

const activityTracking = new ModuleLoad(loadActivityTracking);

/** Opens the "Activity Tracking" sheet once its code has loaded, or tells the user it could not be loaded. */
async function openActivityTracking(core: AppCore, o: AddManualActivityOptions): Promise<void> {
  const sheet = await activityTracking.forTap(core.print, 'The activity sheet');
  if (sheet) await sheet.addManualActivity(burnedServices(core).burned, o);
}

/** The tab shell's start-up check of the health connection. */
export const healthPermissionCheck = (core: AppCore) => () => checkAndUpdateHealthPermission(burnedCalories(core));

/** What the dashboard tab starts: the device read of the shown day and the Burned tile's sheet. */
export function burnedDashboardHooks(core: AppCore): Pick<DashboardPorts, 'fetchDeviceBurnCalories' | 'onBurnedTap'> {
  return {
    fetchDeviceBurnCalories: (day) =>
      void fetchDeviceBurnCalories(burnedCalories(core), day).catch((e: unknown) =>
        core.print('fetchDeviceBurnCalories: ', e),
      ),
    onBurnedTap: (day, tile) =>
      void openActivityTracking(core, {
        date: day,
        goalKcal: exerciseBurnGoal(tile.activityLevel),
        manualKcal: tile.manualKcal,
        deviceTracking: tile.deviceTracking,
      }),
  };
}
