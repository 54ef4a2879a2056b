export { AddPortionController } from './controllers/add-portion-controller';
export { ManualEntryController } from './controllers/manual-entry-controller';
export { RecentPortionsController } from './controllers/recent-portions-controller';
export { getCurrentMealNum } from './current-meal';
export { FoodLog } from './FoodLog';
