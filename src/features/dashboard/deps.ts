import type { Clock } from '@/lib/clock';
import type { DateTime } from '@/lib/datetime';
import { useDeps } from '@/lib/services-context';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { ReviewPrompt } from '@/platform/review-prompt';
import type { ChangeStream, MacrosGoalGraph, WeightGraph } from '@/store';
import type { PlainValueBox, ValueSource } from '@/store/keys';
import type { DatedValue } from '@/store/helpers';
import type { DashboardController } from './controllers/dashboard-controller';

/** A box whose changes a view follows. */
export interface Watched {
  watch(): ChangeStream<unknown>;
}

/** The newest-last records of the macro goal split. */
export interface MacroGoalBoxView extends Watched {
  readonly length: number;
  getAt(index: number): MacrosGoalGraph;
  add(record: MacrosGoalGraph): Promise<number>;
}

/** A box of dated kcal values (burned totals). */
export interface DatedValueBox extends Watched {
  readonly values: readonly DatedValue[];
}

/** What the Burned tile hands on: the activity level, the day's manual kcal and the health connection. */
export interface BurnedTile {
  readonly activityLevel: string;
  readonly manualKcal: number;
  readonly deviceTracking: boolean;
}

/** What the dashboard tab and its views use of the app. */
export interface DashboardPorts {
  readonly controller: DashboardController;
  userData(): PlainValueBox & Watched;
  deviceBox(): ValueSource;
  selectedPortion(): PlainValueBox;
  macrosGoalGraph(): MacroGoalBoxView;
  burnCalorieGraph(): DatedValueBox;
  burnManualCalorieGraph(): DatedValueBox;
  /** The kcal of each entry of the last seven days; null when they could not be fetched. */
  weekCalories(): Promise<WeightGraph[] | null>;
  /** Opens the Meals screen of a day. */
  openMeals(day: DateTime): void;
  /** The Burned tile's action beyond the tab's own steps; the burned-calories sheet hooks in here. */
  onBurnedTap?(day: DateTime, tile: BurnedTile): void;
  /** Reads a day's burned kcal from the phone's health data and sends the day's total; never awaited. */
  fetchDeviceBurnCalories?(day: DateTime): void;
  readonly reviewPrompt: ReviewPrompt;
  readonly keyboard: KeyboardVisibility;
  readonly clock: Clock;
  print(...parts: unknown[]): void;
}

export interface DashboardDeps {
  readonly dashboardTab: DashboardPorts;
}

export const useDashboardDeps = () => useDeps<DashboardDeps>().dashboardTab;
