import type {
  AIResponse,
  BookmarkModel,
  FitnessData,
  JournalHive,
  MacrosGoalGraph,
  ManualEntry,
  NotificationModel,
  NutritionData,
  PlateImage,
  PlateVolumnBox,
  PromotedNutrionsList,
  RecommendedProduct,
  SupplementsListBox,
  TrackSupplementsListBox,
  TrendingVideo,
  WaterListBox,
  WeightGraph,
} from './records';

/**
 * The value kind a box is opened with, and the type of its values: plain
 * values of any stored kind, texts only, or records of one stored type.
 */
export interface BoxValueTypes {
  plain: unknown;
  text: string;
  ManualEntry: ManualEntry;
  WeightGraph: WeightGraph;
  MacrosGoalGraph: MacrosGoalGraph;
  WaterListBox: WaterListBox;
  PlateImage: PlateImage;
  PlateVolumnBox: PlateVolumnBox;
  PromotedNutrionsList: PromotedNutrionsList;
  TrendingVideo: TrendingVideo;
  RecommendedProduct: RecommendedProduct;
  AIResponse: AIResponse;
  SupplementsListBox: SupplementsListBox;
  TrackSupplementsListBox: TrackSupplementsListBox;
  NotificationModel: NotificationModel;
  BookmarkModel: BookmarkModel;
  NutritionData: NutritionData;
  FitnessData: FitnessData;
  JournalHive: JournalHive;
}

export type BoxKind = keyof BoxValueTypes;

/** The kind's name as errors print it. */
export function kindName(kind: BoxKind): string {
  return kind === 'plain' ? 'plain values' : kind;
}
