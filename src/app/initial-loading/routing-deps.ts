import type { EnvConfig } from '@/lib/env';
import type { DateTime } from '@/lib/datetime';
import type { AppFolders } from '@/platform/app-folders';
import type { Connectivity } from '@/platform/connectivity';
import type { CredentialStore } from '@/platform/credentials';
import type { CrashReporting } from '@/platform/crash-reporting';
import type { Navigation, ScreenDescriptor } from '@/navigation';
import { Boxes, type FitnessData, type MacrosGoalGraph, type NutritionData } from '@/store';
import type { PlainValueBox } from '@/store/keys';

/** A plain-value box, as far as routing reads and writes it. */
export type PlainBox = PlainValueBox;

/** A box of records, as far as routing reads and writes it. */
export interface RecordBox<V> {
  readonly isEmpty: boolean;
  getAt(index: number): V;
  add(value: V): Promise<number>;
}

export interface RoutingBoxes {
  userData(): PlainBox;
  selectedPortion(): PlainBox;
  deviceBox(): PlainBox;
  macrosGoalGraph(): RecordBox<MacrosGoalGraph>;
  nutritionData(): RecordBox<NutritionData>;
  fitnessData(): RecordBox<FitnessData>;
}

/** The boxes opened at start-up. */
export const storeRoutingBoxes: RoutingBoxes = {
  userData: () => Boxes.getUserData(),
  selectedPortion: () => Boxes.getSelectedPortion(),
  deviceBox: () => Boxes.deviceBox(),
  macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
  nutritionData: () => Boxes.nutritionBox(),
  fitnessData: () => Boxes.fitnessBox(),
};

/** The back-end operations that routing calls. */
export interface RoutingBackend {
  loginQuietly(): Promise<string>;
  signInEmailBrainCloud(email: string, password: string): Promise<string>;
  /** "tooManyCodes" when the back end mails no more codes this hour. */
  getVerificationCode(): Promise<'sent' | 'tooManyCodes' | 'failed'>;
  /** Refreshes the shared catalogues; answers whether the global properties were fetched. */
  syncNonUserSpecificProperties(): Promise<boolean>;
}

/** Everything the routing screen needs, injected so that tests can replace each part. */
export interface InitialLoadingDeps {
  boxes: RoutingBoxes;
  backend: RoutingBackend;
  credentials: Pick<CredentialStore, 'read'>;
  connectivity: Connectivity;
  folders: AppFolders;
  crashReporting: Pick<CrashReporting, 'setUser'>;
  /** Remembers an assistant's thread id ("null": start a new thread at the next use). */
  saveThreadId(assistantId: string, threadId: string): void;
  /** Creates the reminder scheduler and runs its `init`. */
  startNotificationService(): Promise<void>;
  /** Reloads the profile's display values. */
  reloadProfile(): void;
  navigation(): Navigation;
  /** Loads the code of a screen before it opens; settles when it can draw (or its loading failed). */
  preloadScreen(screen: ScreenDescriptor): Promise<void>;
  env(): EnvConfig;
  now(): DateTime;
  print(...parts: unknown[]): void;
}
