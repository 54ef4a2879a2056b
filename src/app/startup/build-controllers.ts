import {
  DashboardController,
  MeasurementController,
  ProfileController,
  storeDashboardBoxes,
  type DayRefill,
} from '@/features/dashboard';
import { PantryRecipeController } from '@/features/recipes';
import { AddPortionController, ManualEntryController, RecentPortionsController } from '@/features/logging';
import { PlateSettingController, SelectedPortionController } from '@/features/scan';
import type { Clock } from '@/lib/clock';
import { registry, type Registry } from '@/lib/registry';
import { Boxes } from '@/store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

function permanent<T extends object>(reg: Registry, type: Type<T>, create: () => T): T {
  return reg.put(type, () => {
    const controller = create() as T & { onInit?: () => void };
    controller.onInit?.();
    return controller;
  });
}

/** The nine global controllers of the run. */
export interface GlobalControllers {
  readonly measurement: MeasurementController;
  readonly recentPortions: RecentPortionsController;
  readonly plateSetting: PlateSettingController;
  readonly selectedPortion: SelectedPortionController;
  readonly addPortion: AddPortionController;
  readonly manualEntry: ManualEntryController;
  readonly pantryRecipe: PantryRecipeController;
  readonly profile: ProfileController;
  readonly dashboard: DashboardController;
}

/** What the controllers take from the composition root. */
export interface ControllerWiring {
  print(...parts: unknown[]): void;
  readonly clock: Clock;
  /** The back-end client, made at each use. */
  client(): DayRefill;
}

/**
 * Creates and registers the nine global controllers, in their fixed order,
 * each initialised at once so that it may read the boxes opened before it.
 * A failure stops here: the controllers after it are not created.
 */
export function buildControllers(wiring: ControllerWiring, reg: Registry = registry): GlobalControllers {
  const { print, clock, client } = wiring;
  const measurement = permanent(reg, MeasurementController, () => new MeasurementController(() => Boxes.getUserData()));
  const recentPortions = permanent(
    reg,
    RecentPortionsController,
    () => new RecentPortionsController(() => Boxes.recentPortionsList()),
  );
  const plateSetting = permanent(
    reg,
    PlateSettingController,
    () => new PlateSettingController(() => Boxes.plateVolumnBox(), print),
  );
  const selectedPortion = permanent(reg, SelectedPortionController, () => new SelectedPortionController());
  const addPortion = permanent(reg, AddPortionController, () => new AddPortionController());
  const manualEntry = permanent(reg, ManualEntryController, () => new ManualEntryController());
  const pantryRecipe = permanent(reg, PantryRecipeController, () => new PantryRecipeController());
  const profile = permanent(reg, ProfileController, () => new ProfileController(() => Boxes.getUserData(), print));
  const dashboard = permanent(
    reg,
    DashboardController,
    () => new DashboardController({ boxes: storeDashboardBoxes, client, clock, print }),
  );
  print('INITIALIZING');
  return {
    measurement,
    recentPortions,
    plateSetting,
    selectedPortion,
    addPortion,
    manualEntry,
    pantryRecipe,
    profile,
    dashboard,
  };
}

/** The order in which the controllers are created. */
export const CONTROLLER_ORDER = [
  MeasurementController,
  RecentPortionsController,
  PlateSettingController,
  SelectedPortionController,
  AddPortionController,
  ManualEntryController,
  PantryRecipeController,
  ProfileController,
  DashboardController,
] as const;
