import type { LoadingOverlay } from '@/design';
import type { PictureFileLookup } from '@/design/profile-circle';
import type { JsonValue } from '@/lib/json';
import type { DateTime } from '@/lib/datetime';
import { useDeps } from '@/lib/services-context';
import type { Navigation } from '@/navigation';
import type { FilePort } from '@/platform/files';
import type { PhotoPicker } from '@/platform/photo-picker';
import type { PlainValueBox } from '@/store/keys';
import type { LinkOpener } from '@/platform/links';
import type { MailComposer } from '@/platform/mail';
import type { AppInfo } from '@/platform/app-info';
import type { CredentialKey } from '@/platform/credentials';

/** The calling sheet, as the profile upload closes it and reports a failure. */
export interface ProfileSheet {
  readonly overlay: LoadingOverlay;
  close(): void;
  showError(message: string): unknown;
}

/** The profile values the screen and its editors show and set. */
export interface ProfileValues {
  displayName: string;
  profileImagePath: string;
  isImperial: boolean;
  diet: string;
  exerciseSetting: string;
  goal: string;
  bodyType: string;
  waterGoal: number;
  snackCalorieGoal: number;
  updateUsername(): void;
}

/**
 * The weigh-in sheet: answers whether the saved weight meets the goal, or none
 * when no weight reached the account; `onSaved` runs once it is stored.
 */
export type WeighIn = (onSaved: () => void) => Promise<{ readonly goalMet: boolean } | null>;

/** The alert after a weigh-in: answers true when the user wants to update the plan. */
export type CalorieUpdateAlert = (goalReached: boolean, plan: string) => Promise<boolean>;

/** Opens the plan wizard; answers true when it updated the plan. */
export type PlanWizard = (o: {
  weightKg: number;
  weightGoalKg: number;
  bodyTypeFlag: boolean;
  slideName: string;
}) => Promise<boolean>;

/** What the profile screen and its sheets use of the app. */
export interface AboutMePorts {
  userData(): PlainValueBox;
  /** The weigh-ins, oldest first. */
  weightGraph(): { readonly length: number; getAt(index: number): { readonly value: string | null } };
  readonly profile: ProfileValues;
  readonly dashboard: { mealsGoal: number };
  readonly navigation: Navigation;
  readonly overlay: LoadingOverlay;
  readonly pictureFiles: PictureFileLookup;
  readonly photoPicker: PhotoPicker;
  /** The file port and the documents folder where the profile photo is kept. */
  readonly files: FilePort;
  readonly documentsFolder: string;
  /** Stores one profile value, uploads the profile and closes the sheet, telling a failure. */
  saveProfileValue(sheet: ProfileSheet, key: string, value: string): Promise<void>;
  /** Stores the water goal's values and uploads them; the goal that stood comes back when the account refuses. */
  saveGoal(values: readonly (readonly [key: string, value: string])[]): Promise<boolean>;
  /** As `saveProfileValue` for several values, which `write` stores. */
  saveProfile(sheet: ProfileSheet, write: () => Promise<void>): Promise<void>;
  /** The diet service's list; none when the service failed. */
  fetchDiets(): Promise<JsonValue[] | undefined>;
  setMacroGoals(protein: number, carbs: number, fat: number, greens: number): Promise<void>;
  /** The weigh-in, its alert and the plan wizard; absent until the app has them. */
  readonly weighIn?: WeighIn;
  readonly calorieUpdateAlert?: CalorieUpdateAlert;
  readonly planWizard?: PlanWizard;
  now(): DateTime;
  print(...parts: unknown[]): void;
}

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

/** What the side menu and the privacy centre use. */
export interface MenuDeps {
  readonly navigation: Navigation;
  readonly links: LinkOpener;
  readonly mail: MailComposer;
  readonly profile: ProfileServices;
}

export interface ProfileDeps extends MenuDeps {
  readonly aboutMe: AboutMePorts;
}

export const useProfileDeps = () => useDeps<ProfileDeps>();
