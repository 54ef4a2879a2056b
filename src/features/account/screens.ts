import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const accountScreens = {
  MarketingCarousel: lazy(() =>
    import('./marketing-carousel/MarketingCarousel').then((m) => ({ default: m.MarketingCarousel })),
  ),
  SignInScreen: lazy(() => import('./sign-in/SignInScreen').then((m) => ({ default: m.SignInScreen }))),
  ForgotPasswordScreen: lazy(() =>
    import('./password/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
  ),
  ChangePasswordScreen: lazy(() =>
    import('./password/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
  ),
  DeleteAccount: lazy(() => import('./delete-account/DeleteAccount').then((m) => ({ default: m.DeleteAccount }))),
  SignUpEmailV2: lazy(() => import('./sign-up/SignUpEmailV2').then((m) => ({ default: m.SignUpEmailV2 }))),
  EmailVerificationV2: lazy(() =>
    import('./verification/EmailVerificationV2').then((m) => ({ default: m.EmailVerificationV2 })),
  ),
  TextVerificationScreen: lazy(() =>
    import('./verification/TextVerificationScreen').then((m) => ({ default: m.TextVerificationScreen })),
  ),
} satisfies Partial<ScreenTable>;
