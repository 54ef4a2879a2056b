import { DateTime } from '@/lib/datetime';
import { waterListFromMap, type WaterList } from '@/model';
import { Boxes } from '@/store';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, replyText } from '@/backend/braincloud/frame';
import { pendingWaterChanges, sendPendingWaterThen } from '@/backend/writes/water-changes';
import { addWaterList } from './box-writers';
import { windowFetchArgs } from './identity';
import { epochWindow } from './windows';

const METHOD = 'fetchUserWaterEntry';

/** The water averages look back this far. */
export const WATER_FETCH_DAYS = 30;

/**
 * Sends the signed-in user's water changes kept after a failed send, then
 * refills `waterList` with the back end's entries of the last 30 days and
 * that user's changes the back end does not hold yet. It never fails: errors
 * are printed.
 */
export function fetchWaterList(ctx: ClientContext, now: () => DateTime = () => DateTime.now()): Promise<void> {
  return sendPendingWaterThen(ctx, () => refill(ctx, now), now);
}

async function refill(ctx: ClientContext, now: () => DateTime): Promise<void> {
  const print = (line: string) => ctx.print(line);
  let list: WaterList;
  try {
    const window = epochWindow(now(), WATER_FETCH_DAYS);
    const outcome = await call(ctx.channel, METHOD, await windowFetchArgs(ctx, window));
    if (!outcome.ok) throw outcome.failure;
    list = waterListFromMap(replyText(METHOD, outcome.answer));
  } catch (error) {
    print(String(error));
    return;
  }
  const entries = list.data?.response?.data?.water;
  // What the back end does not hold yet is still the user's water; what it holds is confirmed by that.
  const held = new Set<string>();
  for (const entry of entries ?? []) if (entry.data?.changeId) held.add(entry.data.changeId);
  const pending = await pendingWaterChanges(held);
  try {
    await Boxes.getWaterList().clear();
    if (!entries) throw new Error(`${METHOD}: the reply has no data.response.data.water`);
    for (const entry of entries) {
      const d = entry.data;
      if (!d) throw new Error(`${METHOD}: a water entry has no data`);
      if (d.value === null) continue;
      if (d.date === null || d.unit === null) throw new Error(`${METHOD}: a water entry has no date or unit`);
      await addWaterList(d.date, d.unit, d.value);
    }
  } catch (error) {
    print(String(error));
  }
  try {
    for (const change of pending) await Boxes.getWaterList().add(change);
  } catch (error) {
    print(String(error));
  }
}
