import { version as builtVersion } from '../../../package.json';
import type { AppInfo } from './app-info';

/** In the browser: the version the app was built from. */
export class WebAppInfo implements AppInfo {
  async version(): Promise<string> {
    return builtVersion;
  }
}
