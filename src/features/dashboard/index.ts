import { lazy } from 'react';
export {
  DashboardController,
  storeDashboardBoxes,
  type DashboardBoxes,
  type DashboardControllerDeps,
  type DayRefill,
} from './controllers/dashboard-controller';
export { MeasurementController, type UnitSettingSource } from './controllers/measurement-controller';
export { ProfileController, displayNameOf } from './controllers/profile-controller';
export { addMacroTypeInThisList, type MacroName } from './rules/day-figures';
export {
  checkAndUpdateHealthPermission,
  fetchDeviceBurnCalories,
  type BurnedCaloriesDeps,
} from './burned/burned-calories';
export type { AddManualActivityOptions } from './burned/ActivityTrackingSheet';
/** The "Activity Tracking" sheet's code, loaded when the Burned tile is first tapped (and ahead of it with the tab's). */
export const loadActivityTracking = (): Promise<typeof import('./burned/ActivityTrackingSheet')> =>
  import('./burned/ActivityTrackingSheet');
export type { BurnedDeps } from './burned/deps';
export { DashboardTab, preloadDashboardTab } from './tab';
export { exerciseBurnGoal } from './rules/exercise-goal';
export type { DashboardDeps, DashboardPorts } from './deps';
export { DailyProgressWidget, ProgressMacros, type DailyProgressWidgetProps } from './report/DailyProgressWidget';
export { DailyReportWidget } from './report/DailyReportWidget';
export { goalSplitOf, lastGoalSplit, macroGramTargets, type GoalSplit, type MacroTargets } from './rules/macro-targets';
export {
  DashboardWaterContainerWidget,
  type DashboardWaterContainerWidgetProps,
} from './water/DashboardWaterContainerWidget';
export { DashboardWaterWidget, type DashboardWaterWidgetProps } from './water/DashboardWaterWidget';
export type { WaterDeps } from './water/deps';
export { DashboardGraphWidget, type DashboardGraphWidgetProps } from './tiles/DashboardGraphWidget';
export { DashboardWidgetTitle } from './tiles/DashboardWidgetTitle';
export { BurnedGraphWidget } from './tiles/BurnedGraphWidget';
export type { MacroRingProps, MacroRingSection } from './pies/MacroRing';
/** A ring of macro sections (the meal analysis's), in the pies' own chunk. */
export const MacroRing = lazy(() => import('./pies/MacroRing'));
export type { WeightChartDeps } from './weight/deps';
/** The "Weight Progress" card for the profile screen, in its own chunk like the calorie chart. */
export const WeightChart = lazy(() => import('./weight/WeightChart'));
