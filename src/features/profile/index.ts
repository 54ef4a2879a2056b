export { MainDrawer } from './MainDrawer';
export { NotificationService } from './notification-service';
export { updateWaterGoal, type GoalSheet, type WaterGoalSheetDeps } from './water-goal/update-water-goal';
export type { WeighInDeps } from './weigh-in/weigh-in-deps';
export { showCalorieUpdateAlert, updateGoal, updateWeight, weighIn } from './weigh-in/weigh-in';
export { showPlanMessage, showUpdatePlanModal } from './plan-wizard/UpdatePlanModal';
