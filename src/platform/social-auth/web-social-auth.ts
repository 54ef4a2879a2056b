/*
 * Signs a browser user in with Google, Facebook or X through pages shown in a pop-up. Each sign-in
 * opens the window before its first await, sends it to the provider's address and waits for the
 * answer. Google and Facebook answers must return the random state that was sent before a token is
 * accepted, while X is matched by its request token in the shared flow. A successful Facebook
 * log-in leaves its token in the instance, and the profile call depends on it.
 */
import { envConfig } from '@/lib/env';
import { AuthPopup, browserWindows, randomState, type PopupWindows } from './popup';
import type {
  FacebookLoginResult,
  FacebookProfile,
  GoogleAccount,
  SocialAuth,
  XLoginRequest,
  XLoginResult,
} from './social-auth';
import { xLogInFlow } from './x-login';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebSocialAuthOptions {
  /** Address of the provider pages; the environment file's SIGN_IN_PROVIDERS_URL when absent. */
  baseUrl?: string;
  windows?: PopupWindows;
  fetch?: Fetch;
}

const CLIENT_ID = 'servora-web';

/** The "email" claim of an ID token, read without checking it: the back end checks the token. */
export function idTokenEmail(idToken: string): string | null {
  // A token has three parts joined by dots, with the claims in the middle; a text without a dot
  // has no second part.
  const body = idToken.split('.')[1];
  if (!body) return null;
  try {
    // Tokens use the URL-safe Base64 alphabet, so "-" and "_" are turned back into "+" and "/"
    // before atob, which accepts missing padding.
    const json = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
    // The text from atob holds one character per byte. Decoding those bytes as UTF-8 keeps a
    // letter such as "é" from turning into two characters.
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)))) as {
      email?: unknown;
    };
    return typeof claims.email === 'string' && claims.email !== '' ? claims.email : null;
  } catch {
    // Bad Base64, bad JSON and a body of plain null all end here as no e-mail.
    return null;
  }
}

/**
 * Sign-in in the browser through the providers' pages in a pop-up, the way a
 * web app signs in; the pages send the user back to the app's callback page.
 */
export class WebSocialAuth implements SocialAuth {
  /**
   * Set after a log-in that also yielded a user id; a later failed log-in leaves the earlier token
   * in place.
   */
  private facebookToken: string | null = null;
  private readonly fetchFn: Fetch;
  private readonly windows: PopupWindows;

  constructor(private readonly options: WebSocialAuthOptions = {}) {
    // The wrapper calls the global fetch as a plain function; stored directly and called as
    // this.fetchFn, it would get the wrong receiver, which browsers reject.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.windows = options.windows ?? browserWindows;
  }

  private get base(): string {
    return (this.options.baseUrl ?? envConfig().get('SIGN_IN_PROVIDERS_URL')).replace(/\/+$/, '');
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    let popup: AuthPopup;
    try {
      popup = AuthPopup.open(this.base, this.windows);
    } catch {
      return null;
    }
    const state = randomState();
    const query = new URLSearchParams({
      client_id: CLIENT_ID,
      response_type: 'id_token',
      scope: 'openid email',
      redirect_uri: popup.callbackUrl,
      state,
      nonce: randomState(),
    });
    popup.go(`${this.base}/google/authorize?${query}`);
    // No await lies between go() and callback(), so the listener is in place before a message can
    // be handled.
    const answer = await popup.callback();
    if (!answer) return null;
    const idToken = answer.get('id_token');
    // A cancelled sign-in brings an error and no id_token, so it leaves here as null too.
    if (answer.get('state') !== state || !idToken) return null;
    const email = idTokenEmail(idToken);
    if (!email) return null;
    return { email, authentication: async () => ({ idToken }) };
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    let popup: AuthPopup;
    try {
      popup = AuthPopup.open(this.base, this.windows);
    } catch (err) {
      // String(err) keeps the error's name, as in "PopupBlockedError: The browser blocked the
      // sign-in window".
      return { status: 'failed', message: String(err) };
    }
    const state = randomState();
    const query = new URLSearchParams({
      client_id: CLIENT_ID,
      response_type: 'token',
      redirect_uri: popup.callbackUrl,
      state,
      scope: permissions.join(','),
    });
    popup.go(`${this.base}/facebook/dialog/oauth?${query}`);
    const answer = await popup.callback();
    if (!answer) return { status: 'cancelled' };
    // This test comes before the general error test because a denial carries an error as well and
    // would otherwise be reported as failed.
    if (answer.get('error_reason') === 'user_denied') return { status: 'cancelled' };
    const token = answer.get('access_token');
    if (answer.get('error'))
      return { status: 'failed', message: answer.get('error_description') ?? answer.get('error')! };
    if (answer.get('state') !== state || !token)
      return { status: 'failed', message: 'Facebook answered for another request' };
    try {
      // The answer from the pop-up is not read for a user id, so the new token is used at once to
      // ask for it.
      const me = await this.graphMe(token, 'id');
      if (!me.id) return { status: 'failed', message: 'Facebook answered no user id' };
      this.facebookToken = token;
      return { status: 'success', accessToken: { userId: me.id, token } };
    } catch (err) {
      return { status: 'failed', message: err instanceof Error ? err.message : String(err) };
    }
  }

  async facebookProfile(): Promise<FacebookProfile> {
    if (!this.facebookToken) throw new Error('No Facebook user is logged in');
    const me = await this.graphMe(this.facebookToken, 'name,email');
    // The answer may hold the id beside the requested fields, and it does not belong in the
    // profile.
    delete me.id;
    return me;
  }

  async xLogIn(request: XLoginRequest): Promise<XLoginResult> {
    let popup: AuthPopup;
    try {
      // Opened before the signer is imported, since waiting for the import first could use up the
      // user's gesture and get the window blocked.
      popup = AuthPopup.open(this.base, this.windows);
    } catch (err) {
      return { status: 'error', message: String(err) };
    }
    let XOAuthClient: typeof import('./x-oauth').XOAuthClient;
    try {
      // The OAuth 1.0a signer loads only when X is used.
      ({ XOAuthClient } = await import('./x-oauth'));
    } catch (err) {
      // Without this the empty window would stay open after a failed import.
      popup.close();
      return { status: 'error', message: String(err) };
    }
    const client = new XOAuthClient({
      baseUrl: `${this.base}/x`,
      consumerKey: request.consumerKey,
      consumerSecret: request.consumerSecret,
      fetch: this.fetchFn,
    });
    // In a browser X answers the app's window, registered by its callback address, rather than the phone's scheme.
    const result = await xLogInFlow(client, popup.callbackUrl, (url) => {
      popup.go(url);
      return popup.callback();
    });
    // If the request token is refused, callback() never runs and the window is still open; after a
    // normal answer this does nothing.
    popup.close();
    return result;
  }

  private async graphMe(token: string, fields: string): Promise<Record<string, string>> {
    const response = await this.fetchFn(`${this.base}/facebook/me?fields=${encodeURIComponent(fields)}`, {
      method: 'GET',
      headers: { authorization: `Bearer ${token}` },
    });
    if (!response.ok) throw new Error(`Facebook refused the profile call (${response.status})`);
    const json = (await response.json()) as Record<string, unknown>;
    const out: Record<string, string> = {};
    // Values that are not strings are dropped, so a numeric id would count as no id in
    // facebookLogIn.
    for (const [k, v] of Object.entries(json)) if (typeof v === 'string') out[k] = v;
    return out;
  }
}
