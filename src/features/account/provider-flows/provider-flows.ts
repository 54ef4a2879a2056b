/*
 * Runs the Google, Facebook and X log-in and sign-up flows across the social log-in, the back-end
 * client and the local stores. A flow obtains the provider's identity, asks the back end about it
 * and, apart from Google sign-up, opens the next screen itself on success. Sign-up with an unknown
 * Facebook or X account asks twice: first with a final false, then, once the boxes are emptied,
 * with true. Errors raised while the overlay is up are caught, the overlay is hidden and the flow
 * returns false. The factories at the end bind the services and fix the argument order for
 * callers.
 */
import { X_REDIRECT_URI } from '@/platform/social-auth';
import { UserDataKeys } from '@/store/keys';
import type { ProviderFlows } from '../provider-flows';
import type { SignInDeps } from '../sign-in-deps';

const K = UserDataKeys;

/** The overlay callbacks that every flow is given. */
export type Loader = () => void;

/** What the flows need besides the services: the sign-in failure dialog. */
export interface ProviderFlowUi {
  /** Opens the sign-in failure dialog; completes when it has been closed. */
  authAlert(message: string): Promise<void>;
}

export type ProviderFlowDeps = Pick<
  SignInDeps,
  'navigation' | 'client' | 'credentials' | 'socialAuth' | 'analytics' | 'account' | 'env' | 'print'
>;

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

function openInitialLoading(deps: ProviderFlowDeps): void {
  deps.navigation.openOnTop({ name: 'InitialLoading', source: 'signIn' });
}

/** Google log-in from the sign-in screen. */
export async function signInGoogle(
  deps: ProviderFlowDeps,
  ui: ProviderFlowUi,
  showLoader: Loader,
  hideLoader: Loader,
): Promise<boolean> {
  const account = await deps.socialAuth.googleSignIn();
  // The overlay is not up yet, so leaving here needs no hide.
  if (!account) return false;
  showLoader();
  let result: string;
  try {
    const { idToken } = await account.authentication();
    // The back-end call stores "regMethod", "googleId" and "googleIdToken" whatever it answers.
    result = await deps.client.signInBrainCloudGoogle(account.email, idToken);
  } catch (err) {
    deps.print(`Google sign-in failed: ${String(err)}`);
    hideLoader();
    await ui.authAlert('error');
    return false;
  }
  // Hidden before either outcome, so the failure dialog does not open under the overlay.
  hideLoader();
  if (result === 'true') {
    // A rejected analytics call is only printed; it must not turn a successful sign-in into a
    // failure.
    await deps.analytics.logLogin('google_login').catch((e: unknown) => deps.print('analytics login: ', e));
    openInitialLoading(deps);
    return true;
  }
  // Any answer but 'true' is itself the text to show.
  await ui.authAlert(result);
  return false;
}

/** Google sign-up from the sign-up screen; true only when the back end made a new account. */
export async function signUpGoogle(deps: ProviderFlowDeps, hideLoader: Loader, showLoader: Loader): Promise<boolean> {
  showLoader();
  try {
    const account = await deps.socialAuth.googleSignIn();
    if (!account) {
      hideLoader();
      return false;
    }
    const { idToken } = await account.authentication();
    // Comes after the account choice and its authentication, so cancelling or failing there leaves
    // the local data untouched. It must also precede the writes below, or it would remove them.
    await deps.account.clearBoxes();
    const result = await deps.client.regBrainCloudGoogle(account.email, idToken);
    await deps.credentials.write('googleId', account.email);
    await deps.credentials.write('googleIdToken', idToken);
    await deps.account.userData().put(K.email.key, account.email);
    // The identity and e-mail are already stored at this point; only regMethod depends on the
    // answer.
    if (result !== 'true') {
      hideLoader();
      return false;
    }
    await deps.account.userData().put(K.regMethod.key, 'google');
    hideLoader();
    return true;
  } catch (err) {
    deps.print(`Google sign-up failed: ${String(err)}`);
    hideLoader();
    return false;
  }
}

