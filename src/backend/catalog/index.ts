export {
  storeCatalogueBoxes,
  storeCatalogServices,
  type BarcodeSearchFlag,
  type CatalogClient,
  type CatalogServices,
} from './context';
export { getZeltraJWT } from './scan-token';
export { fetchGlobalProperties } from './global-properties';
export {
  addPromotedNutritions,
  addRecommendedProducts,
  addSupplementsList,
  addTrendingVideos,
  getPromotedNutritions,
  getRecommendedProducts,
  getSupplementsList,
  getTrendingVideos,
} from './catalogues';
export { syncNonUserSpecificProperties } from './refresh';
export { getFoodList } from './food-search';
