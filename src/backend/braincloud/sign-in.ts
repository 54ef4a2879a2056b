/*
 * Signs a user in by email, Google or Apple through identityCall and stores what the reply brings.
 * A refusal becomes a message at once; an accepted reply is read twice, as a raw tree for the
 * goals and the answer count, and as a typed model for the status, newUser and the ids. Goals are
 * written before the status is checked, and the profile copy follows only for status 200. The
 * result is "true" or a message from signInStatus, while a malformed reply throws. Writes are made
 * step by step, so an error midway leaves the earlier ones in place.
 */
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { isJsonObject, isWhole, type JsonObject } from '@/lib/json';
import { authModelFromMap, type AuthModelData } from '@/model';
import { DeviceBoxKeys, UserDataKeys } from '@/store/keys';
import type { ClientContext } from './context';
import { at, decodeReply, formOf, MalformedReplyError, replyText } from './frame';
import { identityCall } from './identity-call';
import { signInStatus } from './sign-in-status';

const K = UserDataKeys;

/**
 * Stores the meals and snack goals of a sign-in reply ("3" and "300" when
 * absent); they are stored before the status is looked at.
 */
export async function storeReplyGoals(ctx: ClientContext, method: string, reply: JsonObject): Promise<string> {
  const onboarding = at(reply, 'data', 'onboardingData');
  // Checked before either write, so a reply without this object leaves the stored goals as they
  // were.
  if (!isJsonObject(onboarding)) throw new MalformedReplyError(`${method}: the reply has no onboardingData object`);
  const meals = onboarding.get('mealsGoal');
  const snack = onboarding.get('snackCalorieGoal');
  const mealsGoal = meals === undefined || meals === null ? '3' : formOf(meals);
  // The text "null" counts as absent for the snack goal only. Other values keep their text form,
  // so the number 200 is stored as "200".
  const snackGoal = snack === undefined || snack === null || snack === 'null' ? '300' : formOf(snack);
  const userData = ctx.boxes.userData();
  await userData.put(K.mealsGoal.key, mealsGoal);
  await userData.put(K.snackCalorieGoal.key, snackGoal);
  return mealsGoal;
}

/** Whether the back end keeps no questionnaire answers: entityListCount present with the text form "0". */
export function onboardingMissing(reply: JsonObject): boolean {
  // An absent count gives false, so the user is treated as having answers. The comparison is on
  // text: a count written as 0.0 does not have the form "0" and also gives false.
  const count = at(reply, 'data', 'onboardingData', 'data', 'entityListCount');
  return count !== undefined && formOf(count) === '0';
}

/** The session id of a reply that is about to be stored; required there. */
export function requiredSessionId(method: string, data: AuthModelData | null): string {
  const id = data?.sessionId;
  // Missing data and a missing id end in the same error, because the optional chaining above turns
  // both into undefined or null.
  if (id === null || id === undefined) throw new MalformedReplyError(`${method}: the reply has no sessionId`);
  return id;
}

/** The profile id of a reply that is about to be stored; required there, so "null" is never stored as an id. */
export function requiredProfileId(method: string, data: AuthModelData | null): string {
  const id = data?.profileId;
  if (id === null || id === undefined) throw new MalformedReplyError(`${method}: the reply has no profileId`);
  return id;
}

/**
 * Of the three flows, this one alone stores createdAt and profileId and runs the refill. With
 * status 200, newUser "false" and a count of 1 the order is createdAt, goals, profileId, profile
 * copy, regMethod, refill, session id, and the answer is "true".
 */
