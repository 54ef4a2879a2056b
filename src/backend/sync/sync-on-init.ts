import type { BrainCloudClient } from '@/backend/braincloud/client';
import { Boxes } from '@/store';
import { fetchBurnCalorieList } from './burn-calorie';
import { fetchPortionList } from './portions';
import { SerialQueue } from './serial';
import { fetchTrackSupplementsList } from './track-supplements';
import { fetchWaterList } from './water';
import { fetchWeightWaist } from './weight-waist';
import { CUSTOM_FOODS_DAY } from './windows';

/** Full refills run one at a time: a second one begins when the first has completed. */
const fullRefills = new SerialQueue();

/**
 * Refills every log box from the back end: the custom foods and then today's
 * portions, the water, the weight and waist history, the burned calories and
 * the supplement tracking, side by side. It completes when all have; a part
 * that fails without handling it makes the sync fail, after the others.
 */
export function syncOnInit(client: BrainCloudClient): Promise<void> {
  return fullRefills.run(async () => {
    const clears = [Boxes.customFoodsListBox().clear(), Boxes.allFoodsForDayBox().clear()];
    const portions = (async () => {
      await fetchPortionList(client, CUSTOM_FOODS_DAY).catch(() => undefined);
      await fetchPortionList(client);
    })();
    const results = await Promise.allSettled([
      ...clears,
      portions,
      fetchWaterList(client),
      fetchWeightWaist(client),
      fetchBurnCalorieList(client),
      fetchTrackSupplementsList(client),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  });
}
