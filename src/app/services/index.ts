/*
 * Calls the feature builders on one shared core and merges their slices into a single object. Most
 * builders need only the core, but a few take something another builder made, so those results are
 * kept in variables first and passed on.
 */
import { accountServices } from './account';
import { addFoodServices } from './add-food';
import { assistantServices } from './assistant';
import { burnedServices } from './burned';
import { combine } from './combine';
import { contentServices } from './content';
import { createCore, type ServicesOptions } from './core';
import { dashboardServices, weightChartServices } from './dashboard';
import { foodLogServices } from './food-log';
import { foundationServices } from './foundation';
import { initialLoadingServices } from './initial-loading';
import { journalServices } from './journal';
import { loggingServices } from './logging';
import { onboardingServices } from './onboarding';
import { profileServices } from './profile';
import { recipesServices } from './recipes';
import { remindersServices } from './reminders';
import { scanServices } from './scan';
import { waterServices } from './water';

export type { AppCore, ServicesOptions } from './core';

/**
 * The one composition root: the core, made once, and each feature's slice
 * built over it. A feature adds its builder here. Screens reach the whole
 * through the services context, each feature through its own narrow deps.
 */
export function createAppServices(options: ServicesOptions = {}) {
  const core = createCore(options);
  // Kept in a variable because add-food must get the same scan slice as the whole. A second
  // `scanServices` call would hold a scanner of its own, and the two would not know of each
  // other's scans.
  const scan = scanServices(core);
  const logging = loggingServices(core);
  const foundation = foundationServices(core);
  // Must follow `foundation`, whose picture look-up it shares. Its mail composer goes on to the
  // assistant.
  const profile = profileServices(core, foundation.pictureFiles);
  return combine(
    core,
    foundation,
    initialLoadingServices(core),
    accountServices(core),
    onboardingServices(core),
    scan,
    dashboardServices(core),
    weightChartServices(),
    waterServices(core),
    logging,
    addFoodServices(core, scan, logging),
    burnedServices(core),
    foodLogServices(core),
    profile,
    recipesServices(core),
    contentServices(core),
    journalServices(core),
    assistantServices(core, profile.mail),
    remindersServices(core),
  );
}

/**
 * Taken from the function's result, so there is no separate list of slices to keep in step.
 */
export type AppServices = ReturnType<typeof createAppServices>;
