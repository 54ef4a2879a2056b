import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** The apps and devices screens, each loaded when first opened. */
export const burnedScreens = {
  AppsDevices: lazy(() => import('./AppsDevices').then((m) => ({ default: m.AppsDevices }))),
  ConnectDeviceScreen: lazy(() => import('./ConnectDeviceScreen').then((m) => ({ default: m.ConnectDeviceScreen }))),
} satisfies Partial<ScreenTable>;
