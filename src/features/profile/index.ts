export type { ProfileDeps, ProfileServices, SignOutSteps } from './deps';
export { MainDrawer } from './main-drawer/MainDrawer';
export { NotificationService } from './notification-service';
export { updateWaterGoal, type GoalSheet, type WaterGoalSheetDeps } from './water-goal/update-water-goal';
