import type { CredentialKey } from '@/platform/credentials';
import type { SignInDeps } from '../sign-in-deps';

/** The sign-in credentials that a cleared local store leaves behind none of. */
export const SIGN_IN_CREDENTIALS: readonly CredentialKey[] = [
  'password',
  'googleId',
  'googleIdToken',
  'appleId',
  'appleToken',
  'facebookId',
  'fbAccessToken',
  'twitterId',
  'twitterToken',
  'twitterTokenSecret',
];

/** Empties the user's boxes and removes every stored sign-in credential. */
export async function clearLocalStore(deps: Pick<SignInDeps, 'clearBoxes' | 'credentials'>): Promise<void> {
  await deps.clearBoxes();
  for (const key of SIGN_IN_CREDENTIALS) await deps.credentials.delete(key);
}
