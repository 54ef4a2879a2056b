import { accountServices } from './account';
import { addFoodServices } from './add-food';
import { combine } from './combine';
import { createCore, type ServicesOptions } from './core';
import { foundationServices } from './foundation';
import { initialLoadingServices } from './initial-loading';
import { loggingServices } from './logging';
import { onboardingServices } from './onboarding';
import { scanServices } from './scan';

export type { AppCore, ServicesOptions } from './core';

/**
 * The one composition root: the core, made once, and each feature's slice
 * built over it. A feature adds its builder here. Screens reach the whole
 * through the services context, each feature through its own narrow deps.
 */
export function createAppServices(options: ServicesOptions = {}) {
  const core = createCore(options);
  const scan = scanServices(core);
  const logging = loggingServices(core);
  return combine(
    core,
    foundationServices(core),
    initialLoadingServices(core),
    accountServices(core),
    onboardingServices(core),
    scan,
    logging,
    addFoodServices(core, scan, logging),
  );
}

export type AppServices = ReturnType<typeof createAppServices>;
