import type { BrainCloudClient } from '@/backend/braincloud';
import { useDeps } from '@/lib/services-context';
import type { Navigation } from '@/navigation';
import type { Analytics } from '@/platform/analytics';
import type { CredentialStore } from '@/platform/credentials';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { LinkOpener } from '@/platform/links';
import type { PlainValueBox } from '@/store/keys';
import type { ProviderFlows } from './provider-flows';

/** The back-end operations of the sign-up road. */
export type AccountBackend = Pick<
  BrainCloudClient,
  'regBrainCloud' | 'getVerificationCode' | 'verifyEmailCode' | 'deleteUserAccount'
>;

/** The SMS verification service: the phone number is the calling code's digits followed by the national number. */
export interface SmsVerification {
  sendVerificationSms(phone: string): Promise<boolean>;
  checkTwilioCode(phone: string, code: string): Promise<boolean>;
}

/** What the account screens use beyond the app-wide ports. */
export interface AccountServices {
  userData(): PlainValueBox;
  deviceBox(): PlainValueBox;
  /** Empties the local store and the stored sign-in credentials. */
  clearBoxes(): Promise<void>;
  /** Deletes the temporary and application-support folders; a folder that is gone is skipped. */
  clearAppFolders(): Promise<void>;
  /** Cancels every pending reminder of the device. */
  cancelReminders(): Promise<void>;
  /** The questionnaire's default answers, written when a phone number is confirmed. */
  seedOnboardingDefaults(): Promise<void>;
  providerFlows: ProviderFlows;
  /** Deployment settings: the addresses of the privacy policy and the terms of use. */
  privacyPolicyUrl(): string;
  termsOfUseUrl(): string;
  print(...parts: unknown[]): void;
}

export interface AccountDeps {
  readonly navigation: Navigation;
  readonly client: AccountBackend;
  readonly sms: SmsVerification;
  readonly overlay: { show(): void; hide(): void };
  readonly analytics: Analytics;
  readonly credentials: Pick<CredentialStore, 'write'>;
  readonly keyboard: KeyboardVisibility;
  readonly links: LinkOpener;
  readonly account: AccountServices;
}

export const useAccountDeps = () => useDeps<AccountDeps>();
