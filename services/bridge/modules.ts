import type { BridgeModule } from './registry';
import { accountMethods } from './methods/account';
import { catalogMethods } from '../bridge-catalog/module';
import { profileMethods } from '../bridge-profile/module';

/**
 * The method modules of the bridge besides sign-in. Each area adds its own
 * module here with one line.
 */
export const bridgeModules: readonly BridgeModule[] = [accountMethods, catalogMethods, profileMethods];
