import type { ClientContext } from '@/backend/braincloud/context';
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
export function syncOnInit(ctx: ClientContext): Promise<void> {
  return fullRefills.run(async () => {
    const clears = [Boxes.customFoodsListBox().clear(), Boxes.allFoodsForDayBox().clear()];
    const portions = (async () => {
      await fetchPortionList(ctx, CUSTOM_FOODS_DAY).catch(() => undefined);
      await fetchPortionList(ctx);
    })();
    const results = await Promise.allSettled([
      ...clears,
      portions,
      fetchWaterList(ctx),
      fetchWeightWaist(ctx),
      fetchBurnCalorieList(ctx),
      fetchTrackSupplementsList(ctx),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  });
}
