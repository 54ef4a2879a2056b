import type { DateTime } from '@/lib/datetime';
import type { Recipe } from '@/model';
import type { BookmarkModel, BoxKey, ManualEntry, NotificationModel } from '@/store';

/**
 * The screens that any layer opens by name, with their fields.
 * Each feature renders its own in its `screens.ts`; the app merges them.
 */
export type ScreenDescriptor =
  | { readonly name: 'InitialLoading'; readonly source: string }
  | { readonly name: 'NoInternetScreen' }
  | { readonly name: 'SignInScreen'; readonly fromSignUp: boolean }
  | { readonly name: 'SignUpEmailV2' }
  | { readonly name: 'ForgotPasswordScreen' }
  | { readonly name: 'ChangePasswordScreen' }
  | { readonly name: 'AboutMeScreen'; readonly flag: boolean }
  | { readonly name: 'BlogDetail'; readonly url: string }
  | { readonly name: 'OurBlog' }
  | { readonly name: 'DeleteAccount' }
  | { readonly name: 'PrivacyCenter' }
  | { readonly name: 'Faq' }
  | { readonly name: 'BookmarkScreen' }
  | { readonly name: 'MarketingCarousel' }
  | { readonly name: 'UsernameScreen' }
  | { readonly name: 'OnboardingBasics' }
  | { readonly name: 'GenderScreen' }
  | { readonly name: 'PlanScreen' }
  | { readonly name: 'PersonalMeasurementV2' }
  | { readonly name: 'GoalWeightV2' }
  | { readonly name: 'HeightScreen' }
  | { readonly name: 'ActivityLevelV2'; readonly onReady?: (ready: boolean) => void }
  | { readonly name: 'SetBodyType' }
  | { readonly name: 'SetDiet' }
  | { readonly name: 'AchieveScreen' }
  | { readonly name: 'StreakGoalScreen' }
  | { readonly name: 'SuccessScreen' }
  | { readonly name: 'EmailVerificationV2'; readonly switchedMethod: boolean; readonly tooManyCodes?: boolean }
  | { readonly name: 'SignUpEmailV2' }
  | { readonly name: 'TextVerificationScreen'; readonly switchedMethod: boolean; readonly sendFailed?: boolean }
  | { readonly name: 'FoundationScreen'; readonly firstTab: number }
  | { readonly name: 'CheckPermissionCameraV2' }
  | { readonly name: 'TakePhotoV3'; readonly isFirstTime: boolean }
  | { readonly name: 'ScanResults'; readonly photoPath: string }
  | {
      readonly name: 'PantryScanResults';
      /** The recipe to show; the pantry scan's first slot when absent. */
      readonly recipe?: Recipe;
      readonly fromChat?: boolean;
      readonly fromMyRecipes?: boolean;
    }
  | { readonly name: 'VolOnlyResults' }
  | { readonly name: 'BookmarkDetailsScreen'; readonly bookmark: BookmarkModel; readonly bookmarkKey: BoxKey }
  | ({ readonly name: 'AddFood' } & AddFoodOptions)
  | { readonly name: 'AddWater'; readonly day: DateTime }
  | { readonly name: 'AppsDevices' }
  | { readonly name: 'ConnectDeviceScreen' }
  | { readonly name: 'NotificationReminderScreen' }
  | { readonly name: 'EnableNotifications' }
  | { readonly name: 'CreateEditReminderScreen'; readonly kind: string; readonly title: string }
  | { readonly name: 'ReminderFormWrapper'; readonly reminder: NotificationModel }
  | {
      readonly name: 'Meals';
      readonly selectedDate: DateTime;
      readonly pageTitle: string;
      readonly hiveBoxPoint: string;
      readonly mode: 'normal';
      readonly isSnack: boolean;
      /** Called once when the screen has closed. */
      readonly onClosed?: () => void;
    };

/** How the Add Food screen is opened and whom it hands the chosen food to. */
export interface AddFoodOptions {
  /** Open the barcode scanner when the screen starts. */
  readonly isBarcodeScan?: boolean;
  /** Opened from the add-food options sheet: an added food leads to the Meals screen. */
  readonly isFromPlus?: boolean;
  /** Opened from the scan results: the chosen entry goes back to them. */
  readonly isFromScan?: boolean;
  /** With `isFromScan`: the chosen entry replaces the scanned item named `oldSelectionName`. */
  readonly isReplace?: boolean;
  readonly oldSelectionName?: string;
  /** Scan results, add: takes the sized entry. */
  readonly onScanAdd?: (entry: ManualEntry) => void;
  /** Scan results, replace: takes the new name, the old name and the entry. */
  readonly onScanReplace?: (newName: string, oldName: string, entry: ManualEntry) => unknown;
  /** Any other caller. */
  readonly callback?: (o?: { shouldFetchMeals: boolean }) => void;
}

export type ScreenName = ScreenDescriptor['name'];

/** The fields a screen is opened with: its descriptor without the name. */
export type ScreenProps<N extends ScreenName> = Omit<Extract<ScreenDescriptor, { name: N }>, 'name'>;

/** Every screen by name: each feature's `screens.ts` gives its part, the app merges them. */
export type ScreenTable = { readonly [N in ScreenName]: import('react').ComponentType<ScreenProps<N>> };
