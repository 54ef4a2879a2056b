export type { ProfileDeps, ProfileServices, SignOutSteps } from './deps';
export { MainDrawer, SIDE_MENU_WIDTH } from './main-drawer/MainDrawer';
export { NotificationService } from './notification-service';
export { updateWaterGoal, type GoalSheet, type WaterGoalSheetDeps } from './water-goal/update-water-goal';
