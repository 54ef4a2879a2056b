import { AppLauncher } from '@capacitor/app-launcher';
import { isOpenableAddress, type LinkOpener } from './links';

/** On a phone: the system hands the address to the browser or the app that owns it. */
export class NativeLinkOpener implements LinkOpener {
  async open(address: string): Promise<boolean> {
    if (!isOpenableAddress(address)) return false;
    const { completed } = await AppLauncher.openUrl({ url: address });
    return completed;
  }
}
