import { authModelFromMap, type AuthModel } from '@/model';
import { channelArgs } from '@/platform/method-channel';
import { UserDataKeys } from '@/store/keys';
import type { BrainCloudClient } from './client';
import { call, formOf, maskReply, replyText } from './frame';
import { requiredProfileId } from './sign-in';
import { signInStatus } from './sign-in-status';

const K = UserDataKeys;

/** Stores what a new account's registration carries: its country ("US" when absent) and profile id. */
async function storeNewAccount(client: BrainCloudClient, method: string, auth: AuthModel, withCountry: boolean): Promise<void> {
  const userData = client.ctx.boxes.userData();
  const profileId = requiredProfileId(method, auth.data);
  if (withCountry) await userData.put(K.country.key, auth.data?.countryCode ?? 'US');
  await userData.put(K.profileId.key, profileId);
}

export async function regBrainCloud(client: BrainCloudClient, email: string, password: string): Promise<string> {
  const { ctx } = client;
  const method = 'regUser';
  const outcome = await call(ctx.channel, method, channelArgs([['email', email], ['password', password]]));
  if (!outcome.ok) {
    ctx.print(outcome.failure.message);
    return outcome.failure.code;
  }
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
  await storeNewAccount(client, method, auth, true);
  return 'true';
}

export async function regBrainCloudGoogle(client: BrainCloudClient, googleUserId: string, serverAuthCode: string): Promise<string> {
  const { ctx } = client;
  const method = 'regUserGoogle';
  const outcome = await call(
    ctx.channel,
    method,
    channelArgs([['googleUserId', googleUserId], ['serverAuthCode', serverAuthCode]]),
  );
  if (!outcome.ok) {
    ctx.print(outcome.failure.message);
    return 'false';
  }
  const auth = authModelFromMap(replyText(method, outcome.answer));
  if (formOf(auth.data?.newUser) !== 'true') return 'false';
  await storeNewAccount(client, method, auth, true);
  return 'true';
}

export async function authenticateFacebookBrainCloud(
  client: BrainCloudClient,
  facebookId: string | null,
  token: string | null,
  forceCreate: boolean,
): Promise<string> {
  const { ctx } = client;
  const method = 'regUserFacebook';
  const outcome = await call(
    ctx.channel,
    method,
    channelArgs([['facebookId', facebookId], ['token', token], ['forceCreate', forceCreate]]),
  );
  if (!outcome.ok) {
    ctx.print(`facebook reg error: ${outcome.failure.toString()}`);
    return 'false';
  }
  const auth = authModelFromMap(replyText(method, outcome.answer));
  // Only a reply with status 200 signs the user in; any other answers as a failure does.
  if (formOf(auth.status) !== '200') return 'false';
  if (formOf(auth.data?.newUser) === 'true') await storeNewAccount(client, method, auth, true);
  return 'true';
}

export async function authenticateTwitterBrainCloud(
  client: BrainCloudClient,
  twitterId: string,
  token: string,
  secret: string,
  forceCreate: boolean,
): Promise<string> {
  const { ctx } = client;
  const method = 'regUserTwitter';
  const outcome = await call(
    ctx.channel,
    method,
    channelArgs([['twitterId', twitterId], ['token', token], ['secret', secret], ['forceCreate', forceCreate]]),
  );
  if (!outcome.ok) {
    ctx.print(`twitter reg error: ${outcome.failure.toString()}`);
    return 'false';
  }
  const auth = authModelFromMap(replyText(method, outcome.answer));
  if (formOf(auth.status) !== '200') return 'false';
  if (formOf(auth.data?.newUser) === 'true') await storeNewAccount(client, method, auth, false);
  return 'true';
}
