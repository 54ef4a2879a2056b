import type { DashboardDeps, WeightChartDeps } from '@/features/dashboard';
import { mealsScreenRoad } from '@/features/logging';
import { systemClock } from '@/lib/clock';
import { Boxes } from '@/store';
import { burnedDashboardHooks } from './burned';
import type { AppCore } from './core';

const NO_SLOT_CHANGE = { setPageTitle: () => {}, setHiveBoxPoint: () => {} };

/** The weight chart's slice: the weigh-ins, the unit setting and the clock. */
export function weightChartServices() {
  return {
    get weightChart(): WeightChartDeps['weightChart'] {
      return {
        weightGraph: () => Boxes.getWeightGraph(),
        userData: () => Boxes.getUserData(),
        clock: systemClock,
      };
    },
  };
}

/** The dashboard tab's slice: its boxes, the week's calories, the review prompt and the clock. */
export function dashboardServices(core: AppCore) {
  return {
    get dashboardTab(): DashboardDeps['dashboardTab'] {
      return {
        controller: core.controllers.dashboard,
        userData: () => Boxes.getUserData(),
        deviceBox: () => Boxes.deviceBox(),
        selectedPortion: () => Boxes.getSelectedPortion(),
        macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
        burnCalorieGraph: () => Boxes.getBurnCalorieGraph(),
        burnManualCalorieGraph: () => Boxes.getBurnManualCalorieGraph(),
        weekCalories: () => core.client.fetchPortionsForDateRange(),
        // The Consumed tile opens the first meal of the day without making it the current slot.
        openMeals: (day) =>
          void mealsScreenRoad(core.navigation, NO_SLOT_CHANGE).openMeals({
            selectedDate: day,
            pageTitle: 'meal1',
            hiveBoxPoint: 'meal1',
            mode: 'normal',
            isSnack: false,
          }),
        ...burnedDashboardHooks(core),
        reviewPrompt: core.reviewPrompt,
        keyboard: core.keyboard,
        clock: systemClock,
        print: core.print,
      } satisfies DashboardDeps['dashboardTab'];
    },
  };
}
