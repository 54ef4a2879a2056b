/*
 * Registers an account with the back end by e-mail, Google, Facebook or X, and stores the country
 * and profile id of a new one. Each function sends its call, turns a refusal into a text, decodes
 * the reply and passes a new account to storeNewAccount. The answers don't mean the same
 * everywhere: for e-mail and Google "true" is a new account, for Facebook and X it is a successful
 * sign-in. An unreadable reply is not caught here and throws to the caller.
 */
import { authModelFromMap, type AuthModel } from '@/model';
import { channelArgs } from '@/platform/method-channel';
import { UserDataKeys } from '@/store/keys';
import type { ClientContext } from './context';
import { call, formOf, maskReply, replyText } from './frame';
import { identityCall } from './identity-call';
import { requiredProfileId } from './sign-in';
import { signInStatus } from './sign-in-status';

const K = UserDataKeys;

/** Stores what a new account's registration carries: its country ("US" when absent) and profile id. */
async function storeNewAccount(
  ctx: ClientContext,
  method: string,
  auth: AuthModel,
  withCountry: boolean,
): Promise<void> {
  const userData = ctx.boxes.userData();
  // Read before the first write, so an error over the profile id leaves the country unwritten too.
  const profileId = requiredProfileId(method, auth.data);
  // Only a null or undefined country falls back to "US"; an empty text would be stored as it is.
  if (withCountry) await userData.put(K.country.key, auth.data?.countryCode ?? 'US');
  await userData.put(K.profileId.key, profileId);
}

/**
 * Has four kinds of answer: the raw reason code of a refusal, a signInStatus message for a status
 * other than 200, "false" for an existing account and "true" for a new one.
 */
export async function regBrainCloud(ctx: ClientContext, email: string, password: string): Promise<string> {
  const method = 'regUser';
  const outcome = await identityCall(ctx, method, { email, password });
  if ('refusal' in outcome) return outcome.refusal;
  const text = replyText(method, outcome.answer);
  // The reply carries the new session id: it is never printed.
  ctx.print(`🧠 result: ${maskReply(text)}`);
  const auth = authModelFromMap(text);
  const status = formOf(auth.status);
  ctx.print(`🧠 authModel.status.toString: ${status}`);
  if (status !== '200') return signInStatus(status);
  const newUser = formOf(auth.data?.newUser);
  ctx.print(`🧠 isNewUser: ${newUser}`);
  if (newUser !== 'true') return 'false';
  await storeNewAccount(ctx, method, auth, true);
  return 'true';
}

export async function regBrainCloudGoogle(
  ctx: ClientContext,
  googleUserId: string,
  serverAuthCode: string,
): Promise<string> {
  const method = 'regUserGoogle';
  const outcome = await identityCall(ctx, method, { googleUserId, serverAuthCode });
  if ('refusal' in outcome) return 'false';
  const auth = authModelFromMap(replyText(method, outcome.answer));
  // The status is not consulted: newUser "true" is enough, even in a reply with status 500.
  if (formOf(auth.data?.newUser) !== 'true') return 'false';
  await storeNewAccount(ctx, method, auth, true);
  return 'true';
}

/**
 * Also used by the quiet sign-in, which passes forceCreate false and may hand over a null id or
 * token.
 */
export async function authenticateFacebookBrainCloud(
  ctx: ClientContext,
  facebookId: string | null,
  token: string | null,
  forceCreate: boolean,
): Promise<string> {
  const method = 'regUserFacebook';
  const outcome = await call(
    ctx.channel,
    method,
    channelArgs([
      ['facebookId', facebookId],
      ['token', token],
      ['forceCreate', forceCreate],
    ]),
  );
  if (!outcome.ok) {
    ctx.print(`facebook reg error: ${outcome.failure.toString()}`);
    return 'false';
  }
  const auth = authModelFromMap(replyText(method, outcome.answer));
  // Only a reply with status 200 signs the user in; any other answers as a failure does.
  if (formOf(auth.status) !== '200') return 'false';
  // An existing account skips the storing but still answers "true".
  if (formOf(auth.data?.newUser) === 'true') await storeNewAccount(ctx, method, auth, true);
  return 'true';
}

export async function authenticateTwitterBrainCloud(
  ctx: ClientContext,
  twitterId: string,
  token: string,
  secret: string,
  forceCreate: boolean,
): Promise<string> {
  const method = 'regUserTwitter';
  const outcome = await call(
    ctx.channel,
    method,
    channelArgs([
      ['twitterId', twitterId],
      ['token', token],
      ['secret', secret],
      ['forceCreate', forceCreate],
    ]),
  );
  if (!outcome.ok) {
    ctx.print(`twitter reg error: ${outcome.failure.toString()}`);
    return 'false';
  }
  const auth = authModelFromMap(replyText(method, outcome.answer));
  if (formOf(auth.status) !== '200') return 'false';
  // The false leaves the country out, so for X only the profile id is written.
  if (formOf(auth.data?.newUser) === 'true') await storeNewAccount(ctx, method, auth, false);
  return 'true';
}
