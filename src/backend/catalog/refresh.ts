import { getPromotedNutritions, getRecommendedProducts, getSupplementsList, getTrendingVideos } from './catalogues';
import type { CatalogClient } from './context';
import { fetchGlobalProperties } from './global-properties';

/**
 * The once-a-day refresh of the shared catalogues: the five fetches go out in
 * this order without waiting in between; each handles its own failure.
 */
export async function syncNonUserSpecificProperties(client: CatalogClient): Promise<void> {
  await Promise.allSettled([
    fetchGlobalProperties(client),
    getPromotedNutritions(client),
    getTrendingVideos(client),
    getRecommendedProducts(client),
    getSupplementsList(client),
  ]);
}
