import { EnvConfig } from '@/lib/env';
import { RecordingNavigation } from '@/navigation';
import { CREDENTIAL_KEYS, MemoryCredentialStore } from '@/platform/credentials';
import { FakeSocialAuth } from '@/platform/social-auth';
import type { PlainValueBox } from '@/store/keys';
import type { SignInClient, SignInDeps } from './sign-in-deps';

/** A plain-value box in memory. */
export class MemoryValueBox implements PlainValueBox {
  readonly values = new Map<string, unknown>();
  get(key: string): unknown {
    // A missing key reads as null, not undefined; stored values such as false, 0 or '' come back
    // unchanged.
    return this.values.get(key) ?? null;
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  clear(): void {
    this.values.clear();
  }
}

/**
 * Either a fixed value or a function run at call time, which lets a test delay, vary or fail an
 * answer.
 */
type Answer<T> = T | ((...args: never[]) => T | Promise<T>);

/** A back-end client that records each call and answers what a test set. */
export class FakeSignInClient implements SignInClient {
  readonly calls: string[] = [];
  /**
   * Tests may replace single entries; the defaults make every operation succeed.
   */
  answers: {
    signInEmail: Answer<string>;
    signInGoogle: Answer<string>;
    regGoogle: Answer<string>;
    /**
     * Plain functions here, since the answer may depend on forceCreate: a test can refuse the
     * first try and accept the one that creates an account.
     */
    facebook: (forceCreate: boolean) => string;
    twitter: (forceCreate: boolean) => string;
    changePassword: Answer<boolean>;
    resetPassword: Answer<boolean>;
  } = {
    signInEmail: 'true',
    signInGoogle: 'true',
    regGoogle: 'true',
    facebook: () => 'true',
    twitter: () => 'true',
    changePassword: true,
    resetPassword: true,
  };

  private async answer<T>(a: Answer<T>): Promise<T> {
    // The function gets no arguments. If it throws or rejects, the client call rejects as well.
    return typeof a === 'function' ? await (a as () => T | Promise<T>)() : a;
  }
  async signInEmailBrainCloud(email: string, password: string): Promise<string> {
    // Recorded before answering, so a call whose answer fails still appears in calls.
    this.calls.push(`signInEmail ${email} ${password}`);
    return this.answer(this.answers.signInEmail);
  }
  async signInBrainCloudGoogle(googleUserId: string, serverAuthCode: string): Promise<string> {
    this.calls.push(`signInGoogle ${googleUserId} ${serverAuthCode}`);
    return this.answer(this.answers.signInGoogle);
  }
  async regBrainCloudGoogle(googleUserId: string, serverAuthCode: string): Promise<string> {
    this.calls.push(`regGoogle ${googleUserId} ${serverAuthCode}`);
    return this.answer(this.answers.regGoogle);
  }
  async authenticateFacebookBrainCloud(facebookId: string | null, token: string | null, forceCreate: boolean) {
    // Null arguments are written as the word "null" in the record.
    this.calls.push(`facebook ${facebookId} ${token} ${forceCreate}`);
    return this.answers.facebook(forceCreate);
  }
  async authenticateTwitterBrainCloud(twitterId: string, token: string, secret: string, forceCreate: boolean) {
    this.calls.push(`twitter ${twitterId} ${token} ${secret} ${forceCreate}`);
    return this.answers.twitter(forceCreate);
  }
  async updateContactEmailBrainCloud(newEmail: string): Promise<string> {
    this.calls.push(`updateContactEmail ${newEmail}`);
    return 'true';
  }
  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    this.calls.push(`changePassword ${oldPassword} ${newPassword}`);
    return this.answer(this.answers.changePassword);
  }
  async resetPassword(email: string): Promise<boolean> {
    this.calls.push(`resetPassword ${email}`);
    return this.answer(this.answers.resetPassword);
  }
}

/** The services of the sign-in screens as fakes, with a log of overlay and store steps. */
export function makeSignInWorld() {
  const steps: string[] = [];
  const userData = new MemoryValueBox();
  const deviceBox = new MemoryValueBox();
  const navigation = new RecordingNavigation();
  const client = new FakeSignInClient();
  const credentials = new MemoryCredentialStore();
  const socialAuth = new FakeSocialAuth();
  const logins: string[] = [];
  const alerts: string[] = [];
  const lines: string[] = [];
  // Holds one listener: a later listen replaces it, and the returned function empties the slot.
  let keyboardListener: ((visible: boolean, height: number) => void) | null = null;
  const deps: SignInDeps = {
    navigation,
    client,
    credentials,
    socialAuth,
    overlay: { show: () => steps.push('show'), hide: () => steps.push('hide') },
    analytics: {
      logLogin: async (method) => {
        logins.push(method);
      },
    },
    keyboard: {
      listen: (l) => {
        keyboardListener = l;
        return () => (keyboardListener = null);
      },
    },
    account: {
      userData: () => userData,
      deviceBox: () => deviceBox,
      clearBoxes: async () => {
        // Logged before anything is emptied. The user values go first, then the credentials one
        // key at a time; deviceBox keeps its contents.
        steps.push('clearBoxes');
        userData.clear();
        for (const key of CREDENTIAL_KEYS) await credentials.delete(key);
      },
    },
    env: () => new EnvConfig({ TWITTER_CONSUMER_KEY: 'ck', TWITTER_CONSUMER_SECRET: 'cs' }),
    // Joins the parts without a separator, so print('a', 1) records 'a1'.
    print: (...parts) => lines.push(parts.map(String).join('')),
  };
  const ui = {
    // Resolves without waiting for a tap, so a flow awaiting the alert carries on.
    authAlert: async (message: string) => {
      steps.push('authAlert');
      alerts.push(message);
    },
  };
  return {
    deps,
    ui,
    steps,
    userData,
    deviceBox,
    navigation,
    client,
    credentials,
    socialAuth,
    logins,
    alerts,
    lines,
    loader: { show: () => steps.push('show'), hide: () => steps.push('hide') },
    // Reports a height of 300 when visible and 0 when hidden; does nothing while no listener is
    // set.
    setKeyboard: (visible: boolean) => keyboardListener?.(visible, visible ? 300 : 0),
  };
}

export type SignInWorld = ReturnType<typeof makeSignInWorld>;
