import { decodeJson, isJsonObject, type JsonObject } from '@/lib/json';
import { channelArgs } from '@/platform/method-channel';
import { UserDataKeys } from '@/store/keys';
import type { ClientContext } from './context';
import { at, call, MalformedReplyError, maskReply } from './frame';
import { loginQuietly } from './quiet-sign-in';

/** Asks the back end whether the session is valid; a platform failure or a reply without the answer is "not valid". */
export async function checkValidSession(ctx: ClientContext, profileId: string, sessionId: string): Promise<boolean> {
  const method = 'checkValidSession';
  const outcome = await call(
    ctx.channel,
    method,
    channelArgs([
      ['profileId', profileId],
      ['sessionId', sessionId],
    ]),
  );
  if (!outcome.ok) {
    ctx.print(`❌ Error checking session: ${outcome.failure.message}`);
    return false;
  }
  const reply = sessionReply(outcome.answer);
  const response = at(reply, 'data', 'response');
  let valid = false;
  if (isJsonObject(response) && response.has('sessionValid')) {
    const value = response.get('sessionValid');
    if (typeof value !== 'boolean') throw new MalformedReplyError(`${method}: sessionValid is not a truth value`);
    valid = value;
  }
  ctx.print(`session validity::: ${String(valid)}`);
  // The whole reply echoes the session: printed with it masked.
  ctx.print(`session validity whole response :::\n${maskReply(outcome.answer)}`);
  return valid;
}

/** The answer as a decoded object: a JSON text is decoded, a map copied. */
function sessionReply(answer: unknown): JsonObject {
  if (typeof answer === 'string') {
    const value = decodeJson(answer);
    if (!isJsonObject(value)) throw new MalformedReplyError('checkValidSession: the reply is not a JSON object');
    return value;
  }
  if (answer instanceof Map) return new Map(answer as JsonObject);
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
    const value = decodeJson(JSON.stringify(answer));
    if (isJsonObject(value)) return value;
  }
  throw new MalformedReplyError('checkValidSession: the reply is neither a text nor a map');
}

const inFlight = new WeakMap<ClientContext, Promise<void>>();

/**
 * The check on every resume: a missing or invalid session is renewed by a
 * quiet sign-in, and only a successful one refills the log boxes; otherwise
 * one screen opens (no internet, or the log-in screen). Checks started while
 * one runs join it, so quick resumes never sign in or route twice.
 */
export function CheckSessionValid(ctx: ClientContext): Promise<void> {
  const running = inFlight.get(ctx);
  if (running) return running;
  const run = checkSession(ctx).finally(() => inFlight.delete(ctx));
  inFlight.set(ctx, run);
  return run;
}

async function checkSession(ctx: ClientContext): Promise<void> {
  let result: string;
  try {
    const sessionId = (await ctx.credentials.read('sessionId')) ?? '';
    const stored = ctx.boxes.userData().get(UserDataKeys.profileId.key);
    const profileId = typeof stored === 'string' ? stored : '';
    if (sessionId === '') {
      ctx.print('no session. need one please.');
    } else {
      if (await checkValidSession(ctx, profileId, sessionId)) return;
      ctx.print('new session please');
    }
    result = await loginQuietly(ctx);
  } catch (err) {
    // An unreadable answer ends the check without routing.
    ctx.print(`session check error: ${String(err)}`);
    return;
  }
  if (result === 'true') await ctx.profile.syncOnInit(ctx);
  else if (result === 'no_internet') ctx.navigation().openOnTop({ name: 'NoInternetScreen' });
  else ctx.navigation().openOnTop({ name: 'SignInScreen', fromSignUp: false });
}
