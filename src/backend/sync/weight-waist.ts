/*
 * Pulls the weight and waist history from the back end and rewrites the phone's copy of it. The
 * request carries the profile id and the Google identity; the reply becomes a record whose entries
 * go first to the weight box, then to the waist box. The newest entry of each refilled box
 * supplies the current value in `userData`. `need` and `readDate` turn gaps in the reply into
 * exceptions, which end as an empty record or, in the weight loop, as an early stop.
 */
import { formatDateBC } from '@/lib/format-date-bc';
import { parseRealNumber } from '@/lib/parse-number';
import { fixedDecimalText } from '@/lib/rounding';
import { weightWaistFromMap, type WeightWaist } from '@/model';
import { channelArgs } from '@/platform/method-channel';
import { Boxes } from '@/store';
import { UserDataKeys } from '@/store/keys';
import { onCatchError } from '@/backend/braincloud/on-catch-error';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, replyText } from '@/backend/braincloud/frame';
import { addWaistGraph, addWeighGraph, newestOf } from './box-writers';
import { FIXED_REG_METHOD, googleIdentity, requiredProfileId } from './identity';

const METHOD = 'fetchWeightWaist';
const K = UserDataKeys;
const CM_PER_INCH = 2.54;

/** The record a failed fetch answers. */
export const emptyWeightWaist = (): WeightWaist => ({ data: null });

/**
 * Leaves the fetch from inside a helper; its message is printed only when the weight loop catches
 * it, since the outer catch drops the error.
 */
class StopFetch extends Error {}

/**
 * Rejects null and undefined only: 0, an empty text and an empty map pass.
 */
function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new StopFetch(`${METHOD}: the reply has no ${what}`);
  return value;
}

function readDate(text: string) {
  const date = formatDateBC(text);
  if (!date) throw new StopFetch(`${METHOD}: unreadable date "${text}"`);
  return date;
}

/**
 * Refills `weightGraph` and `waistGraph` with the history kept on the back
 * end, stores the two goals and the newest weight and waist in `userData`.
 * The boxes are emptied only once a reply has been read, so a failed fetch
 * keeps the history on the phone. A missing profile id fails towards the
 * caller; every other failure answers an empty record.
 */
export async function fetchWeightWaist(ctx: ClientContext): Promise<WeightWaist> {
  ctx.print('Fetching Weight Waist');
  const weightBox = ctx.boxes.weightGraph();
  const waistBox = Boxes.getWaistGraph();
  const userData = ctx.boxes.userData();
  // Has to stay above the `try`, whose catch would swallow the throw and answer an empty record.
  const profileId = requiredProfileId(ctx, METHOD);
  try {
    const { googleId, googleIdToken } = await googleIdentity(ctx);
    const args = channelArgs([
      ['profileId', profileId],
      ['googleId', googleId],
      ['googleIdToken', googleIdToken],
      ['regMethod', FIXED_REG_METHOD],
    ]);
    const outcome = await call(ctx.channel, METHOD, args);
    if (!outcome.ok) {
      await onCatchError(ctx, outcome.failure.code);
      return emptyWeightWaist();
    }
    const record = weightWaistFromMap(replyText(METHOD, outcome.answer));
    await weightBox.clear();
    await waistBox.clear();

    const response = need(record.data?.response, 'data.response');
    const weights = need(response.weight, 'weight history');
    const goal = need(response.goal, 'goal');
    const unit = userData.get(K.measurementUnit.key);
    if (unit === 'Metric') await userData.put(K.waistGoal.key, goal.waist);
    await userData.put(K.weightGoal.key, fixedDecimalText(parseRealNumber(need(goal.weight, 'weight goal')), 1));

    await weightBox.clear();
    // A bad entry ends this loop but not the fetch: if the third of five has no value, the first
    // two stay and the newer of them becomes the current weight. The waist loop has no catch of
    // its own, so a bad entry there answers the empty record.
    try {
      for (const [dateText, entry] of weights) {
        const date = readDate(dateText);
        const value = fixedDecimalText(parseRealNumber(need(entry.value, 'weight value')), 1);
        await addWeighGraph(weightBox, date, value);
      }
    } catch (error) {
      ctx.print(`weightWaistl-${String(error)}`);
    }
    const newestWeight = need(newestOf(weightBox.values), 'weight in the history');
    // Not awaited; the catch keeps a failed write from surfacing as an unhandled rejection.
    void userData.put(K.weight.key, newestWeight.value).catch(() => undefined);

    const waists = need(response.waist, 'waist history');
    await waistBox.clear();
    for (const [dateText, entry] of waists) {
      if (entry.value === null) continue;
      const date = readDate(dateText);
      // Imperial gets whole inches: 81.28 / 2.54 gives 32. For any other unit the value is stored
      // as it came.
      const value = unit === 'Imperial' ? fixedDecimalText(parseRealNumber(entry.value) / CM_PER_INCH, 0) : entry.value;
      await addWaistGraph(date, value);
    }
    const newestWaist = need(newestOf(waistBox.values), 'waist in the history');
    void userData.put(K.waist.key, newestWaist.value).catch(() => undefined);
    return record;
  } catch {
    return emptyWeightWaist();
  }
}