/**
 * Called only after the back end has answered 'true', so a refused account leaves no Facebook
 * credentials.
 */
async function storeFacebook(deps: ProviderFlowDeps, userId: string, token: string): Promise<void> {
  await deps.credentials.write('facebookId', userId);
  await deps.credentials.write('fbAccessToken', token);
  await deps.account.userData().put(K.regMethod.key, 'facebook');
}

/**
 * Facebook from the sign-in screen ("logIn": an existing account only) or
 * the sign-up screen ("signUp": an existing account is signed in, a new one
 * created).
 */
export async function signUpFacebook(
  deps: ProviderFlowDeps,
  hideLoader: Loader,
  showLoader: Loader,
  variant: 'logIn' | 'signUp',
): Promise<boolean> {
  showLoader();
  try {
    const login = await deps.socialAuth.facebookLogIn(FACEBOOK_PERMISSIONS);
    if (login.status !== 'success') {
      if (login.status === 'failed') deps.print(`Facebook log-in failed: ${login.message}`);
      hideLoader();
      return false;
    }
    const { userId, token } = login.accessToken;
    // The final false only asks about an existing account; an unknown one gives something other
    // than 'true' and is not created.
    const known = await deps.client.authenticateFacebookBrainCloud(userId, token, false);
    if (variant === 'logIn') {
      if (known !== 'true') {
        hideLoader();
        return false;
      }
      await storeFacebook(deps, userId, token);
      const profile = await deps.socialAuth.facebookProfile();
      if (profile.email) await deps.account.userData().put(K.email.key, profile.email);
      openInitialLoading(deps);
      hideLoader();
      return true;
    }
    if (known === 'true') {
      // An existing account is signed in; the local store is kept.
      await storeFacebook(deps, userId, token);
      hideLoader();
      openInitialLoading(deps);
      return true;
    }
    // Only an unknown account at sign-up gets here. The emptying precedes the forced call, so a
    // refusal there still leaves the boxes empty.
    await deps.account.clearBoxes();
    if ((await deps.client.authenticateFacebookBrainCloud(userId, token, true)) !== 'true') {
      hideLoader();
      return false;
    }
    await storeFacebook(deps, userId, token);
    // The name and e-mail are both optional: a missing one is skipped and the sign-up still
    // succeeds.
    const profile = await deps.socialAuth.facebookProfile();
    const userData = deps.account.userData();
    if (profile.name) await userData.put(K.username.key, profile.name);
    if (profile.email) {
      await deps.client.updateContactEmailBrainCloud(profile.email);
      await userData.put(K.email.key, profile.email);
      // Written last, so a contact e-mail call that throws leaves the address without a verified
      // mark.
      await userData.put(K.emailVerified.key, 'true');
    }
    hideLoader();
    deps.navigation.openOnTop({ name: 'UsernameScreen' });
    return true;
  } catch (err) {
    deps.print(`Facebook ${variant === 'logIn' ? 'log-in' : 'sign-up'} failed: ${String(err)}`);
    hideLoader();
    return false;
  }
}

