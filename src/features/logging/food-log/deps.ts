import type { DashboardController } from '@/features/dashboard';
import type { DateTime } from '@/lib/datetime';
import { useDeps } from '@/lib/services-context';
import type { ReviewPrompt } from '@/platform/review-prompt';
import type { MacrosGoalGraph } from '@/store';
import type { PlainValueBox, ValueSource } from '@/store/keys';

/** The current-slot fields the tab sets. */
export interface FoodLogSlot {
  pageTitle: string;
  hiveBoxPoint: string;
  scanType: string;
  setPageTitle(title: string): void;
  setHiveBoxPoint(name: string): void;
}

/** What the food log tab uses of the app. */
export interface FoodLogDeps {
  readonly foodLog: {
    /** The shown day and its figures. */
    readonly controller: DashboardController;
    readonly addPortion: FoodLogSlot;
    userData(): PlainValueBox;
    deviceBox(): ValueSource;
    selectedPortion(): PlainValueBox;
    macrosGoalGraph(): { readonly length: number; getAt(index: number): MacrosGoalGraph };
    /** The proposed current meal number, 1 to 7. */
    getCurrentMealNum(): number;
    /** Refills the weight and waist boxes; never awaited. */
    fetchWeightWaist(): Promise<unknown>;
    /** Opens the camera behind its permission gate. */
    openCameraGate(): void;
    /** Opens the Meals screen of a day with its first meal slot current. */
    openMeals(day: DateTime): void;
    readonly reviewPrompt: ReviewPrompt;
    now(): DateTime;
    print(...parts: unknown[]): void;
  };
}

export const useFoodLogDeps = () => useDeps<FoodLogDeps>().foodLog;
