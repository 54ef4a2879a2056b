/*
 * Stands in for the providers in tests: a test sets the answer fields, runs a sign-in flow, then
 * reads the order of calls and the X requests. The defaults answer as a user who backs out of each
 * sign-in.
 */
import type {
  FacebookLoginResult,
  FacebookProfile,
  GoogleAccount,
  SocialAuth,
  XLoginRequest,
  XLoginResult,
} from './social-auth';

/** A scripted Google answer: an account (whose authentication may fail) or none. */
export type FakeGoogleAnswer = { email: string; idToken: string } | { email: string; authenticationFails: true } | null;

/** Answers scripted results and records each call, for tests of the sign-in flows. */
export class FakeSocialAuth implements SocialAuth {
  readonly calls: string[] = [];
  readonly xRequests: XLoginRequest[] = [];
  google: FakeGoogleAnswer = null;
  facebook: FacebookLoginResult = { status: 'cancelled' };
  /**
   * An Error here makes facebookProfile reject with it.
   */
  profile: FacebookProfile | Error = {};
  x: XLoginResult = { status: 'cancelledByUser' };

  async googleSignIn(): Promise<GoogleAccount | null> {
    this.calls.push('googleSignIn');
    // Held in a local, so a later change of `google` does not affect an account already handed
    // out.
    const answer = this.google;
    if (answer === null) return null;
    return {
      email: answer.email,
      // Runs only when the caller asks, so sign-in can succeed and the token step still fail, and
      // each leaves its own entry in `calls`.
      authentication: async () => {
        this.calls.push('googleAuthentication');
        if ('authenticationFails' in answer) throw new Error('The Google authentication cannot be read');
        return { idToken: answer.idToken };
      },
    };
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`facebookLogIn ${permissions.join(',')}`);
    return this.facebook;
  }

  async facebookProfile(): Promise<FacebookProfile> {
    this.calls.push('facebookProfile');
    if (this.profile instanceof Error) throw this.profile;
    return this.profile;
  }

  async xLogIn(request: XLoginRequest): Promise<XLoginResult> {
    this.calls.push('xLogIn');
    this.xRequests.push(request);
    return this.x;
  }
}
