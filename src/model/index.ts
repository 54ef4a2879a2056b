// Records read from back-end and service replies, with their parse functions.
// Names that several families share (Data, Response, Waist, Acl, ...) are
// reached through each family's namespace, e.g. `weightWaistRecords.Waist`.

export { EnumMember, EnumValues, ReadError, enumeration } from './reader';

export * as authModelRecords from './auth-model';
export {
  AuthModel,
  AuthModelData,
  Calorie,
  CalorieData,
  LastWeightWaistGoal,
  OnboardingData,
  OnboardingDataData,
  Rewards,
  Setting,
  authModelFromMap,
} from './auth-model';

export * as onBoardingDataRecords from './onboarding-data';
export {
  Calories,
  CaloriesData,
  CreateEntity,
  Height,
  OnBoardingData,
  OnBoardingDataData,
  ProgressGraph,
  UpdateUserName,
  UpdatedData,
  onBoardingDataFromMap,
} from './onboarding-data';

export * as verificationRecords from './verification-model';
export { VerificationData, verificationDataFromJson } from './verification-model';

export * as verifyEmailCodeRecords from './verify-email-code-model';
export { VerifyEmailCodeModel, verifyEmailCodeModelFromJson } from './verify-email-code-model';

export * as changePasswordRecords from './change-password';
export { ChangePassword, changePasswordFromMap } from './change-password';

export * as globalPropertiesRecords from './global-properties';
export { BigCommerceApiUrl, GlobalProperties, globalPropertiesFromJson } from './global-properties';

export type { CatalogueData, CatalogueReply, CatalogueResponse } from './catalogue';
export * as recommendedProductsRecords from './recommended-products';
export { AllRecommendedProducts, RecommendedProduct, allRecommendedProductsFromJson } from './recommended-products';
export * as trendingVideosRecords from './trending-videos';
export { AllTrendingVideos, TrendingVideo, allTrendingVideosFromJson } from './trending-videos';
export * as promotedNutritionsRecords from './promoted-nutritions';
export { Datum, PromotedNutritions, promotedNutritionsFromJson } from './promoted-nutritions';

export { Recipe, RecipeIngredient, RecipeServingMacros } from './recipe';
export { BlogList, PublishedDate, blogListFromJson } from './blog-list';
export type { AIAssistant, AssistantKind } from './ai-assistant';
export type { QuickLinkButton } from './quick-link-button';
export type { HeaderTrigger, SimpleTriggerReturn } from './simple-trigger-return';

export * as burnCalorieRecords from './burn-calorie';
export { BurnCalorieModel, DailyCal, burnCalorieModelFromJson } from './burn-calorie';

export * as trackSupplementsRecords from './track-supplements-list';
export {
  SupplementData,
  TrackSupplemetsList,
  TrackSupplemetsListData,
  trackSupplemetsListFromJson,
} from './track-supplements-list';

export * as supplementsListRecords from './supplements-list';
export { SupplementsList, supplementsListFromJson } from './supplements-list';

export * as weightWaistRecords from './weight-waist';
export { WeightWaist, weightWaistFromMap } from './weight-waist';

export * as waterListRecords from './water-list';
export { Water, WaterData, WaterList, WaterListData, waterListFromMap } from './water-list';

export * as portionListRecords from './portion-list';
export { Portion, PortionData, PortionList, PortionListData, portionListFromMap } from './portion-list';

export * as weightUpdateRecords from './weight-update';
export { WeightUpdate, weightUpdateFromMap } from './weight-update';

export * as foodListRecords from './food-list';
export {
  Category,
  CategoryLabel,
  FoodList,
  Hint,
  HintFood,
  Links,
  Measure,
  Next,
  Nutrients,
  Parsed,
  ParsedFood,
  Qualified,
  Qualifier,
  ServingSize,
  categoryLabelValues,
  categoryValues,
  foodListFromJson,
  parseDouble,
} from './food-list';
