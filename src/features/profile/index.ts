export { MainDrawer } from './MainDrawer';
export { updateWaterGoal, type GoalSheet, type WaterGoalSheetDeps } from './water-goal/update-water-goal';