/** X log-in (sign-up flag false, sign-in screen) or sign-up (true, sign-up screen). */
export async function signUpTwitter(
  deps: ProviderFlowDeps,
  hideLoader: Loader,
  signUp: boolean,
  showLoader: Loader,
): Promise<boolean> {
  showLoader();
  try {
    const env = deps.env();
    const login = await deps.socialAuth.xLogIn({
      consumerKey: env.get('TWITTER_CONSUMER_KEY'),
      consumerSecret: env.get('TWITTER_CONSUMER_SECRET'),
      redirectUri: X_REDIRECT_URI,
    });
    // A loggedIn status is not enough: token, secret and user must all be present, since the
    // back-end call and the stores need them.
    if (login.status !== 'loggedIn' || !login.authToken || !login.authTokenSecret || !login.user) {
      if (login.status === 'error') deps.print(`X log-in failed: ${login.message}`);
      hideLoader();
      return false;
    }
    const { authToken: token, authTokenSecret: secret } = login;
    const id = login.user.id;
    // An empty name or e-mail becomes null here, so the checks below treat it as absent.
    const name = login.user.name || null;
    const email = login.user.email || null;
    const userData = deps.account.userData();
    // Shared by the three successful paths; each calls it only after a 'true' answer, and the
    // new-account path only after the boxes are emptied.
    const store = async () => {
      await deps.credentials.write('twitterId', id);
      await deps.credentials.write('twitterToken', token);
      await deps.credentials.write('twitterTokenSecret', secret);
      await userData.put(K.regMethod.key, 'twitter');
    };
    const known = await deps.client.authenticateTwitterBrainCloud(id, token, secret, false);
    if (!signUp) {
      if (known !== 'true') {
        hideLoader();
        return false;
      }
      await store();
      openInitialLoading(deps);
      hideLoader();
      return true;
    }
    if (known === 'true') {
      await store();
      // A sign-up to a known account also refreshes name and e-mail, which the log-in path above
      // does not, but sets no verified mark.
      if (name) await userData.put(K.username.key, name);
      if (email) await userData.put(K.email.key, email);
      hideLoader();
      openInitialLoading(deps);
      return true;
    }
    await deps.account.clearBoxes();
    if ((await deps.client.authenticateTwitterBrainCloud(id, token, secret, true)) !== 'true') {
      hideLoader();
      return false;
    }
    await store();
    if (name) await userData.put(K.username.key, name);
    if (email) {
      await userData.put(K.email.key, email);
      // Must finish before emailVerified is written; if it throws, the catch returns false and the
      // mark stays unset.
      await deps.client.updateContactEmailBrainCloud(email);
      await userData.put(K.emailVerified.key, 'true');
    }
    hideLoader();
    deps.navigation.openOnTop({ name: 'UsernameScreen' });
    return true;
  } catch (err) {
    deps.print(`X ${signUp ? 'sign-up' : 'log-in'} failed: ${String(err)}`);
    hideLoader();
    return false;
  }
}

/** The provider flows bound to their services, as the sign-in and sign-up tiles call them. */
export interface ProviderSignInAndSignUpFlows {
  /**
   * Takes show before hide, the reverse of the other three. Loader is one type for both, so the
   * compiler does not catch swapped arguments.
   */
  signInGoogle(showLoader: Loader, hideLoader: Loader): Promise<boolean>;
  signUpGoogle(hideLoader: Loader, showLoader: Loader): Promise<boolean>;
  signUpFacebook(hideLoader: Loader, showLoader: Loader, variant: 'logIn' | 'signUp'): Promise<boolean>;
  signUpTwitter(hideLoader: Loader, signUp: boolean, showLoader: Loader): Promise<boolean>;
}

/**
 * Passes the overlay callbacks on in each flow's own order; only signInGoogle needs the ui, for
 * its failure dialog.
 */
export function providerSignInAndSignUpFlows(deps: ProviderFlowDeps, ui: ProviderFlowUi): ProviderSignInAndSignUpFlows {
  return {
    signInGoogle: (show, hide) => signInGoogle(deps, ui, show, hide),
    signUpGoogle: (hide, show) => signUpGoogle(deps, hide, show),
    signUpFacebook: (hide, show, variant) => signUpFacebook(deps, hide, show, variant),
    signUpTwitter: (hide, signUp, show) => signUpTwitter(deps, hide, signUp, show),
  };
}

/**
 * The flows of the sign-up screen's tiles, with the sign-in failure dialog;
 * the app's services give them to the account screens.
 */
export function accountProviderFlows(deps: ProviderFlowDeps, ui: ProviderFlowUi): ProviderFlows {
  const flows = providerSignInAndSignUpFlows(deps, ui);
  return {
    signUpGoogle: (hide, show) => flows.signUpGoogle(hide, show),
    // Fixes the variant to 'signUp', so an unknown Facebook account is created instead of refused.
    signUpFacebook: (hide, show) => flows.signUpFacebook(hide, show, 'signUp'),
    signUpTwitter: (hide, signUp, show) => flows.signUpTwitter(hide, signUp, show),
  };
}
