import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard';

/** On a phone: the Capacitor clipboard plugin. */
export class NativeClipboard implements ClipboardPort {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
