import { channelArgs } from '@/platform/method-channel';
import { onCatchError } from '@/backend/braincloud/on-catch-error';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, replyText } from '@/backend/braincloud/frame';
import { oneDecimal } from './number-texts';

const METHOD = 'updateManualEntry';

/** What a failure of the bridge does: restart at the loading screen (the default), or only print, for a caller that reports it. */
export interface EntryChangeOptions {
  readonly onBridgeFailure?: 'restart' | 'report';
  /**
   * "reply": the back end's refusal of the entry itself answers its error reply (status 400 and the
   * reason code) for the caller to show; a lost session or an unreachable bridge is still a failure.
   */
  readonly refusals?: 'failure' | 'reply';
}

/** A reason code that refuses the entry, not the session or the bridge (which restart the app). */
export function refusesEntry(code: string): boolean {
  return /^\d{5}$/.test(code) && !code.startsWith('403') && code !== '40404' && code !== '50000';
}

/** One food entry to add, change or remove on the back end, with the caller's identity. */
export interface ManualEntryWrite {
  regMethod: string | null;
  googleId: string | null;
  googleIdToken: string | null;
  appleId: string | null;
  appleToken: string | null;
  email: string | null;
  password: string | null;
  /** Date-time text of the entry. */
  date: string;
  title: string;
  category: string | null;
  calorie: string | null;
  weight: string | null;
  grams: string | null;
  image: string | null;
  /** The meal slot name, or "custom" for a custom-food definition. */
  type: string;
  action: 'add' | 'update' | 'remove';
  /** The entity id; "2" for "add". */
  entityId: string | null;
  unitLabel: string | null;
  foodId: string | null;
  carbs: string | null;
  protein: string | null;
  fat: string | null;
  fiber: string | null;
  servingSize?: number | null;
}

/**
 * Sends one food entry. Calorie, the four macros and the serving size go with
 * exactly one decimal; when one of them is absent or no number, no call is
 * made. Answers the reply text unchanged, or "false" on failure.
 */
export async function updateManualEntryBc(
  ctx: ClientContext,
  e: ManualEntryWrite,
  options: EntryChangeOptions = {},
): Promise<string> {
  ctx.print(`🧠🧠🧠 name, entityId:  ${e.title} ,  ${String(e.entityId)}`);
  ctx.print(`🧠🧠🧠 name, foodId:  ${e.title} ,  ${String(e.foodId)}`);
  let args;
  try {
    args = channelArgs([
      ['regMethod', e.regMethod],
      ['googleId', e.googleId],
      ['googleIdToken', e.googleIdToken],
      ['appleId', e.appleId],
      ['appleToken', e.appleToken],
      ['email', e.email],
      ['password', e.password],
      ['date', e.date],
      ['title', e.title],
      ['category', e.category],
      ['calorie', oneDecimal(e.calorie, 'calorie')],
      ['weight', e.weight],
      ['grams', e.grams],
      ['image', e.image],
      ['type', e.type],
      ['action', e.action],
      ['entityId', e.entityId],
      ['unitLabel', e.unitLabel],
      ['foodId', e.foodId],
      ['carbs', oneDecimal(e.carbs, 'carbs')],
      ['protein', oneDecimal(e.protein, 'protein')],
      ['fat', oneDecimal(e.fat, 'fat')],
      ['fiber', oneDecimal(e.fiber, 'fiber')],
      ['servingSize', oneDecimal(e.servingSize ?? 0, 'servingSize')],
    ]);
  } catch (error) {
    ctx.print(`${METHOD}: ${String(error)}`);
    return 'false';
  }
  try {
    const outcome = await call(ctx.channel, METHOD, args);
    if (!outcome.ok) {
      if (options.refusals === 'reply' && refusesEntry(outcome.failure.code)) {
        ctx.print(`${METHOD} refused: ${outcome.failure.code}`);
        return JSON.stringify({
          status: 400,
          reason_code: Number(outcome.failure.code),
          status_message: outcome.failure.message,
        });
      }
      if (options.onBridgeFailure === 'report') ctx.print(`On Catch Error: ${outcome.failure.code}`);
      else await onCatchError(ctx, outcome.failure.code);
      return 'false';
    }
    ctx.print(`🌮Weight in updateManualEntryBC: ${String(e.weight)}`);
    return replyText(METHOD, outcome.answer);
  } catch (error) {
    ctx.print(`${METHOD}: ${String(error)}`);
    return 'false';
  }
}

/** The keys of an entry change that name the signed-in user and carry the secrets. */
type IdentityKey = 'regMethod' | 'googleId' | 'googleIdToken' | 'appleId' | 'appleToken' | 'email' | 'password';

/** An entry change as a screen makes it: without the user's identity, which the client adds. */
export type ManualEntryChange = Omit<ManualEntryWrite, IdentityKey>;

/**
 * Sends an entry change with the user's sign-in method, identity and
 * credentials, read from `userData` and the credential store at call time.
 * Answers like `updateManualEntryBc`.
 */
export async function sendManualEntryChange(
  ctx: ClientContext,
  change: ManualEntryChange,
  options: EntryChangeOptions = {},
): Promise<string> {
  let identity: Pick<ManualEntryWrite, IdentityKey>;
  try {
    const userData = ctx.boxes.userData();
    const text = (key: string) => {
      const v = userData.get(key);
      return typeof v === 'string' ? v : null;
    };
    const [googleId, googleIdToken, appleId, appleToken, password] = await Promise.all([
      ctx.credentials.read('googleId'),
      ctx.credentials.read('googleIdToken'),
      ctx.credentials.read('appleId'),
      ctx.credentials.read('appleToken'),
      ctx.credentials.read('password'),
    ]);
    identity = {
      regMethod: text('regMethod'),
      googleId,
      googleIdToken,
      appleId,
      appleToken,
      email: text('email'),
      password,
    };
  } catch (error) {
    ctx.print(`${METHOD}: ${String(error)}`);
    return 'false';
  }
  return updateManualEntryBc(ctx, { ...identity, ...change }, options);
}
