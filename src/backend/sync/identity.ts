import { channelArgs, type ChannelArgs } from '@/platform/method-channel';
import { UserDataKeys } from '@/store/keys';
import type { BrainCloudClient } from '@/backend/braincloud/client';
import type { TimeWindow } from './windows';

/** A stored text id, or none. */
export function storedText(client: BrainCloudClient, key: string): string | null {
  const v = client.ctx.boxes.userData().get(key);
  return typeof v === 'string' ? v : null;
}

/** The Google identity of the log calls, from the credential store. */
export async function googleIdentity(client: BrainCloudClient): Promise<{ googleId: string | null; googleIdToken: string | null }> {
  const { credentials } = client.ctx;
  const [googleId, googleIdToken] = await Promise.all([credentials.read('googleId'), credentials.read('googleIdToken')]);
  return { googleId, googleIdToken };
}

/** The stored profile id; the weight and burned-calorie fetches cannot run without it. */
export function requiredProfileId(client: BrainCloudClient, operation: string): string {
  const id = storedText(client, UserDataKeys.profileId.key);
  if (id === null || id === '') throw new Error(`${operation}: no profileId is stored`);
  return id;
}

/** Every portion, water and weight call names "google" as the sign-in method, whatever the user's own. */
export const FIXED_REG_METHOD = 'google';

/** The arguments of a windowed log fetch: the window, then the Google identity and the fixed sign-in method. */
export async function windowFetchArgs(client: BrainCloudClient, window: TimeWindow): Promise<ChannelArgs> {
  const { googleId, googleIdToken } = await googleIdentity(client);
  return channelArgs([
    ['startTime', window.startTime],
    ['endTime', window.endTime],
    ['googleId', googleId],
    ['googleIdToken', googleIdToken],
    ['regMethod', FIXED_REG_METHOD],
  ]);
}
