export { MainDrawer, SIDE_MENU_WIDTH } from './main-drawer/MainDrawer';
export { updateWaterGoal, type WaterGoalSheetDeps } from './water-goal/update-water-goal';
export type {
  AboutMePorts,
  CalorieUpdateAlert,
  PlanWizard,
  ProfileDeps,
  ProfileServices,
  SignOutSteps,
  WeighIn,
} from './deps';
export type { WeighInDeps } from './weigh-in/weigh-in-deps';
export {
  showCalorieUpdateAlert,
  updateGoal,
  updateWeight,
  weighInSheet,
  WEIGH_IN_NOT_SENT_MESSAGE,
} from './weigh-in/weigh-in';
export { showPlanMessage, showUpdatePlanModal } from './plan-wizard/UpdatePlanModal';
