/** The Google account chosen in the account chooser. */
export interface GoogleAccount {
  email: string;
  /** The account's authentication; fails when it cannot be read. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleAuthentication {
  idToken: string;
}

export type FacebookLoginResult =
  | { status: 'success'; accessToken: { userId: string; token: string } }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

/** The signed-in Facebook user's profile: "name" and "email" where Facebook gives them. */
export type FacebookProfile = Readonly<Record<string, string>>;

export interface XUser {
  /** The numeric id as decimal text (X ids pass the safe range of a JavaScript number). */
  id: string;
  email: string | null;
  name: string | null;
}

export type XLoginResult =
  | { status: 'loggedIn'; authToken: string | null; authTokenSecret: string | null; user: XUser | null }
  | { status: 'cancelledByUser' }
  | { status: 'error'; message: string };

export interface XLoginRequest {
  consumerKey: string;
  consumerSecret: string;
  /** Where X sends the user back after authorising. */
  redirectUri: string;
}

/**
 * Sign-in with the social providers: each operation shows the provider's own
 * page or sheet and answers what the provider gave. Tokens are secrets: they
 * are handed to the caller and never printed.
 */
export interface SocialAuth {
  /** Shows the Google account chooser (scope "openid"); the chosen account, or null when none was chosen. */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** Facebook log-in with the given permissions. */
  facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The profile of the user of the last successful Facebook log-in. */
  facebookProfile(): Promise<FacebookProfile>;
  /** X log-in by OAuth 1.0a: request token, the user's authorisation, access token and the user. */
  xLogIn(request: XLoginRequest): Promise<XLoginResult>;
}

/** The redirect address of the X sign-in on a phone. */
export const X_REDIRECT_URI = 'servora://';
