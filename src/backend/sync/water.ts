import { DateTime } from '@/lib/datetime';
import { waterListFromMap, type WaterList } from '@/model';
import { Boxes } from '@/store';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, replyText } from '@/backend/braincloud/frame';
import { addWaterList } from './box-writers';
import { windowFetchArgs } from './identity';
import { epochWindow } from './windows';

const METHOD = 'fetchUserWaterEntry';

/** Refills `waterList` with the water entries of the last ten days. It never fails: errors are printed. */
export async function fetchWaterList(ctx: ClientContext, now: () => DateTime = () => DateTime.now()): Promise<void> {
  const print = (line: string) => ctx.print(line);
  let list: WaterList;
  try {
    const window = epochWindow(now(), 10);
    const outcome = await call(ctx.channel, METHOD, await windowFetchArgs(ctx, window));
    if (!outcome.ok) throw outcome.failure;
    list = waterListFromMap(replyText(METHOD, outcome.answer));
  } catch (error) {
    print(String(error));
    return;
  }
  try {
    await Boxes.getWaterList().clear();
    const entries = list.data?.response?.data?.water;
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
}
