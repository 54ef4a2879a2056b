import type { ScannerService } from '@/backend/scan';
import type { LoadingOverlay } from '@/design';
import type { AddPortionController, SaveEntriesDeps } from '@/features/logging';
import type { PantryRecipeController } from '@/features/recipes';
import type { Navigation } from '@/navigation';
import type { Camera } from '@/platform/camera';
import type { TimeZoneSource } from '@/platform/timezone';
import type { DateTime } from '@/lib/datetime';
import type { AIResponse, Box, PlainValueBox } from '@/store';
import type { MealAnalysisDeps } from './analysis/meal-analysis';
import type { FailureSnackbar } from './failure-snackbar';

/** What the scan screens use of the app's services. */
export interface ScanDeps {
  readonly scan: {
    readonly camera: Camera;
    readonly scanner: ScannerService;
    readonly snackbar: FailureSnackbar;
    readonly navigation: Navigation;
    readonly overlay: LoadingOverlay;
    readonly timeZone: TimeZoneSource;
    readonly addPortion: AddPortionController;
    /** The wheel's unit (`MeasurementController.isImperial`). */
    readonly measurement: { readonly isImperial: boolean };
    readonly pantryRecipe: PantryRecipeController;
    readonly userData: () => PlainValueBox;
    readonly scanBox: () => Box<AIResponse>;
    readonly deviceBox: () => PlainValueBox;
    /** The saving of the scanned rows into the current slot and day. */
    readonly saving: SaveEntriesDeps;
    readonly dashboard: { recalcDashboardData(): Promise<void> };
    /** What the meal analysis asks and reads. */
    readonly analysis: Pick<MealAnalysisDeps, 'assistant' | 'analysisBotId' | 'mealsGoal' | 'goalSplit' | 'sleep'>;
    readonly now: () => DateTime;
    readonly print: (...parts: unknown[]) => void;
  };
}
