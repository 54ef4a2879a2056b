import { channelArgs, type ChannelArgs } from '@/platform/method-channel';
import { UserDataKeys } from '@/store/keys';
import type { ClientContext } from '@/backend/braincloud/context';
import type { TimeWindow } from './windows';

/** A stored text id, or none. */
export function storedText(ctx: ClientContext, key: string): string | null {
  const v = ctx.boxes.userData().get(key);
  return typeof v === 'string' ? v : null;
}

/** The Google identity of the log calls, from the credential store. */
export async function googleIdentity(
  ctx: ClientContext,
): Promise<{ googleId: string | null; googleIdToken: string | null }> {
  const [googleId, googleIdToken] = await Promise.all([
    ctx.credentials.read('googleId'),
    ctx.credentials.read('googleIdToken'),
  ]);
  return { googleId, googleIdToken };
}

/** The stored profile id; the weight and burned-calorie fetches cannot run without it. */
export function requiredProfileId(ctx: ClientContext, operation: string): string {
  const id = storedText(ctx, UserDataKeys.profileId.key);
  if (id === null || id === '') throw new Error(`${operation}: no profileId is stored`);
  return id;
}

/** Every portion, water and weight call names "google" as the sign-in method, whatever the user's own. */
export const FIXED_REG_METHOD = 'google';

/** The arguments of a windowed log fetch: the window, then the Google identity and the fixed sign-in method. */
export async function windowFetchArgs(ctx: ClientContext, window: TimeWindow): Promise<ChannelArgs> {
  const { googleId, googleIdToken } = await googleIdentity(ctx);
  return channelArgs([
    ['startTime', window.startTime],
    ['endTime', window.endTime],
    ['googleId', googleId],
    ['googleIdToken', googleIdToken],
    ['regMethod', FIXED_REG_METHOD],
  ]);
}
