import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const accountScreens = {
  MarketingCarousel: lazy(() => import('./MarketingCarousel').then((m) => ({ default: m.MarketingCarousel }))),
  SignInScreen: lazy(() => import('./sign-in/SignInScreen').then((m) => ({ default: m.SignInScreen }))),
  SignUpEmailV2: lazy(() => import('./SignUpEmailV2').then((m) => ({ default: m.SignUpEmailV2 }))),
  ForgotPasswordScreen: lazy(() =>
    import('./password/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
  ),
  ChangePasswordScreen: lazy(() =>
    import('./password/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
  ),
  EmailVerificationV2: lazy(() => import('./EmailVerificationV2').then((m) => ({ default: m.EmailVerificationV2 }))),
} satisfies Partial<ScreenTable>;
