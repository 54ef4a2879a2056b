import { channelArgs } from '@/platform/method-channel';
import type { ClientContext } from './context';
import { call } from './frame';

/** What a sign-in or a registration sends to name the person, in the order the bridge reads it. */
export type Identity =
  | { email: string; password: string }
  | { googleUserId: string; serverAuthCode: string }
  | { appleUserId: string | null; appleAuthCode: string | null };

/**
 * One sign-in or registration call: answers the channel's answer, or, when
 * the back end refused, prints the refusal's message and answers its reason code.
 */
export async function identityCall(
  ctx: ClientContext,
  method: string,
  identity: Identity,
): Promise<{ answer: unknown } | { refusal: string }> {
  const outcome = await call(ctx.channel, method, channelArgs(Object.entries(identity)));
  if (outcome.ok) return { answer: outcome.answer };
  ctx.print(outcome.failure.message);
  return { refusal: outcome.failure.code };
}
