/*
 * Picks the link opener for the running platform, making a new one on each call.
 */
import { Capacitor } from '@capacitor/core';
import type { LinkOpener } from './links';
import { NativeLinkOpener } from './native';
import { WebLinkOpener } from './web';

export function createLinkOpener(): LinkOpener {
  return Capacitor.isNativePlatform() ? new NativeLinkOpener() : new WebLinkOpener();
}
