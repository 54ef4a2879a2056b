import type { DateTime } from '@/lib/datetime';
import { Boxes, WeightGraph } from '@/store';

/**
 * Appends one day's burned kcal (as text) to `burnCalorieGraph` under the next
 * automatic key and waits for the write. It checks nothing itself.
 */
export async function addBurnCalorie(date: DateTime | null, value: string | null): Promise<void> {
  await Boxes.getBurnCalorieGraph().add(new WeightGraph({ date, value }));
}
