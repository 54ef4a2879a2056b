import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** The apps and devices screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const burnedScreens = {
  AppsDevices: retryingScreen(() => import('./AppsDevices').then((m) => ({ default: m.AppsDevices }))),
  ConnectDeviceScreen: retryingScreen(() =>
    import('./ConnectDeviceScreen').then((m) => ({ default: m.ConnectDeviceScreen })),
  ),
} satisfies Partial<ScreenTable>;
