import type { LinkOpener } from '@/platform/links';
import type { MailComposer } from '@/platform/mail';
import type { AppInfo } from '@/platform/app-info';
import type { CredentialKey } from '@/platform/credentials';
import type { Navigation } from '@/navigation';
import type { PlainValueBox } from '@/store/keys';
import { useDeps } from '@/lib/services-context';

/** The profile values the menu shows, as the profile controller keeps them. */
export interface ProfileHeader {
  readonly displayName: string;
  readonly profileImagePath: string;
}

/** What the side menu's log-out clears on the device. */
export interface SignOutSteps {
  /** The native back-end bridge forgets its saved profile. */
  clearSavedProfile(): Promise<void>;
  /** Empties the user's boxes, keeping only the theme and the sign-in address. */
  clearBoxesForSignOut(): Promise<void>;
  deleteCredential(key: CredentialKey): Promise<void>;
  /** Cancels every pending reminder. */
  cancelReminders(): Promise<void>;
  deleteTemporaryFolder(): Promise<void>;
  deleteSupportFolder(): Promise<void>;
}

/** What the menu and the privacy centre use beyond the app-wide ports. */
export interface ProfileServices {
  userData(): PlainValueBox;
  readonly header: ProfileHeader;
  /** The stored picture behind a profile image path, for the profile circle. */
  findPicture(path: string): Promise<string | null>;
  appInfo: AppInfo;
  signOut: SignOutSteps;
  /** Stores an assistant's conversation id ("null": none). */
  saveThreadId(assistantId: string, threadId: string): void;
  /** Opens the theme sheet over the menu. */
  openThemes(): Promise<void>;
  /** A deployment setting of the environment file ("" when absent). */
  setting(key: string): string;
  print(...parts: unknown[]): void;
}

export interface ProfileDeps {
  readonly navigation: Navigation;
  readonly links: LinkOpener;
  readonly mail: MailComposer;
  readonly profile: ProfileServices;
}

export const useProfileDeps = () => useDeps<ProfileDeps>();