export async function signInEmailBrainCloud(ctx: ClientContext, email: string, password: string): Promise<string> {
  const method = 'signInEmail';
  const outcome = await identityCall(ctx, method, { email, password });
  if ('refusal' in outcome) return signInStatus(outcome.refusal);
  const text = replyText(method, outcome.answer);
  const reply = decodeReply(method, text);
  const createdAt = at(reply, 'data', 'createdAt');
  // Throws ahead of this function's first write, so a missing date or one such as 1.5 stores
  // nothing here.
  if (!isWhole(createdAt)) throw new MalformedReplyError(`${method}: data.createdAt is not a whole number`);
  const created = new DateTime(Number(createdAt));
  await ctx.boxes.deviceBox().put(DeviceBoxKeys.createdAt.key, created);
  ctx.print(`🧠 createdAt:: ${dateTimeText(created)}`);
  await storeReplyGoals(ctx, method, reply);

  const auth = authModelFromMap(text);
  const status = formOf(auth.status);
  // Any other status ends here with createdAt and the goals stored, but without profileId,
  // regMethod or a session id.
  if (status !== '200') return signInStatus(status);
  const newUser = formOf(auth.data?.newUser);
  const userData = ctx.boxes.userData();
  await userData.put(K.profileId.key, requiredProfileId(method, auth.data));
  await ctx.profile.updateDataOnAuth(ctx, newUser, auth.data);
  await userData.put(K.regMethod.key, 'email');
  // Without answers the refill is skipped and onboarding is marked unfinished, yet the session id
  // is still kept.
  if (onboardingMissing(reply)) {
    await userData.put(K.isOnBoardingFinished.key, 'false');
    ctx.print('isOboardingFinished set to false signInEmailBrainCloud');
    await ctx.credentials.write('sessionId', requiredSessionId(method, auth.data));
    return signInStatus(newUser);
  }
  // The refill runs before the session id is written, so if it throws, this sign-in stores no
  // session id.
  await ctx.profile.syncOnInit(ctx);
  await ctx.credentials.write('sessionId', requiredSessionId(method, auth.data));
  return signInStatus(newUser);
}

/**
 * Differs from the email flow in three ways: the identity is stored before the call, there is no
 * refill, and createdAt and profileId are not written here.
 */
export async function signInBrainCloudGoogle(
  ctx: ClientContext,
  googleUserId: string,
  serverAuthCode: string,
): Promise<string> {
  const method = 'signInGoogle';
  const userData = ctx.boxes.userData();
  // These stay whatever the back end answers.
  await Promise.all([
    userData.put(K.regMethod.key, 'google'),
    ctx.credentials.write('googleId', googleUserId),
    ctx.credentials.write('googleIdToken', serverAuthCode),
  ]);
  const outcome = await identityCall(ctx, method, { googleUserId, serverAuthCode });
  if ('refusal' in outcome) return signInStatus(outcome.refusal);
  const text = replyText(method, outcome.answer);
  const reply = decodeReply(method, text);
  const mealsGoal = await storeReplyGoals(ctx, method, reply);
  ctx.print(`🧠 mealsGoal ${mealsGoal}`);
  const auth = authModelFromMap(text);
  const status = formOf(auth.status);
  if (status !== '200') return signInStatus(status);
  const newUser = formOf(auth.data?.newUser);
  await ctx.profile.updateDataOnAuth(ctx, newUser, auth.data);
  // This branch returns before the session id is written, so a reply without a sessionId is
  // accepted here but throws for a user with answers.
  if (onboardingMissing(reply)) {
    ctx.print('onboardingData error 535');
    await userData.put(K.isOnBoardingFinished.key, 'false');
    return signInStatus(newUser);
  }
  await ctx.credentials.write('sessionId', requiredSessionId(method, auth.data));
  return signInStatus(newUser);
}

/**
 * The identity is stored once the call is not refused but before the reply is decoded, so it stays
 * even when the reply is malformed or its status is not 200. No path writes a session id.
 */
export async function signInBrainCloudApple(
  ctx: ClientContext,
  appleUserId: string | null,
  appleAuthCode: string | null,
): Promise<string> {
  const method = 'signInApple';
  const outcome = await identityCall(ctx, method, { appleUserId, appleAuthCode });
  if ('refusal' in outcome) return signInStatus(outcome.refusal);
  const userData = ctx.boxes.userData();
  // A null id or code deletes the stored entry, so a value from an earlier sign-in does not
  // outlive this one.
  await Promise.all([
    userData.put(K.regMethod.key, 'apple'),
    appleUserId === null ? ctx.credentials.delete('appleId') : ctx.credentials.write('appleId', appleUserId),
    appleAuthCode === null ? ctx.credentials.delete('appleToken') : ctx.credentials.write('appleToken', appleAuthCode),
  ]);
  const text = replyText(method, outcome.answer);
  const reply = decodeReply(method, text);
  await storeReplyGoals(ctx, method, reply);
  const auth = authModelFromMap(text);
  const status = formOf(auth.status);
  if (status !== '200') return signInStatus(status);
  const newUser = formOf(auth.data?.newUser);
  await ctx.profile.updateDataOnAuth(ctx, newUser, auth.data);
  if (onboardingMissing(reply)) {
    ctx.print('onboardingData error 1181');
    await userData.put(K.isOnBoardingFinished.key, 'false');
  }
  return signInStatus(newUser);
}
