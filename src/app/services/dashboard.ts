import type { DashboardDeps } from '@/features/dashboard';
import { systemClock } from '@/lib/clock';
import { Boxes } from '@/store';
import type { AppCore } from './core';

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
        openMeals: (day) => core.print('The Meals screen is not wired yet: ', day),
        reviewPrompt: core.reviewPrompt,
        keyboard: core.keyboard,
        clock: systemClock,
        print: core.print,
      } satisfies DashboardDeps['dashboardTab'];
    },
  };
}
