import { burnCalorieModelFromJson, type BurnCalorieModel } from '@/model';
import { parseIsoDateTime } from '@/model/reader';
import { channelArgs } from '@/platform/method-channel';
import { Boxes } from '@/store';
import { addBurnCalorie } from '@/domain/burned-calories';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, replyText } from '@/backend/braincloud/frame';
import { requiredProfileId } from './identity';

const METHOD = 'fetchBurnCalorie';

export const emptyBurnCalorieModel = (): BurnCalorieModel => ({ data: null, status: null });

/**
 * Refills `burnCalorieGraph` with the burned kcal per day kept on the back
 * end. A missing profile id fails towards the caller; every other failure
 * answers an empty record and leaves the box as it was.
 */
export async function fetchBurnCalorieList(ctx: ClientContext): Promise<BurnCalorieModel> {
  const profileId = requiredProfileId(ctx, METHOD);
  let record: BurnCalorieModel;
  let days: Map<string, { value: string | null }>;
  try {
    const outcome = await call(ctx.channel, METHOD, channelArgs([['profileId', profileId]]));
    if (!outcome.ok) {
      ctx.print(`icieee2${outcome.failure.code}`);
      return emptyBurnCalorieModel();
    }
    record = burnCalorieModelFromJson(replyText(METHOD, outcome.answer));
    const dailyCal = record.data?.response?.dailyCal;
    if (!dailyCal) return emptyBurnCalorieModel();
    days = dailyCal;
    await Boxes.getBurnCalorieGraph().clear();
  } catch {
    return emptyBurnCalorieModel();
  }
  try {
    for (const [dateText, day] of days) {
      const date = parseIsoDateTime(dateText);
      if (!date) throw new Error(`unreadable date "${dateText}"`);
      if (day.value === null) continue;
      await addBurnCalorie(date, day.value);
    }
  } catch (error) {
    ctx.print(`fetchBurnCalorieList${String(error)}`);
  }
  return record;
}
