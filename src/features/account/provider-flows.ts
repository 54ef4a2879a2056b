import { informationModal } from '@/design';

/**
 * The provider sign-up flows the sign-up tiles start. Each gets the overlay's
 * hide and show callbacks and answers whether it succeeded; null when it ended
 * without an outcome for the tile to report (cancelled, or not offered).
 */
export interface ProviderFlows {
  signUpGoogle(hide: () => void, show: () => void): Promise<boolean | null>;
  /** The sign-up variant: an existing account is signed in. */
  signUpFacebook(hide: () => void, show: () => void): Promise<boolean | null>;
  signUpTwitter(hide: () => void, signUp: boolean, show: () => void): Promise<boolean | null>;
}

function notAvailable(provider: string): Promise<null> {
  return informationModal({
    title: 'Not available yet',
    message: `Signing up with ${provider} is not available yet. Please sign up with your email address for now.`,
  }).then(() => null);
}

/** Until the provider flows are built in, each tile says so instead of starting one. */
export const unavailableProviderFlows: ProviderFlows = {
  signUpGoogle: () => notAvailable('Google'),
  signUpFacebook: () => notAvailable('Facebook'),
  signUpTwitter: () => notAvailable('X'),
};
