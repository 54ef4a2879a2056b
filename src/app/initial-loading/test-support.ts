/*
 * Builds the world that routing tests run in: real boxes on a memory file system, with fakes for
 * the back end, the platform services and navigation. makeRoutingWorld() wires them into one deps
 * object and returns it beside the fakes, so a test sets answers first, runs the routing, and then
 * reads what was recorded.
 */
import { DateTime } from '@/lib/datetime';
import { EnvConfig } from '@/lib/env';
import { FakeAppFolders } from '@/platform/app-folders';
import { FakeConnectivity } from '@/platform/connectivity';
import { MemoryCredentialStore } from '@/platform/credentials';
import { FakeCrashReporting } from '@/platform/crash-reporting';
import { MemoryFilePort } from '@/platform/files/memory';
import { RecordingNavigation } from '@/navigation';
import { BoxStore, openAllBoxes } from '@/store';
import { storeRoutingBoxes, type InitialLoadingDeps, type RoutingBackend } from './routing-deps';

export { storeRoutingBoxes } from './routing-deps';

/** A back end that answers what the test sets and records each call. */
export class FakeRoutingBackend implements RoutingBackend {
  readonly calls: string[] = [];
  quietResult = 'true';
  signInResult = 'true';
  /**
   * Set to false, it makes checkOnceADay() leave the stored date alone, as after a refresh that
   * did not reach the back end.
   */
  syncFetched = true;

  async loginQuietly(): Promise<string> {
    this.calls.push('loginQuietly');
    return this.quietResult;
  }
  /**
   * Records the e-mail but not the password, so a test cannot see from calls which password was
   * passed.
   */
  async signInEmailBrainCloud(email: string): Promise<string> {
    this.calls.push(`signInEmailBrainCloud ${email}`);
    return this.signInResult;
  }
  async getVerificationCode(): Promise<'sent'> {
    this.calls.push('getVerificationCode');
    return 'sent';
  }
  async syncNonUserSpecificProperties(): Promise<boolean> {
    this.calls.push('syncNonUserSpecificProperties');
    return this.syncFetched;
  }
}

/**
 * Each assistant has its own id, so the recorded threads show which ones were reset; the analysis
 * id should not be among them.
 */
export const TEST_ENV = new EnvConfig({
  NUTRITION_BOT_ID: 'asst_nutrition',
  MINDSET_BOT_ID: 'asst_mindset',
  EXERCISE_BOT_ID: 'asst_exercise',
  ANALYSIS_BOT_ID: 'asst_analysis',
  OMNI_BOT_ID: 'asst_omni',
});

/** Opens every box on a memory file system and builds routing dependencies around it. */
export async function makeRoutingWorld(now = DateTime.local(2026, 3, 10, 9, 30)) {
  const store = new BoxStore(new MemoryFilePort(), '/documents');
  // Awaited before the world is handed out, because create() reads the boxes synchronously.
  await openAllBoxes(store);
  const backend = new FakeRoutingBackend();
  const credentials = new MemoryCredentialStore();
  const connectivity = new FakeConnectivity('wifi');
  const folders = new FakeAppFolders();
  const crash = new FakeCrashReporting();
  const nav = new RecordingNavigation();
  const printed: string[] = [];
  const threads: string[] = [];
  let profileReloads = 0;
  let notificationStarts = 0;
  // An object rather than a plain value, so a test can change clock.now and later now() calls
  // follow it. A routing state that already exists keeps the time it read in its constructor.
  const clock = { now };
  const preloads: string[] = [];
  /** How a screen's code loading ends; by default at once. */
  const preload = { next: (): Promise<void> => Promise.resolve() };
  const deps: InitialLoadingDeps = {
    boxes: storeRoutingBoxes,
    backend,
    credentials,
    connectivity,
    folders,
    crashReporting: crash,
    saveThreadId: (id, thread) => void threads.push(`${id}=${thread}`),
    startNotificationService: async () => void notificationStarts++,
    reloadProfile: () => void profileReloads++,
    navigation: () => nav,
    // The name is recorded before next() runs, so a preload that fails or never settles is still
    // listed.
    preloadScreen: (screen) => {
      preloads.push(screen.name);
      return preload.next();
    },
    env: () => TEST_ENV,
    now: () => clock.now,
    print: (...parts) => void printed.push(parts.map((p) => (p instanceof Error ? p.message : String(p))).join('')),
  };
  return {
    store,
    deps,
    backend,
    credentials,
    connectivity,
    folders,
    crash,
    nav,
    printed,
    threads,
    clock,
    preloads,
    preload,
    // A getter, because the counter is a number: a plain property would copy the 0 it holds at
    // this moment.
    get profileReloads() {
      return profileReloads;
    },
    get notificationStarts() {
      return notificationStarts;
    },
  };
}
