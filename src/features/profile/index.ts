export { MainDrawer } from './MainDrawer';
export { updateWaterGoal, type WaterGoalSheetDeps } from './water-goal/update-water-goal';
