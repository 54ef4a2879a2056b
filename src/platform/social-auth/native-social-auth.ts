/*
 * Signs a phone user in with Google, Facebook or X and turns the outcome into the app's own result
 * types. Google and Facebook share one lazily loaded plugin, which has to be initialised before a
 * login or profile call reaches it. X runs the common log-in flow with the in-app browser as its
 * page step, where a return to the app's address races against the browser being closed. A
 * cancelled sign-in becomes null or a status value, while an error in reading the Facebook profile
 * reaches the caller.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type {
  FacebookLoginResult,
  FacebookProfile,
  GoogleAccount,
  SocialAuth,
  XLoginRequest,
  XLoginResult,
} from './social-auth';
import { xLogInFlow } from './x-login';

// The plugins load on first use, so a browser build does not carry them in its first bundle.
const plugin = {
  app: () => import('@capacitor/app').then((m) => m.App),
  browser: () => import('@capacitor/browser').then((m) => m.Browser),
  socialLogin: () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin),
};

/** The providers' app registration, compiled into a phone build. */
export interface NativeSocialAuthSettings {
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** X's API address. */
  xBaseUrl: string;
}

/**
 * A variable that is unset or not a string gives an empty text, so reading the settings does not
 * throw.
 */
function read(name: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  const v = env[name];
  return typeof v === 'string' ? v : '';
}

export function nativeSocialAuthSettings(): NativeSocialAuthSettings {
  return {
    googleWebClientId: read('VITE_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: read('VITE_GOOGLE_IOS_CLIENT_ID'),
    facebookAppId: read('VITE_FACEBOOK_APP_ID'),
    facebookClientToken: read('VITE_FACEBOOK_CLIENT_TOKEN'),
    xBaseUrl: 'https://api.x.com',
  };
}

/**
 * Optional chaining lets a thrown null or undefined count as an ordinary failure; a thrown plain
 * string has no code and does too.
 */
function isCancel(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === 'USER_CANCELLED';
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Sign-in on a phone: Google and Facebook through the social sign-in plugin's
 * native sheets; X's OAuth 1.0a authorisation page in the in-app browser,
 * which returns to the app through its "servora://" scheme.
 */
export class NativeSocialAuth implements SocialAuth {
  /**
   * Overlapping calls on this instance wait for the same initialisation; null means that none has
   * started or that the last one failed.
   */
  private ready: Promise<void> | null = null;

  constructor(private readonly settings: NativeSocialAuthSettings = nativeSocialAuthSettings()) {}

  private async initialise(): Promise<SocialLoginPlugin> {
    const SocialLogin = await plugin.socialLogin();
    // The catch clears the field before rethrowing, so the next call tries again instead of
    // meeting the stored rejection. An empty iOS client id or client token is passed as undefined,
    // as if not given.
    this.ready ??= SocialLogin.initialize({
      google: {
        webClientId: this.settings.googleWebClientId,
        iOSClientId: this.settings.googleIosClientId || undefined,
        mode: 'online',
      },
      facebook: { appId: this.settings.facebookAppId, clientToken: this.settings.facebookClientToken || undefined },
    }).catch((err: unknown) => {
      this.ready = null;
      throw err;
    });
    await this.ready;
    return SocialLogin;
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    try {
      const SocialLogin = await this.initialise();
      const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: ['openid', 'email'] } });
      if (result.responseType !== 'online' || !result.profile.email) return null;
      const idToken = result.idToken;
      return {
        email: result.profile.email,
        // A missing token does not undo the chosen account; the failure appears when the caller
        // asks for the authentication.
        authentication: async () => {
          if (!idToken) throw new Error('Google gave no ID token');
          return { idToken };
        },
      };
    } catch (err) {
      if (!isCancel(err)) console.log(`Google sign-in failed: ${message(err)}`);
      return null;
    }
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const SocialLogin = await this.initialise();
      const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions: [...permissions] } });
      const token = result.accessToken?.token;
      const userId = result.accessToken?.userId ?? result.profile.userID;
      // Both values are required, since a success without the user id or the token would be
      // useless to the caller.
      if (!token || !userId) return { status: 'failed', message: 'Facebook gave no access token' };
      return { status: 'success', accessToken: { userId, token } };
    } catch (err) {
      return isCancel(err) ? { status: 'cancelled' } : { status: 'failed', message: message(err) };
    }
  }

  async facebookProfile(): Promise<FacebookProfile> {
    const SocialLogin = await this.initialise();
    const { profile } = await SocialLogin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: ['name', 'email'] },
    });
    // A field that Facebook leaves out stays absent from the result, rather than present as
    // undefined.
    const out: Record<string, string> = {};
    if (typeof profile.name === 'string') out.name = profile.name;
    if (typeof profile.email === 'string') out.email = profile.email;
    return out;
  }

  async xLogIn(request: XLoginRequest): Promise<XLoginResult> {
    // The OAuth 1.0a signer loads only when X is used.
    const { XOAuthClient } = await import('./x-oauth');
    const client = new XOAuthClient({
      baseUrl: this.settings.xBaseUrl,
      consumerKey: request.consumerKey,
      consumerSecret: request.consumerSecret,
    });
    return xLogInFlow(client, request.redirectUri, (url) => this.authoriseInBrowser(url, request.redirectUri));
  }

  /** Opens the page in the in-app browser; answers the query of the app address it returned to, or null when the user closed it. */
  private async authoriseInBrowser(url: string, redirectUri: string): Promise<URLSearchParams | null> {
    const [App, Browser] = await Promise.all([plugin.app(), plugin.browser()]);
    const handles: { remove(): Promise<void> }[] = [];
    try {
      // Both listeners are requested before the browser opens, and the first event settles the
      // promise; a later resolve has no effect.
      const back = new Promise<URLSearchParams | null>((resolve) => {
        void App.addListener('appUrlOpen', (e) => {
          if (e.url.startsWith(redirectUri)) resolve(new URL(e.url).searchParams);
        }).then((h) => handles.push(h));
        void Browser.addListener('browserFinished', () => resolve(null)).then((h) => handles.push(h));
      });
      await Browser.open({ url, presentationStyle: 'popover' });
      const answer = await back;
      // A null answer means the browser has already finished, so there is nothing to close. A
      // failing close is swallowed because the answer is already in hand.
      if (answer) await Browser.close().catch(() => undefined);
      return answer;
    } finally {
      // This runs also when opening the browser throws, so that old listeners do not pile up over
      // repeated sign-ins.
      await Promise.all(handles.map((h) => h.remove()));
    }
  }
}
