import { App } from '@capacitor/app';
import type { AppInfo } from './app-info';

/** On a phone: the installed package's version. */
export class NativeAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
