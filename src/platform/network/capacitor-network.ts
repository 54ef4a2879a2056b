import { Network as CapNetwork } from '@capacitor/network';
import type { Network } from './network';

/** Connectivity from @capacitor/network (the browser's online state on the web). */
export class CapacitorNetwork implements Network {
  async isConnected(): Promise<boolean> {
    const status = await CapNetwork.getStatus();
    return status.connected;
  }
}
