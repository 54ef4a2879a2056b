import { decodeJson, isJsonObject, isWhole } from '@/lib/json';
import { Real } from '@/lib/num';
import { changePasswordFromMap, verificationDataFromJson, verifyEmailCodeModelFromJson } from '@/model';
import { channelArgs } from '@/platform/method-channel';
import { UserDataKeys } from '@/store/keys';
import { onCatchError } from './on-catch-error';
import type { ClientContext } from './context';
import { call, formOf, MalformedReplyError, replyText } from './frame';

export async function getVerificationCode(ctx: ClientContext): Promise<void> {
  const method = 'verificationCode';
  ctx.print('verificationCode');
  const outcome = await call(ctx.channel, method, new Map());
  if (!outcome.ok) {
    ctx.print(`${outcome.failure.details ?? 'null'}`);
    ctx.print(outcome.failure.toString());
    await onCatchError(ctx, outcome.failure.code);
    return;
  }
  ctx.print('verificationCode2');
  verificationDataFromJson(replyText(method, outcome.answer));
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

/**
 * Deletes the account on the back end. Answers whether the back end
 * confirmed it (a reply with status 200). Only then does it run
 * `onConfirmed` (the screen empties the boxes there) and restart at the
 * loading screen; a platform failure goes through `onCatchError`.
 */
export async function deleteUserAccount(ctx: ClientContext, onConfirmed?: () => Promise<void>): Promise<boolean> {
  const method = 'deleteUserAccount';
  const outcome = await call(ctx.channel, method, new Map());
  if (!outcome.ok) {
    await onCatchError(ctx, outcome.failure.code);
    return false;
  }
  let confirmed = false;
  try {
    const reply = decodeJson(replyText(method, outcome.answer));
    confirmed = isJsonObject(reply) && formOf(reply.get('status')) === '200';
  } catch (err) {
    ctx.print(`deleteUserAccount: unreadable reply: ${String(err)}`);
  }
  if (!confirmed) return false;
  if (onConfirmed) await onConfirmed();
  ctx.navigation().replaceAll({ name: 'InitialLoading', source: '' });
  return true;
}

export async function clearSavedProfile(ctx: ClientContext): Promise<void> {
  const outcome = await call(ctx.channel, 'clearSavedProfileId', new Map());
  if (!outcome.ok) {
    ctx.print(`${outcome.failure.details ?? 'null'}`);
    ctx.print(outcome.failure.toString());
  }
}
