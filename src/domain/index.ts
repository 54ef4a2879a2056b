export { updateCalorieGoals, type GoalBox } from './calorie-goals';
export { setDefaultGoals } from './default-goals';
export { addBurnCalorie } from './burned-calories';
export { getLoggedDays } from './water-week';
export { isImperialUnit, measurementIsImperial } from './unit-setting';
export { ACTIVITY_LEVELS, setExcersice, type ActivityLevel } from './activity-levels';
export {
  builtInSplit,
  dietMacroValues,
  macroGoalRecord,
  setMacroGoals,
  type MacroGoalBox,
  type MacroSplit,
} from './macro-goals';
export { requestReviewIfDue, reviewDue } from './store-review';
