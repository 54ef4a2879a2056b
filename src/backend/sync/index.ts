export {
  addCalorieGraph,
  addManualEntry,
  addTrackSupplementsDateList,
  addWaistGraph,
  addWaterList,
  addWeighGraph,
} from './box-writers';
export { emptyBurnCalorieModel, fetchBurnCalorieList } from './burn-calorie';
export {
  entryOfPortion,
  fetchPortionList,
  fetchPortionsForDateRange,
  onPortionRefillsEnded,
  portionRefillsPending,
} from './portions';
export { slotOf, type Slot } from './slots';
export { syncOnInit } from './sync-on-init';
export { fetchTrackSupplementsList } from './track-supplements';
export { fetchWaterList } from './water';
export { emptyWeightWaist, fetchWeightWaist } from './weight-waist';
export { CUSTOM_FOODS_DAY, dayWindow, epochWindow, weekWindow, type TimeWindow } from './windows';
