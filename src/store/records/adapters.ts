/*
 * Builds the adapters that let the store turn its record types into stored fields and back.
 * registerAdapters hands them to the store one by one, and openAllBoxes does so before it opens
 * the first box, so the types are known when records are read. A new record type takes part only
 * once its adapter stands in this list.
 */
import type { RecordAdapter } from '@/store/engine/adapter';
import { AIResponseAdapter } from './ai-response';
import { FitnessDataAdapter, NutritionDataAdapter } from './assistant-profiles';
import { BookmarkModelAdapter } from './bookmark-model';
import { PromotedNutrionsListAdapter, RecommendedProductAdapter, TrendingVideoAdapter } from './catalogue';
import { EntryAdapter } from './entry';
import { MacrosGoalGraphAdapter, WeightGraphAdapter } from './graphs';
import { JournalHiveAdapter } from './journal-hive';
import { ManualEntryAdapter } from './manual-entry';
import { NotificationModelAdapter } from './notification-model';
import { PlateImageAdapter, PlateVolumnBoxAdapter } from './plate';
import { SupplementsListBoxAdapter, TrackSupplementsListBoxAdapter } from './supplements';
import { WaterListBoxAdapter } from './water';

/**
 * One adapter of every stored record type, in the order start-up registers
 * them (by type number: 1, 0, 2, 14, 3, 4, 5, 8, 11, 12, 13, 9, 10, 23, 24,
 * 25, 26, 44). The type numbers are fixed in the files on the phones.
 */
export function recordAdapters(): RecordAdapter[] {
  // Each call makes new adapter objects. The cast is needed because the adapters are typed for
  // different record classes, while the store takes them all as the general RecordAdapter.
  return [
    new ManualEntryAdapter(),
    new EntryAdapter(),
    new WeightGraphAdapter(),
    new MacrosGoalGraphAdapter(),
    new WaterListBoxAdapter(),
    new PlateImageAdapter(),
    new PlateVolumnBoxAdapter(),
    new PromotedNutrionsListAdapter(),
    new TrendingVideoAdapter(),
    new RecommendedProductAdapter(),
    new AIResponseAdapter(),
    new SupplementsListBoxAdapter(),
    new TrackSupplementsListBoxAdapter(),
    new NotificationModelAdapter(),
    new BookmarkModelAdapter(),
    new NutritionDataAdapter(),
    new FitnessDataAdapter(),
    new JournalHiveAdapter(),
  ] as RecordAdapter[];
}
