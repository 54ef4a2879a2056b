import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const accountScreens = {
  MarketingCarousel: lazy(() => import('./MarketingCarousel').then((m) => ({ default: m.MarketingCarousel }))),
  SignInScreen: lazy(() => import('./SignInScreen').then((m) => ({ default: m.SignInScreen }))),
  EmailVerificationV2: lazy(() => import('./EmailVerificationV2').then((m) => ({ default: m.EmailVerificationV2 }))),
} satisfies Partial<ScreenTable>;
