/*
 * Builds the in-memory world that account tests run against. makeAccountWorld wires one set of
 * fakes into an AccountDeps and returns both, so a test hands deps to the code under test and then
 * changes answers or reads logs on the same objects. The user data box is shared: the fake back
 * end writes to it, and the account functions seed and clear it. The fakes here answer from
 * mutable public fields read at call time, so an answer must be set before the call that needs it.
 */
import type { AccountDeletion, VerificationCodeOutcome } from '@/backend/braincloud';
import { RecordingNavigation } from '@/navigation';
import { FakeAnalytics } from '@/platform/analytics';
import { MemoryCredentialStore } from '@/platform/credentials';
import { FakeKeyboardVisibility } from '@/platform/keyboard';
import { FakeLinkOpener } from '@/platform/links';
import type { PlainValueBox } from '@/store/keys';
import type { AccountBackend, AccountDeps, SmsVerification } from './deps';
import type { ProviderFlows } from './provider-flows';
import { seedOnboardingDefaults } from '@/features/onboarding';

/** A plain-value box in memory. */
export class MapBox implements PlainValueBox {
  readonly values = new Map<string, unknown>();
  constructor(init: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(init)) this.values.set(k, v);
  }
  get(key: string): unknown {
    // The has check tells an absent key, which reads as null, from a key stored with the value
    // undefined, which is returned as undefined.
    return this.values.has(key) ? this.values.get(key) : null;
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  clear(): void {
    this.values.clear();
  }
}

/** A back end that answers what the test sets and records each call. */
export class FakeAccountBackend implements AccountBackend {
  readonly calls: string[] = [];
  /**
   * These answers are text, not booleans: only the exact string 'true' counts as success, so a
   * test can also answer 'false' or 'null'.
   */
  regAnswer = 'true';
  verifyAnswer = 'true';
  constructor(private readonly userData: MapBox) {}

  async regBrainCloud(email: string): Promise<string> {
    this.calls.push(`regBrainCloud ${email}`);
    // A successful registration leaves a profile id in the shared box before the answer is
    // returned; with any other answer the box stays as it was.
    if (this.regAnswer === 'true') await this.userData.put('profileId', 'p-1');
    return this.regAnswer;
  }
  codeAnswer: VerificationCodeOutcome = 'sent';
  deletionAnswer: AccountDeletion = { deleted: true };
  async getVerificationCode(): Promise<VerificationCodeOutcome> {
    this.calls.push('getVerificationCode');
    return this.codeAnswer;
  }
  async verifyEmailCode(code: string): Promise<string> {
    this.calls.push(`verifyEmailCode ${code}`);
    return this.verifyAnswer;
  }
  /** Runs the clean-up and the stack replacement as the real client does, only for a confirmed deletion. */
  navigation: RecordingNavigation | undefined;
  async deleteUserAccount(onConfirmed?: () => Promise<void>): Promise<AccountDeletion> {
    this.calls.push('deleteUserAccount');
    // A refusal returns before the callback and the navigation, so the store and the screen stay
    // untouched.
    if (!this.deletionAnswer.deleted) return this.deletionAnswer;
    // The clean-up is awaited before the stack is replaced, so the loading screen finds an already
    // emptied store. If the callback rejects, no navigation takes place.
    if (onConfirmed) await onConfirmed();
    this.navigation?.replaceAll({ name: 'InitialLoading', source: '' });
    return this.deletionAnswer;
  }
}

/**
 * Answers are plain booleans here. Sends and checks go into one list, so their relative order can
 * be asserted, for example 'send 447700900123' and then 'check 447700900123 654321'.
 */
export class FakeSms implements SmsVerification {
  readonly calls: string[] = [];
  sendAnswer = true;
  checkAnswer = true;
  async sendVerificationSms(phone: string): Promise<boolean> {
    this.calls.push(`send ${phone}`);
    return this.sendAnswer;
  }
  async checkTwilioCode(phone: string, code: string): Promise<boolean> {
    this.calls.push(`check ${phone} ${code}`);
    return this.checkAnswer;
  }
}

export class FakeProviderFlows implements ProviderFlows {
  readonly calls: string[] = [];
  /**
   * One answer serves all three providers and may be null as well as true or false.
   */
  answer: boolean | null = true;
  async signUpGoogle(): Promise<boolean | null> {
    this.calls.push('google');
    return this.answer;
  }
  async signUpFacebook(): Promise<boolean | null> {
    this.calls.push('facebook');
    return this.answer;
  }
  /**
   * The hide callback is accepted but not called; only the signUp flag reaches the log.
   */
  async signUpTwitter(_hide: () => void, signUp: boolean): Promise<boolean | null> {
    this.calls.push(`twitter signUp=${signUp}`);
    return this.answer;
  }
}

/** Fakes of everything the account screens use, with a log of overlay and store steps. */
export function makeAccountWorld(userDataInit: Record<string, unknown> = {}) {
  const userData = new MapBox(userDataInit);
  const deviceBox = new MapBox();
  // Holds overlay and account steps only. The client, SMS and provider fakes keep their own lists,
  // so order across those lists can't be read from here.
  const steps: string[] = [];
  const navigation = new RecordingNavigation();
  const client = new FakeAccountBackend(userData);
  // Must be the same recorder as in deps, so that the stack replacement after a deletion shows up
  // in the trail the test reads.
  client.navigation = navigation;
  const sms = new FakeSms();
  const analytics = new FakeAnalytics();
  const credentials = new MemoryCredentialStore();
  const keyboard = new FakeKeyboardVisibility();
  const links = new FakeLinkOpener();
  const flows = new FakeProviderFlows();
  const printed: string[] = [];
  const deps: AccountDeps = {
    navigation,
    client,
    sms,
    overlay: { show: () => steps.push('overlay show'), hide: () => steps.push('overlay hide') },
    analytics,
    credentials,
    keyboard,
    links,
    account: {
      userData: () => userData,
      deviceBox: () => deviceBox,
      // Logs first, then empties both boxes and removes the stored password, so user data, device
      // data and the credential go together.
      clearBoxes: async () => {
        steps.push('clearBoxes');
        userData.clear();
        deviceBox.clear();
        await credentials.delete('password');
      },
      clearAppFolders: async () => {
        steps.push('clearAppFolders');
      },
      cancelReminders: async () => {
        steps.push('cancelReminders');
      },
      seedOnboardingDefaults: () => seedOnboardingDefaults(userData),
      providerFlows: flows,
      privacyPolicyUrl: () => 'https://example.com/privacy',
      termsOfUseUrl: () => 'https://example.com/terms',
      // Joins the parts with no separator, so print('failed: ', new Error('x')) is kept as
      // 'failed: Error: x'.
      print: (...parts) => printed.push(parts.map(String).join('')),
    },
  };
  return {
    deps,
    userData,
    deviceBox,
    steps,
    navigation,
    client,
    sms,
    analytics,
    credentials,
    keyboard,
    links,
    flows,
    printed,
  };
}
