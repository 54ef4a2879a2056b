export { addBurnCalorie } from './add-burn-calorie';
