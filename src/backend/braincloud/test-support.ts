/*
 * Builds the bench for the sign-in tests: a client wired to a fake channel, boxes and credentials
 * held in memory, and recorders for navigation, prints and profile calls. A test scripts the
 * channel, calls the client, then reads the recorders and stores. The client and userDataOf reach
 * the boxes through the same storeBoxes, so makeRig has to open a store and make it active before
 * either is used, and a later rig takes the place of an earlier one.
 */
import { MemoryFilePort } from '@/platform/files/memory';
import { MemoryCredentialStore } from '@/platform/credentials';
import type { CredentialKey } from '@/platform/credentials';
import { FakeMethodChannel } from '@/platform/method-channel/fake-method-channel';
import { FakeConnectivity } from '@/platform/connectivity';
import { RecordingNavigation } from '@/navigation';
import { BoxStore, openAllBoxes, setActiveBoxStore } from '@/store';
import type { AuthModelData } from '@/model';
import { BrainCloudClient } from './client';
import { storeBoxes, type ClientContext } from './context';
import { storeCatalogServices } from '@/backend/catalog/context';

export interface TestRig {
  ctx: ClientContext;
  client: BrainCloudClient;
  channel: FakeMethodChannel;
  credentials: MemoryCredentialStore;
  connectivity: FakeConnectivity;
  nav: RecordingNavigation;
  lines: string[];
  /** Calls of the profile copy and the refill, in order: "updateDataOnAuth(false)", "syncOnInit". */
  profileCalls: string[];
  store: BoxStore;
}

/** A client over the fake channel, real boxes in memory, and recording fakes for the rest. */
export async function makeRig(credentials: Partial<Record<CredentialKey, string>> = {}): Promise<TestRig> {
  const store = new BoxStore(new MemoryFilePort(), '/docs');
  await openAllBoxes(store);
  setActiveBoxStore(store);
  const channel = new FakeMethodChannel();
  const creds = new MemoryCredentialStore(credentials);
  const connectivity = new FakeConnectivity('wifi');
  const nav = new RecordingNavigation();
  const lines: string[] = [];
  const profileCalls: string[] = [];
  const ctx: ClientContext = {
    channel,
    credentials: creds,
    connectivity,
    navigation: () => nav,
    boxes: storeBoxes,
    print: (line) => lines.push(line),
    profile: {
      // Records newUser only and copies nothing, so whatever a test finds in the user data was put
      // there by the sign-in flow itself.
      async updateDataOnAuth(_client, newUser: string, _data: AuthModelData | null) {
        profileCalls.push(`updateDataOnAuth(${newUser})`);
      },
      async syncOnInit() {
        profileCalls.push('syncOnInit');
      },
    },
    catalog: storeCatalogServices(),
  };
  return {
    ctx,
    client: new BrainCloudClient(ctx),
    channel,
    credentials: creds,
    connectivity,
    nav,
    lines,
    profileCalls,
    store,
  };
}

/** A sign-in reply; `data` keys override the defaults, undefined removes one. */
export function signInReply(data: Record<string, unknown> = {}, status: unknown = 200): string {
  const base: Record<string, unknown> = {
    profileId: 'p-1',
    sessionId: 's-1',
    newUser: 'false',
    createdAt: 1_700_000_000_000,
    countryCode: 'DE',
    onboardingData: { mealsGoal: '4', snackCalorieGoal: '250', data: { entityListCount: 1 } },
  };
  // The merge is shallow: an onboardingData passed in replaces the default object as a whole,
  // including its goals and the count of 1.
  const merged: Record<string, unknown> = { ...base, ...data };
  for (const k of Object.keys(merged)) if (merged[k] === undefined) delete merged[k];
  return JSON.stringify({ status, data: merged });
}

/**
 * Reads the named keys straight from the active user data box. A key that was never written comes
 * back as null, which is what the tests compare with.
 */
export function userDataOf(keys: string[]): Record<string, unknown> {
  const box = storeBoxes.userData();
  return Object.fromEntries(keys.map((k) => [k, box.get(k)]));
}
