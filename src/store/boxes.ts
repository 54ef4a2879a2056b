/*
 * Gives the app typed access to its named boxes in the active store. Each accessor passes a fixed
 * name and value kind to one helper, which asks the store that is active at the moment of the
 * call. No box is kept here, so a change of the active store takes effect at the next call, and
 * nothing is looked up while the class is loading. Closing goes through the same lookup and covers
 * the whole store at once.
 */
import { activeBoxStore } from './active-store';
import type { BoxKind, BoxValueTypes } from './box-kinds';
import type { Box } from './box';

/**
 * The literal kind passed in fixes K, so the type of the box's values is derived from it:
 * `open('water', 'plain')` gives a `Box<BoxValueTypes['plain']>` without a cast. Name and kind
 * have to agree with how the box was opened, and the compiler cannot check that pairing.
 */
function open<K extends BoxKind>(name: string, kind: K): Box<BoxValueTypes[K]> {
  return activeBoxStore().box(name, kind);
}

/**
 * The boxes opened at start-up, one accessor per box. Each fails with a store
 * error when its box is not open, or is open with another value kind.
 */
export class Boxes {
  /**
   * The accessors are arrow functions without `this`, so they can be passed around as plain
   * callbacks.
   */
  static getUserData = () => open('userData', 'plain');
  static selectedTheme = () => open('selectedTheme', 'text');
  static themeData = () => open('themeData', 'text');
  static getWeightGraph = () => open('weightGraph', 'WeightGraph');
  /**
   * A kind describes the stored values, not the box: several boxes share 'WeightGraph' and stay
   * apart by name alone.
   */
  static getWaistGraph = () => open('waistGraph', 'WeightGraph');
  static getCalorieGraph = () => open('calorieGraph', 'WeightGraph');
  static getBurnCalorieGraph = () => open('burnCalorieGraph', 'WeightGraph');
  static getBurnDeviceCalorieGraph = () => open('burnDeviceCalorieGraph', 'WeightGraph');
  static getBurnManualCalorieGraph = () => open('burnManualCalorieGraph', 'WeightGraph');
  static getMacrosGoalGraph = () => open('macrosGoalGraph', 'MacrosGoalGraph');
  static meal1 = () => open('meal1', 'ManualEntry');
  static meal2 = () => open('meal2', 'ManualEntry');
  static meal3 = () => open('meal3', 'ManualEntry');
  static meal4 = () => open('meal4', 'ManualEntry');
  static meal5 = () => open('meal5', 'ManualEntry');
  static meal6 = () => open('meal6', 'ManualEntry');
  static meal7 = () => open('meal7', 'ManualEntry');
  static snack = () => open('snack', 'ManualEntry');
  static snack2 = () => open('snack2', 'ManualEntry');
  static getSelectedPortion = () => open('selectedPortion', 'plain');
  static recentPortionsList = () => open('recentPortionsList', 'ManualEntry');
  static recentGreensList = () => open('recentGreensList', 'ManualEntry');
  static recentCarbsList = () => open('recentCarbsList', 'ManualEntry');
  static recentProteinList = () => open('recentProteinList', 'ManualEntry');
  static water = () => open('water', 'plain');
  static getWaterList = () => open('waterList', 'WaterListBox');
  static waterOutbox = () => open('waterOutbox', 'WaterListBox');
  static selectedGreenPortion = () => open('selectedGreenPortion', 'ManualEntry');
  static selectedProteinPortion = () => open('selectedProteinPortion', 'ManualEntry');
  static selectedCarbsPortion = () => open('selectedCarbsPortion', 'ManualEntry');
  static plateImageBox = () => open('plateImageBox', 'PlateImage');
  static plateVolumnBox = () => open('plateVolumnBox', 'PlateVolumnBox');
  static promotedNutritionsListBox = () => open('promotedNutritionsListBox', 'PromotedNutrionsList');
  static trendingVideosListBox = () => open('trendingVideosListBox', 'TrendingVideo');
  static recommendedProductsListBox = () => open('recommendedProductsListBox', 'RecommendedProduct');
  static aiResponseBox = () => open('aiResponseBox', 'AIResponse');
  static supplementsListBox = () => open('supplementsListBox', 'SupplementsListBox');
  static otherSupplementsListBox = () => open('otherSupplementsListBox', 'SupplementsListBox');
  static trackSupplementsListBox = () => open('trackSupplementsListBox', 'SupplementsListBox');
  static supplementsDateListBox = () => open('supplementsDateListBox', 'TrackSupplementsListBox');
  static deviceBox = () => open('deviceBox', 'plain');
  static notificationBox = () => open('notificationBox', 'NotificationModel');
  static bookmarkBox = () => open('bookmarkBox', 'BookmarkModel');
  static bookmarkTypes = () => open('bookmarkTypes', 'text');
  /**
   * The box name differs from the accessor's here, as in the next line and for
   * `customFoodsListBox` and `allFoodsForDayBox`. Stored data belongs to the string, so renaming
   * the accessor is harmless, while changing the string would point at another box.
   */
  static nutritionBox = () => open('nutritionData', 'NutritionData');
  static fitnessBox = () => open('fitnessData', 'FitnessData');
  static customFoodsListBox = () => open('customFoodsList', 'ManualEntry');
  static allFoodsForDayBox = () => open('allFoodsForDay', 'ManualEntry');
  static todayJournal = () => open('todayJournal', 'JournalHive');
  static entryOutbox = () => open('entryOutbox', 'text');
}

/** Closes every open box of the store opened at start-up (the app is detached). */
export function closeAllBoxes(): Promise<void> {
  // The store's promise is handed on as it is, so a failure to close reaches the caller.
  return activeBoxStore().closeAll();
}
