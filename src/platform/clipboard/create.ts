/*
 * Picks the clipboard implementation once, at creation; passing the flag explicitly bypasses the
 * Capacitor platform check.
 */
import { Capacitor } from '@capacitor/core';
import type { ClipboardPort } from './clipboard';
import { NativeClipboard } from './native';
import { WebClipboard } from './web';

export function createClipboard(isNative: boolean = Capacitor.isNativePlatform()): ClipboardPort {
  return isNative ? new NativeClipboard() : new WebClipboard();
}
