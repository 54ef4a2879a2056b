import type { BrainCloudClient } from '@/backend/braincloud';
import type { EnvConfig } from '@/lib/env';
import { useDeps } from '@/lib/services-context';
import type { Navigation } from '@/navigation';
import type { CredentialStore } from '@/platform/credentials';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { SocialAuth } from '@/platform/social-auth';
import type { PlainValueBox } from '@/store/keys';

/** The back-end operations of signing in and of the password screens. */
export type SignInClient = Pick<
  BrainCloudClient,
  | 'signInEmailBrainCloud'
  | 'signInBrainCloudGoogle'
  | 'regBrainCloudGoogle'
  | 'authenticateFacebookBrainCloud'
  | 'authenticateTwitterBrainCloud'
  | 'updateContactEmailBrainCloud'
  | 'changePassword'
  | 'resetPassword'
>;

/** What the sign-in screen, the provider flows and the password screens use of the app's services. */
export interface SignInDeps {
  readonly navigation: Navigation;
  readonly client: SignInClient;
  readonly credentials: CredentialStore;
  readonly socialAuth: SocialAuth;
  readonly overlay: { show(): void; hide(): void };
  readonly analytics: { logLogin(method: string): Promise<void> };
  readonly keyboard: KeyboardVisibility;
  readonly account: {
    userData(): PlainValueBox;
    deviceBox(): PlainValueBox;
    /** Empties the local store and the stored sign-in credentials. */
    clearBoxes(): Promise<void>;
  };
  readonly env: () => EnvConfig;
  print(...parts: unknown[]): void;
}

export const useSignInDeps = () => useDeps<SignInDeps>();
