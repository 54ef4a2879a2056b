import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';
import { preloadFirstPicture } from './marketing-carousel/first-picture';

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const accountScreens = {
  MarketingCarousel: retryingScreen(() => {
    // Its largest paint, asked for beside its code rather than after it.
    preloadFirstPicture();
    return import('./marketing-carousel/MarketingCarousel').then((m) => ({ default: m.MarketingCarousel }));
  }),
  SignInScreen: retryingScreen(() => import('./sign-in/SignInScreen').then((m) => ({ default: m.SignInScreen }))),
  ForgotPasswordScreen: retryingScreen(() =>
    import('./password/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
  ),
  ChangePasswordScreen: retryingScreen(() =>
    import('./password/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
  ),
  DeleteAccount: retryingScreen(() =>
    import('./delete-account/DeleteAccount').then((m) => ({ default: m.DeleteAccount })),
  ),
  SignUpEmailV2: retryingScreen(() => import('./sign-up/SignUpEmailV2').then((m) => ({ default: m.SignUpEmailV2 }))),
  EmailVerificationV2: retryingScreen(() =>
    import('./verification/EmailVerificationV2').then((m) => ({ default: m.EmailVerificationV2 })),
  ),
  TextVerificationScreen: retryingScreen(() =>
    import('./verification/TextVerificationScreen').then((m) => ({ default: m.TextVerificationScreen })),
  ),
} satisfies Partial<ScreenTable>;
