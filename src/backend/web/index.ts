/*
 * Gathers the web clients behind one import and builds four of their entry points with the app's
 * real parts: fetch for transport, the opened boxes for storage and the back-end bridge for the
 * scanning host's token. Boxes and tokens are handed over as functions, not values, and each
 * factory accepts another `Http` in place of fetch.
 */
import { BrainCloudClient, type ClientContext } from '@/backend/braincloud';
import { FetchHttp, type Http } from '@/platform/http';
import { Boxes } from '@/store';
import { AssistantClient } from './assistant-client';
import type { TokenSource } from './deps';
import { getDietData } from './diet-client';
import { RecipeClient } from './recipe-client';
import { SmsClient } from './sms-client';

export { AssistantClient, type AssistantClientDeps, type MessageItem, type ThreadResult } from './assistant-client';
export { JournalClient, type JournalClientDeps } from './journal-client';
export { RecipeClient, PAGE_SIZE, deviceTimeZone, type RecipeClientDeps, type RecipeInput } from './recipe-client';
export { getDietData, type DietClientDeps } from './diet-client';
export { SmsClient, basicAuthOf, type SmsClientDeps } from './sms-client';
export { downloadAudioFile, filePortAudioStore, type AudioClientDeps, type AudioFileStore } from './audio-client';
export { Journal, journalFromJson, JournalReadError } from './journal';
export { ScanHost } from './scan-host';

/** The scanning host's token, asked from the back-end bridge right before each request. */
export const bridgeToken =
  (ctx: ClientContext): TokenSource =>
  () =>
    new BrainCloudClient(ctx).getZeltraJWT();

/** The clients as the app uses them: over fetch, with the boxes opened at start-up. */
export function assistantClient(http: Http = new FetchHttp()): AssistantClient {
  return new AssistantClient({ http, deviceBox: () => Boxes.deviceBox(), userData: () => Boxes.getUserData() });
}

export function recipeClient(ctx: ClientContext, http: Http = new FetchHttp()): RecipeClient {
  // `userData` is called only while the list address is being built, so this client can be
  // constructed before the boxes are open.
  return new RecipeClient({ http, token: bridgeToken(ctx), userData: () => Boxes.getUserData() });
}

/**
 * Gives the pending result of a request, not a client to keep.
 */
export function dietData(ctx: ClientContext, http: Http = new FetchHttp()): ReturnType<typeof getDietData> {
  return getDietData({ http, token: bridgeToken(ctx) });
}

export function smsClient(http: Http = new FetchHttp()): SmsClient {
  return new SmsClient({ http });
}
