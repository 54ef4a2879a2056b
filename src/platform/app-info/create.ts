/*
 * Picks the source of the app's version by the caller's flag.
 */
import type { AppInfo } from './app-info';
import { NativeAppInfo } from './native';
import { WebAppInfo } from './web';

export function createAppInfo(isNative: boolean): AppInfo {
  return isNative ? new NativeAppInfo() : new WebAppInfo();
}
