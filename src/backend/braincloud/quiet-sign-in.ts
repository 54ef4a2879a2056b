/*
 * Signs the user in again from the identity kept on the device and reports the outcome as a text
 * instead of an error. loginQuietly checks the connection, reads the stored method and hands its
 * credentials to one sign-in function; e-mail and Google have theirs here, the others are shared
 * with registration and the ordinary sign-in. The session id goes into the credentials, not into
 * the answer. Callers compare the answer with "true" and "no_internet", so those texts must stay
 * as they are.
 */
import { authModelFromMap } from '@/model';
import { checkInternetConnection } from '@/platform/connectivity';
import { UserDataKeys } from '@/store/keys';
import type { ClientContext } from './context';
import { formOf, replyText } from './frame';
import { identityCall } from './identity-call';
import { authenticateFacebookBrainCloud, authenticateTwitterBrainCloud } from './registration';
import { requiredSessionId, signInBrainCloudApple } from './sign-in';
import { signInStatus } from './sign-in-status';

const K = UserDataKeys;

/**
 * Passes one of three values to signInStatus: the refusal, a status other than 200, or newUser
 * from a good reply. An unreadable reply throws to the caller.
 */
export async function signInEmailQuietly(ctx: ClientContext, email: string, password: string): Promise<string> {
  const method = 'signInEmail';
  const outcome = await identityCall(ctx, method, { email, password });
  if ('refusal' in outcome) return signInStatus(outcome.refusal);
  const auth = authModelFromMap(replyText(method, outcome.answer));
  const status = formOf(auth.status);
  if (status !== '200') return signInStatus(status);
  // The session id is stored before newUser is judged, so it is kept even when the answer turns
  // out not to be "true".
  await ctx.credentials.write('sessionId', requiredSessionId(method, auth.data));
  return signInStatus(formOf(auth.data?.newUser));
}

/**
 * Answers only "true" or "false" once the call has returned: a refusal, another status, an
 * unreadable reply and a failed write of the session id all become "false".
 */
export async function signInGoogleQuietly(
  ctx: ClientContext,
  googleUserId: string,
  serverAuthCode: string,
): Promise<string> {
  const method = 'signInGoogle';
  const outcome = await identityCall(ctx, method, { googleUserId, serverAuthCode });
  if ('refusal' in outcome) return 'false';
  try {
    const auth = authModelFromMap(replyText(method, outcome.answer));
    // A refusal in the reply is a failure too; newUser is not looked at.
    if (formOf(auth.status) !== '200') return 'false';
    await ctx.credentials.write('sessionId', requiredSessionId(method, auth.data));
    return 'true';
  } catch (err) {
    ctx.print(`Unexpected error: ${String(err)}`);
    return 'false';
  }
}

/**
 * Box values are untyped, so anything but a string counts as not stored.
 */
function storedText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Repeats the last sign-in with the identity stored on the device. Opens no
 * screen and never fails: "true", "no_internet", "false", a user message, or
 * "" when no usable identity is stored or the sign-in failed unexpectedly.
 */
export async function loginQuietly(ctx: ClientContext): Promise<string> {
  ctx.print('🎃 loginQuietly 1');
  let result = '';
  try {
    if (!(await checkInternetConnection(ctx.connectivity, (line) => ctx.print(line)))) {
      ctx.print('routing to internet page');
      return 'no_internet';
    }
    ctx.print('🎃 loginQuietly 2');
    ctx.print('quiet logging');
    const userData = ctx.boxes.userData();
    const regMethod = storedText(userData.get(K.regMethod.key)) ?? '';
    ctx.print('🎃 loginQuietly 3');
    switch (regMethod) {
      case 'email': {
        const email = storedText(userData.get(K.email.key));
        const password = await ctx.credentials.read('password');
        // Null and empty text both skip the call and leave the result "".
        if (email && password) result = await signInEmailQuietly(ctx, email, password);
        break;
      }
      case 'apple':
        result = await signInBrainCloudApple(
          ctx,
          await ctx.credentials.read('appleId'),
          await ctx.credentials.read('appleToken'),
        );
        break;
      case 'google': {
        const googleId = await ctx.credentials.read('googleId');
        const token = await ctx.credentials.read('googleIdToken');
        // Thrown to reach the catch below, which prints it and answers "" without a call to the
        // back end.
        if (googleId === null || token === null) throw new TypeError('The Google identity is not stored');
        result = await signInGoogleQuietly(ctx, googleId, token);
        break;
      }
      case 'twitter': {
        const twitterId = await ctx.credentials.read('twitterId');
        const token = await ctx.credentials.read('twitterToken');
        const secret = await ctx.credentials.read('twitterTokenSecret');
        if (twitterId === null || token === null || secret === null)
          throw new TypeError('The X identity is not stored');
        result = await authenticateTwitterBrainCloud(ctx, twitterId, token, secret, false);
        break;
      }
      case 'facebook':
        // The id and token are passed on even when null. The final false is forceCreate.
        result = await authenticateFacebookBrainCloud(
          ctx,
          await ctx.credentials.read('facebookId'),
          await ctx.credentials.read('fbAccessToken'),
          false,
        );
        break;
      default:
        // Reached with no stored method, which was turned into "" above, and with an unknown one
        // such as "myspace"; the result stays "".
        ctx.print('loading from start');
    }
    ctx.print('🎃 loginQuietly 4');
  } catch (err) {
    ctx.print(`loginQuietly error: ${String(err)}`);
    // Drops the error after printing it, so callers can't tell a failure from a missing identity.
    result = '';
  }
  ctx.print('🎃 loginQuietly 5');
  ctx.print(`loginQuietly result: ${result}`);
  return result;
}
