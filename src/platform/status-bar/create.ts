/*
 * Chooses the status bar by platform; `isNative` defaults to Capacitor's own answer, and a caller
 * may override it.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorStatusBar } from './native-status-bar';
import type { StatusBarPort } from './status-bar';
import { WebStatusBar } from './web-status-bar';

export function createStatusBar(isNative: boolean = Capacitor.isNativePlatform()): StatusBarPort {
  return isNative ? new CapacitorStatusBar() : new WebStatusBar();
}
