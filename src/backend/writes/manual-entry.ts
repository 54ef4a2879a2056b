import { UserDataKeys } from '@/store/keys';
import { channelArgs } from '@/platform/method-channel';
import { onCatchError } from '@/backend/braincloud/on-catch-error';
import type { ClientContext } from '@/backend/braincloud/context';
import { call, replyText } from '@/backend/braincloud/frame';
import { oneDecimal } from './number-texts';

const METHOD = 'updateManualEntry';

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
export async function updateManualEntryBc(ctx: ClientContext, e: ManualEntryWrite): Promise<string> {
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
      await onCatchError(ctx, outcome.failure.code);
      return 'false';
    }
    ctx.print(`🌮Weight in updateManualEntryBC: ${String(e.weight)}`);
    return replyText(METHOD, outcome.answer);
  } catch (error) {
    ctx.print(`${METHOD}: ${String(error)}`);
    return 'false';
  }
}

/** The sign-in fields every entry change starts with. */
export type SignInFields = Pick<
  ManualEntryWrite,
  'regMethod' | 'googleId' | 'googleIdToken' | 'appleId' | 'appleToken' | 'email' | 'password'
>;

/** An entry change without the sign-in fields, which the client fills in itself. */
export type ManualEntryChange = Omit<ManualEntryWrite, keyof SignInFields>;

async function signInFields(ctx: ClientContext): Promise<SignInFields> {
  const stored = (key: string) => {
    const v = ctx.boxes.userData().get(key);
    return typeof v === 'string' ? v : null;
  };
  const [googleId, googleIdToken, appleId, appleToken, password] = await Promise.all(
    (['googleId', 'googleIdToken', 'appleId', 'appleToken', 'password'] as const).map((k) => ctx.credentials.read(k)),
  );
  return {
    regMethod: stored(UserDataKeys.regMethod.key),
    email: stored(UserDataKeys.email.key),
    googleId: googleId ?? null,
    googleIdToken: googleIdToken ?? null,
    appleId: appleId ?? null,
    appleToken: appleToken ?? null,
    password: password ?? null,
  };
}

/** Sends one entry change with the ids from `userData` and the secrets from the credential store. */
export async function updateManualEntry(ctx: ClientContext, change: ManualEntryChange): Promise<string> {
  return updateManualEntryBc(ctx, { ...(await signInFields(ctx)), ...change });
}
