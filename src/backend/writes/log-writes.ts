import type { DateTime } from '@/lib/datetime';
import { decodeJson, isJsonObject, textForm } from '@/lib/json';
import { weightUpdateFromMap } from '@/model';
import { channelArgs } from '@/platform/method-channel';
import { UserDataKeys } from '@/store/keys';
import { updateCalorieGoals } from '@/domain/calorie-goals';
import { onCatchError } from '@/backend/braincloud/on-catch-error';
import type { ClientContext } from '@/backend/braincloud/context';
import { at, call, replyText } from '@/backend/braincloud/frame';
import { FIXED_REG_METHOD, googleIdentity } from '@/backend/sync/identity';
import { refusesEntry } from './manual-entry';

const K = UserDataKeys;

/** How a water send ended: the reply text, or the channel's failure code. */
export type WaterSendOutcome =
  { readonly ok: true; readonly reply: string } | { readonly ok: false; readonly code: string };

/**
 * Sends one water entry in millilitres, with the phone's key for the change
 * when it has one, so the back end keeps a change sent again once. Nothing
 * is printed or routed here.
 */
export async function sendWaterEntry(
  ctx: ClientContext,
  date: string,
  value: string,
  changeId: string | null = null,
): Promise<WaterSendOutcome> {
  const method = 'updateWaterEntry';
  const { googleId, googleIdToken } = await googleIdentity(ctx);
  const entries: [string, string | null][] = [
    ['date', date],
    ['unit', 'ml'],
    ['value', value],
    ['regMethod', FIXED_REG_METHOD],
    ['googleId', googleId],
    ['googleIdToken', googleIdToken],
  ];
  if (changeId !== null) entries.push(['changeId', changeId]);
  const outcome = await call(ctx.channel, method, channelArgs(entries));
  if (!outcome.ok) return { ok: false, code: outcome.failure.code };
  return { ok: true, reply: replyText(method, outcome.answer) };
}

/**
 * Sends one water entry in millilitres. Answers the reply text unchanged, or
 * "false" on failure. A channel failure restarts the routing unless `quiet`:
 * the resend of kept changes runs inside that very routing's sync.
 */
export async function updateWaterEntryBc(
  ctx: ClientContext,
  date: string,
  value: string,
  { quiet = false, changeId = null }: { quiet?: boolean; changeId?: string | null } = {},
): Promise<string> {
  const method = 'updateWaterEntry';
  try {
    const outcome = await sendWaterEntry(ctx, date, value, changeId);
    if (!outcome.ok) {
      if (quiet) ctx.print(`${method}: ${outcome.code}`);
      else onCatchError(ctx, outcome.code);
      return 'false';
    }
    return outcome.reply;
  } catch (error) {
    ctx.print(`${method}: ${String(error)}`);
    return 'false';
  }
}

/** What a refused weight does: restart at the loading screen (the default), or answer "refused" to a sheet that shows it. */
export interface WeightUpdateOptions {
  readonly refusals?: 'failure' | 'reply';
}

/**
 * Sends a weigh-in or a new goal weight (kilograms; the date as "yyyy-MM-dd")
 * and applies the daily calorie goal that a successful reply carries.
 * Answers the reply's success as text ("null" when it has none), "refused"
 * when asked to report the back end's refusal of the value, or "false".
 */
export async function updateWeightBc(
  ctx: ClientContext,
  type: 'weight' | 'weightGoal',
  date?: string | null,
  weight?: string | number | null,
  weightGoal?: string | number | null,
  options: WeightUpdateOptions = {},
): Promise<string> {
  const method = 'updateWeight';
  const userData = ctx.boxes.userData();
  const given = (v: string | number | null | undefined) => (v === null || v === undefined ? 'null' : String(v));
  try {
    ctx.print('🧠 waistGoal: null');
    const { googleId, googleIdToken } = await googleIdentity(ctx);
    const outcome = await call(
      ctx.channel,
      method,
      channelArgs([
        ['weightGoal', given(weightGoal)],
        ['weight', given(weight)],
        ['weightUnit', 'kg'],
        ['waistGoal', 'null'],
        ['waist', 'null'],
        ['waistUnit', ''],
        ['date', date ?? ''],
        ['type', type],
        ['regMethod', FIXED_REG_METHOD],
        ['googleId', googleId],
        ['googleIdToken', googleIdToken],
      ]),
    );
    if (!outcome.ok) {
      // A lost session or an unreachable bridge still restarts: only the value itself is the sheet's to show.
      if (options.refusals === 'reply' && refusesEntry(outcome.failure.code)) {
        ctx.print(`${method} refused: ${outcome.failure.code}`);
        return 'refused';
      }
      await onCatchError(ctx, outcome.failure.code);
      return 'false';
    }
    const text = replyText(method, outcome.answer);
    ctx.print(`🤡 daily cals before: ${textForm(userData.get(K.calories.key) ?? null)}`);
    ctx.print(`🤡 result: ${text}`);
    const data = weightUpdateFromMap(text).data;
    if (!data) return 'false';
    if (data.success === true) {
      const dailyCals = data.response?.dailyCals ?? null;
      ctx.print(`🤡 daily cals: ${textForm(dailyCals)}`);
      await updateCalorieGoals(dailyCals === null ? null : textForm(dailyCals), userData, (l) => ctx.print(l));
    }
    ctx.print(`🤡 daily cals after: ${textForm(userData.get(K.calories.key) ?? null)}`);
    return textForm(data.success);
  } catch (error) {
    ctx.print(`${method}: ${String(error)}`);
    return 'false';
  }
}

/** A local day as "yyyy-MM-dd". */
function dayText(day: DateTime): string {
  const d = day.toLocal();
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

/** Sends one day's burned-calorie total. Answers "true" when the back end reports success, else "false". */
export async function updateBurnCalorieBc(ctx: ClientContext, burnCalorie: string, date: DateTime): Promise<string> {
  const method = 'updateBurnCalorie';
  try {
    const outcome = await call(
      ctx.channel,
      method,
      channelArgs([
        ['burnCalorie', burnCalorie],
        ['date', dayText(date)],
      ]),
    );
    if (!outcome.ok) {
      await onCatchError(ctx, outcome.failure.code);
      return 'false';
    }
    const reply = decodeJson(replyText(method, outcome.answer));
    return isJsonObject(reply) && at(reply, 'data', 'success') === true ? 'true' : 'false';
  } catch (error) {
    ctx.print(`${method}: ${String(error)}`);
    return 'false';
  }
}

/** Reports a failed meal-photo scan with its requests and answers; any failure is printed and dropped. */
export async function zeltraRequestsAndResponses(
  ctx: ClientContext,
  createFoodRequest: string,
  createFoodResponse: string,
  getFoodRequest: string,
  getFoodResponse: string,
): Promise<void> {
  const method = 'zeltraRequestsAndResponses';
  ctx.print('🧠🧠🧠 hit zeltraRequestsAndResponses');
  try {
    const outcome = await call(
      ctx.channel,
      method,
      channelArgs([
        ['createFoodRequest', createFoodRequest],
        ['createFoodResponse', createFoodResponse],
        ['getFoodRequest', getFoodRequest],
        ['getFoodResponse', getFoodResponse],
      ]),
    );
    if (!outcome.ok) throw outcome.failure;
    decodeJson(replyText(method, outcome.answer));
  } catch (error) {
    ctx.print('👿👿👿👿👿');
    ctx.print(String(error));
  }
}
