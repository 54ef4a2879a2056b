export { AddPortionController } from './controllers/add-portion-controller';
export { ManualEntryController } from './controllers/manual-entry-controller';
export { RecentPortionsController } from './controllers/recent-portions-controller';
export { extractNumber, getCurrentMealNum, isTimeWithin30Min } from './current-meal';
export { MEAL_SLOTS, mealBoxName, slotTitle, toMealsScreen, type MealSlot, type MealsScreenRoad } from './meal-slots';
export { FoodLog } from './food-log/FoodLog';
export type { FoodLogDeps } from './food-log/deps';
export { mealsScreenRoad } from './meals-road';
export type { EntryBackend, LoggingBoxes, LoggingDeps, SaveJournalDeps } from './deps';
export {
  entryAddition,
  isRefusal,
  processEntries,
  processSingleEntry,
  recentCopy,
  savingDay,
  unsavedEntriesAlert,
  type SaveEntriesDeps,
  type SaveOutcome,
} from './save-entries';
export { ConfirmMealModal, showConfirmMealModal } from './meal-sheet/ConfirmMealModal';
export { ConfirmMealModalState, MEAL_CHOICES, type MealChoiceSlot } from './meal-sheet/confirm-meal-modal-state';
export { localMidnight } from './rules/entry-day';
export { cutSaveAlert, resumeCutSaves, type ResumeDeps, type ResumeOutcome } from './save-journal';
export { SearchResult } from './portion/SearchResult';
export { PortionSheet } from './portion/PortionSheet';
export { portionDeps } from './portion/portion-deps';
export {
  PortionSheetValues,
  SearchResultState,
  type PortionDeps,
  type SearchResultParams,
} from './portion/search-result-state';
export { per100FromEntry } from './portion/portion-values';
export type { AddFoodDeps } from './add-food/add-food-deps';
