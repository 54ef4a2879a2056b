import type { AppInfo } from './app-info';

/** On a phone: the installed package's version. */
export class NativeAppInfo implements AppInfo {
  async version(): Promise<string> {
    // Loaded when asked: the plugin stays out of the first screen's bundle.
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
