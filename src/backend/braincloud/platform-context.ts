import { createCredentialStore } from '@/platform/credentials';
import { createMethodChannel } from '@/platform/method-channel';
import { CapacitorNetwork } from '@/platform/network';
import { navigation } from '@/shell/navigation';
import { storeBoxes, type ClientContext, type ProfileOperations } from './context';

/**
 * The client context of a running app: this platform's channel, credential
 * store and connectivity check, the boxes opened at start-up, the installed
 * navigation and the console. Start-up installs it with `setClientContext`.
 */
export function createClientContext(profile: ProfileOperations): ClientContext {
  return {
    channel: createMethodChannel(),
    credentials: createCredentialStore(),
    network: new CapacitorNetwork(),
    navigation,
    boxes: storeBoxes,
    print: (line) => console.log(line),
    profile,
  };
}
