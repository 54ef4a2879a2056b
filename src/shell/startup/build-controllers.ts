/*
 * Creates the app-wide controllers and puts them in a registry. Each one passes through the same
 * helper, which constructs it and runs its onInit before the next one is begun. The registry and
 * the print function are parameters, so a caller can supply its own instead of the shared ones.
 */
import { DashboardController } from '@/features/dashboard/dashboard-controller';
import { MeasurementController } from '@/features/dashboard/measurement-controller';
import { ProfileController } from '@/features/dashboard/profile-controller';
import { PantryRecipeController } from '@/features/assistant/pantry-recipe-controller';
import { AddPortionController } from '@/features/logging/add-portion-controller';
import { ManualEntryController } from '@/features/logging/manual-entry-controller';
import { RecentPortionsController } from '@/features/logging/recent-portions-controller';
import { PlateSettingController } from '@/features/scan/plate-setting-controller';
import { SelectedPortionController } from '@/features/scan/selected-portion-controller';
import { registry, type Registry } from '@/shell/registry';
import { Boxes } from '@/store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/**
 * Construction and onInit both happen inside the factory given to the registry, so an error in
 * either leaves the factory without a controller to return.
 */
function permanent<T extends object>(reg: Registry, type: Type<T>, create: () => T): T {
  return reg.put(type, () => {
    const controller = create() as T & { onInit?: () => void };
    // onInit is optional, and its result is not awaited: if it returns a promise, the next
    // controller is created before that promise settles.
    controller.onInit?.();
    return controller;
  });
}

/**
 * Creates and registers the nine global controllers, in their fixed order,
 * each initialised at once so that it may read the boxes opened before it.
 * A failure stops here: the controllers after it are not created.
 */
export function buildControllers(print: (...parts: unknown[]) => void = (...p) => console.log(...p), reg: Registry = registry): void {
  // CONTROLLER_ORDER below repeats this sequence by hand, so a change to one list has to be made
  // in the other too.
  permanent(reg, MeasurementController, () => new MeasurementController());
  permanent(reg, RecentPortionsController, () => new RecentPortionsController());
  permanent(reg, PlateSettingController, () => new PlateSettingController());
  permanent(reg, SelectedPortionController, () => new SelectedPortionController());
  permanent(reg, AddPortionController, () => new AddPortionController());
  permanent(reg, ManualEntryController, () => new ManualEntryController());
  permanent(reg, PantryRecipeController, () => new PantryRecipeController());
  // Takes a function and not the box itself, so the box is looked up when the controller asks for
  // it.
  permanent(reg, ProfileController, () => new ProfileController(() => Boxes.getUserData()));
  permanent(reg, DashboardController, () => new DashboardController());
  // Reached only when the calls above have all returned without an error.
  print('INITIALIZING');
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
