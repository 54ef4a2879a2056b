export { MainDrawer } from './MainDrawer';
export { NotificationService } from './notification-service';
export { updateWaterGoal, type WaterGoalSheetDeps } from './water-goal/update-water-goal';
