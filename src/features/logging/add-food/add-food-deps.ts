import type { ScanPhoto } from '@/backend/scan';
import type { ManualEntryChange } from '@/backend/writes';
import type { LoadingOverlay } from '@/design';
import type { FoodList } from '@/model';
import type { Navigation } from '@/navigation';
import type { BarcodeScanner } from '@/platform/barcode';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { PhotoPicker } from '@/platform/photo-picker';
import type { SpeechRecognition } from '@/platform/speech';
import type { TimeZoneSource } from '@/platform/timezone';
import type { Box, ManualEntry, PromotedNutrionsList, ValueSource } from '@/store';
import type { AddPortionController } from '../controllers/add-portion-controller';
import type { MealsScreenRoad } from '../meal-slots';
import type { PortionDeps } from '../portion/search-result-state';

/** What the Add Food screen, the add-food options sheet and the gallery import use of the app's services. */
export interface AddFoodDeps {
  readonly addFood: {
    readonly getFoodList: (query: string) => Promise<FoodList | null>;
    readonly promoted: () => readonly PromotedNutrionsList[];
    readonly overlay: LoadingOverlay;
    readonly keyboard: KeyboardVisibility;
    readonly selectedPortion: () => ValueSource;
    readonly userData: () => ValueSource;
    readonly recent: { readonly recentPortions: readonly ManualEntry[] };
    readonly measurement: { readonly isImperial: boolean };
    readonly addPortion: AddPortionController;
    readonly navigation: Navigation;
    /** Opens the Meals screen of a day; completes when it is closed. */
    readonly openMeals: MealsScreenRoad['openMeals'];
    readonly photoPicker: PhotoPicker;
    readonly scanner: {
      checkAndHandleErrors(photo: ScanPhoto, localTime: string, localTimeZone: string): Promise<boolean>;
    };
    readonly timeZone: TimeZoneSource;
    /** What each food row and its amount sheet use. */
    readonly portion: PortionDeps;
    readonly barcodeScanner: BarcodeScanner;
    readonly speech: SpeechRecognition;
    /** The user's own foods: their box, and the back end that keeps them. */
    readonly customFoods: {
      box(): Box<ManualEntry>;
      send(change: ManualEntryChange): Promise<string>;
    };
    readonly print: (...parts: unknown[]) => void;
  };
}
