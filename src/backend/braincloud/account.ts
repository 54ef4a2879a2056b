import { decodeJson, isJsonObject, isWhole } from '@/lib/json';
import { Real } from '@/lib/num';
import { changePasswordFromMap, verificationDataFromJson, verifyEmailCodeModelFromJson } from '@/model';
import { channelArgs } from '@/platform/method-channel';
import { UserDataKeys } from '@/store/keys';
import { onCatchError } from './on-catch-error';
import type { ClientContext } from './context';
import { call, formOf, MalformedReplyError, replyText } from './frame';

/** The back end's reason when the account has asked for too many e-mail codes within the hour. */
export const TOO_MANY_CODES = '40391';

/** How asking for an e-mail code ended. */
export type VerificationCodeOutcome = 'sent' | 'tooManyCodes' | 'failed';

/**
 * Asks the back end to mail a fresh code. Too many codes is the user's to
 * read on the code screen; any other platform failure restarts through
 * `onCatchError`.
 */
export async function getVerificationCode(ctx: ClientContext): Promise<VerificationCodeOutcome> {
  const method = 'verificationCode';
  ctx.print('verificationCode');
  const outcome = await call(ctx.channel, method, new Map());
  if (!outcome.ok) {
    ctx.print(`${outcome.failure.details ?? 'null'}`);
    ctx.print(outcome.failure.toString());
    if (outcome.failure.code === TOO_MANY_CODES) return 'tooManyCodes';
    await onCatchError(ctx, outcome.failure.code);
    return 'failed';
  }
  ctx.print('verificationCode2');
  verificationDataFromJson(replyText(method, outcome.answer));
  return 'sent';
}

/** Answers the text form of data.response.emailVerified; "null" after a platform failure. */
export async function verifyEmailCode(ctx: ClientContext, code: string): Promise<string> {
  const method = 'verifyEmailCode';
  const outcome = await call(ctx.channel, method, channelArgs([['code', code]]));
  if (!outcome.ok) {
    await onCatchError(ctx, outcome.failure.code);
    return 'null';
  }
  const model = verifyEmailCodeModelFromJson(replyText(method, outcome.answer));
  const response = model.data?.response;
  if (!response) throw new MalformedReplyError(`${method}: the reply has no data.response`);
  return formOf(response.emailVerified);
}

/** Answers the reply text as it came; "false" after a platform failure. */
export async function updateContactEmailBrainCloud(ctx: ClientContext, newEmail: string): Promise<string> {
  const method = 'updateContactEmail';
  const outcome = await call(ctx.channel, method, channelArgs([['newEmail', newEmail]]));
  if (!outcome.ok) {
    ctx.print(`Error updating email: ${outcome.failure.message}`);
    return 'false';
  }
  const text = replyText(method, outcome.answer);
  ctx.print(`updateContactEmail result: ${text}`);
  return text;
}

/** Answers data.response.success of the reply; false after any failure. */
export async function changePassword(ctx: ClientContext, oldPassword: string, newPassword: string): Promise<boolean> {
  const method = 'changePassword';
  try {
    const stored = ctx.boxes.userData().get(UserDataKeys.email.key);
    const email = typeof stored === 'string' ? stored : null;
    const outcome = await call(
      ctx.channel,
      method,
      channelArgs([
        ['email', email],
        ['oldPassword', oldPassword],
        ['newPassword', newPassword],
      ]),
    );
    if (!outcome.ok) {
      ctx.print(outcome.failure.toString());
      return false;
    }
    return changePasswordFromMap(replyText(method, outcome.answer)).data.response.success;
  } catch (err) {
    ctx.print(String(err));
    return false;
  }
}

/** True when the reply's "status" is the number 200 (not the text); false after any failure. */
export async function resetPassword(ctx: ClientContext, email: string): Promise<boolean> {
  const method = 'resetPassword';
  try {
    const outcome = await call(ctx.channel, method, channelArgs([['email', email]]));
    if (!outcome.ok) {
      ctx.print(outcome.failure.toString());
      return false;
    }
    const reply = decodeJson(replyText(method, outcome.answer));
    if (!isJsonObject(reply)) return false;
    const status = reply.get('status');
    return (isWhole(status) && Number(status) === 200) || (status instanceof Real && status.value === 200);
  } catch (err) {
    ctx.print(String(err));
    return false;
  }
}

/** How a deletion ended: deleted, or not, with the back end's reason code ("reply" for an answer that is not a deletion). */
export type AccountDeletion = { readonly deleted: true } | { readonly deleted: false; readonly reason: string };

/**
 * Deletes the account on the back end. Only when the back end confirmed it
 * (a reply with status 200) does it run `onConfirmed` (the caller empties
 * the boxes there) and restart at the loading screen. A refusal is answered
 * to the caller, which stays where it is: the account still exists, so the
 * device keeps its data.
 */
export async function deleteUserAccount(
  ctx: ClientContext,
  onConfirmed?: () => Promise<void>,
): Promise<AccountDeletion> {
  const method = 'deleteUserAccount';
  const outcome = await call(ctx.channel, method, new Map());
  if (!outcome.ok) {
    ctx.print(`deleteUserAccount refused: ${outcome.failure.code}`);
    return { deleted: false, reason: outcome.failure.code };
  }
  let confirmed = false;
  try {
    const reply = decodeJson(replyText(method, outcome.answer));
    confirmed = isJsonObject(reply) && formOf(reply.get('status')) === '200';
  } catch (err) {
    ctx.print(`deleteUserAccount: unreadable reply: ${String(err)}`);
  }
  if (!confirmed) return { deleted: false, reason: 'reply' };
  if (onConfirmed) await onConfirmed();
  ctx.navigation().replaceAll({ name: 'InitialLoading', source: '' });
  return { deleted: true };
}

export async function clearSavedProfile(ctx: ClientContext): Promise<void> {
  const outcome = await call(ctx.channel, 'clearSavedProfileId', new Map());
  if (!outcome.ok) {
    ctx.print(`${outcome.failure.details ?? 'null'}`);
    ctx.print(outcome.failure.toString());
  }
}
