import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const profileScreens = {
  AboutMeScreen: retryingScreen(() => import('./AboutMeScreen').then((m) => ({ default: m.AboutMeScreen }))),
  PrivacyCenter: retryingScreen(() =>
    import('./privacy-center/PrivacyCenter').then((m) => ({ default: m.PrivacyCenter })),
  ),
} satisfies Partial<ScreenTable>;
