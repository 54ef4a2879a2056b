export { StoredObject, type RecordHome } from './stored-object';
export { TableAdapter } from './table-adapter';
export type { FieldKind, FieldSpec } from './fields';
export { recordAdapters } from './adapters';
export { Entry, EntryAdapter, ENTRY_FIELDS, type EntryInit } from './entry';
export { ManualEntry, ManualEntryAdapter, MANUAL_ENTRY_FIELDS, type ManualEntryInit } from './manual-entry';
export {
  WeightGraph,
  WeightGraphAdapter,
  WEIGHT_GRAPH_FIELDS,
  MacrosGoalGraph,
  MacrosGoalGraphAdapter,
  MACROS_GOAL_GRAPH_FIELDS,
  type WeightGraphInit,
  type MacrosGoalGraphInit,
} from './graphs';
export { WaterListBox, WaterListBoxAdapter, WATER_LIST_BOX_FIELDS, type WaterListBoxInit } from './water';
export {
  PlateImage,
  PlateImageAdapter,
  PLATE_IMAGE_FIELDS,
  PlateVolumnBox,
  PlateVolumnBoxAdapter,
  PLATE_VOLUMN_BOX_FIELDS,
  type PlateImageInit,
  type PlateVolumnBoxInit,
} from './plate';
export {
  PromotedNutrionsList,
  PromotedNutrionsListAdapter,
  PROMOTED_NUTRIONS_LIST_FIELDS,
  TrendingVideo,
  TrendingVideoAdapter,
  TRENDING_VIDEO_FIELDS,
  RecommendedProduct,
  RecommendedProductAdapter,
  RECOMMENDED_PRODUCT_FIELDS,
  type PromotedNutrionsListInit,
  type TrendingVideoInit,
  type RecommendedProductInit,
} from './catalogue';
export {
  SupplementsListBox,
  SupplementsListBoxAdapter,
  SUPPLEMENTS_LIST_BOX_FIELDS,
  TrackSupplementsListBox,
  TrackSupplementsListBoxAdapter,
  TRACK_SUPPLEMENTS_LIST_BOX_FIELDS,
  type SupplementsListBoxInit,
  type TrackSupplementsListBoxInit,
} from './supplements';
export { AIResponse, AIResponseAdapter, AI_RESPONSE_FIELDS, type AIResponseInit } from './ai-response';
export {
  NotificationModel,
  NotificationModelAdapter,
  NOTIFICATION_MODEL_FIELDS,
  type NotificationModelInit,
} from './notification-model';
export { BookmarkModel, BookmarkModelAdapter, BOOKMARK_MODEL_FIELDS, type BookmarkModelInit } from './bookmark-model';
export {
  NutritionData,
  NutritionDataAdapter,
  NUTRITION_DATA_FIELDS,
  FitnessData,
  FitnessDataAdapter,
  FITNESS_DATA_FIELDS,
  type NutritionDataInit,
  type FitnessDataInit,
} from './assistant-profiles';
export { JournalHive, JournalHiveAdapter, JOURNAL_HIVE_FIELDS, type JournalHiveInit } from './journal-hive';
