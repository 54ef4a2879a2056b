export {
  sendManualEntryChange,
  updateManualEntryBc,
  type EntryChangeOptions,
  type ManualEntryChange,
  type ManualEntryWrite,
} from './manual-entry';
export {
  updateBurnCalorieBc,
  updateWaterEntryBc,
  updateWeightBc,
  zeltraRequestsAndResponses,
  type WeightUpdateOptions,
} from './log-writes';
export { oneDecimal } from './number-texts';
export {
  pendingWaterChanges,
  saveWater,
  sendPendingWater,
  sendPendingWaterThen,
  unsentWaterChanges,
} from './water-changes';
