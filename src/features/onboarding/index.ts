export { updateCalorieGoals, type GoalBox } from './update-calorie-goals';
