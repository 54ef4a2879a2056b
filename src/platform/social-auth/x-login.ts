import type { XLoginResult } from './social-auth';
import type { XOAuthClient } from './x-oauth';

/**
 * Shows X's authorisation page at the address and answers the parameters X
 * answered with, or null when the user closed the page.
 */
export type Authorise = (url: string) => Promise<URLSearchParams | null>;

/** X's OAuth 1.0a log-in: request token, the user's authorisation, access token, then the account. */
export async function xLogInFlow(
  client: XOAuthClient,
  callbackUrl: string,
  authorise: Authorise,
): Promise<XLoginResult> {
  try {
    const request = await client.requestToken(callbackUrl);
    const back = await authorise(client.authorizeUrl(request.token));
    if (back === null || back.has('denied')) return { status: 'cancelledByUser' };
    const verifier = back.get('oauth_verifier');
    if (back.get('oauth_token') !== request.token || !verifier) {
      return { status: 'error', message: 'X answered for another request' };
    }
    const access = await client.accessToken(request, verifier);
    const user = await client.verifyCredentials(access);
    return { status: 'loggedIn', authToken: access.token, authTokenSecret: access.secret, user };
  } catch (err) {
    return { status: 'error', message: err instanceof Error ? err.message : String(err) };
  }
}
