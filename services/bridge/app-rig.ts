/*
 * Assembles an app client that runs under Node for tests against a bridge server. The channel, the
 * box files and the credential store do real work, while connectivity, navigation and the profile
 * hooks are doubles a test can inspect. The parts are shared between the context and the returned
 * rig, so what the client does is visible through the rig's fields. The caller must make the rig's
 * store the active one where needed, and must call `close()` at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BrainCloudClient, type ClientContext } from '@/backend/braincloud';
import { storeCatalogServices } from '@/backend/catalog';
import { storeBoxes } from '@/backend/braincloud/context';
import { NodeFilePort } from '@/platform/files/node';
import { MemorySealedRecords, WebCryptoCredentialStore } from '@/platform/credentials/web-crypto-credential-store';
import { WebMethodChannel } from '@/platform/method-channel';
import { FakeConnectivity } from '@/platform/connectivity';
import { RecordingNavigation } from '@/navigation';
import { BoxStore, openAllBoxes } from '@/store';

/** The app's side of an end-to-end run: the real web channel, box files on disk, sealed credentials. */
export interface AppRig {
  ctx: ClientContext;
  client: BrainCloudClient;
  channel: WebMethodChannel;
  credentials: WebCryptoCredentialStore;
  sealed: MemorySealedRecords;
  connectivity: FakeConnectivity;
  nav: RecordingNavigation;
  lines: string[];
  profileCalls: string[];
  store: BoxStore;
  boxDir: string;
  /** Every byte of every box file, as latin1 text. */
  boxBytes(): string;
  close(): Promise<void>;
}

export async function makeAppRig(bridgeUrl: string): Promise<AppRig> {
  // A folder of its own per rig, so two phones in one test share no box files.
  const boxDir = mkdtempSync(path.join(os.tmpdir(), 'servora-boxes-'));
  const store = new BoxStore(new NodeFilePort(), boxDir);
  await openAllBoxes(store);
  const channel = new WebMethodChannel({ baseUrl: bridgeUrl });
  const sealed = new MemorySealedRecords();
  const credentials = new WebCryptoCredentialStore(sealed);
  const connectivity = new FakeConnectivity('wifi');
  const nav = new RecordingNavigation();
  const lines: string[] = [];
  const profileCalls: string[] = [];
  const ctx: ClientContext = {
    channel,
    credentials,
    connectivity,
    navigation: () => nav,
    boxes: storeBoxes,
    print: (line) => lines.push(line),
    profile: {
      async updateDataOnAuth(_c, newUser) {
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
    credentials,
    sealed,
    connectivity,
    nav,
    lines,
    profileCalls,
    store,
    boxDir,
    // Reads the files at the time of the call. Latin1 turns each byte into one character, so
    // binary content can be searched for a text.
    boxBytes: () =>
      readdirSync(boxDir)
        .map((f) => readFileSync(path.join(boxDir, f)).toString('latin1'))
        .join('\n'),
    async close() {
      // The store must be closed before its folder is deleted from under it.
      await store.closeAll();
      rmSync(boxDir, { recursive: true, force: true });
    },
  };
}
