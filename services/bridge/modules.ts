import type { BridgeModule } from './registry';
import { accountMethods } from './methods/account';

/**
 * The method modules of the bridge besides sign-in. Each area adds its own
 * module here with one line.
 */
export const bridgeModules: readonly BridgeModule[] = [accountMethods];
