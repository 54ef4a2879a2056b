/*
 * Turns a screen descriptor into the React element that shows it. The descriptor's name picks the
 * case, and its fields become the screen's props. The loading, foundation and no-internet screens
 * are built directly, while the others go through a Suspense wrapper because their modules arrive
 * later.
 */
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenDescriptor } from '@/shell/navigation';
import { InitialLoading } from '@/shell/initial-loading/InitialLoading';
import { FoundationScreen } from '@/shell/foundation/FoundationScreen';
// Kept in the first bundle: it must open while the network is gone.
import { NoInternetScreen } from '@/shell/initial-loading/NoInternetScreen';

// Screens after the first are loaded when first opened, so the first screen's code stays small.
const MarketingCarousel = lazy(() => import('@/features/account/MarketingCarousel').then((m) => ({ default: m.MarketingCarousel })));
/**
 * React's lazy expects a module with a default export, so the named export is handed over under
 * that key.
 */
const SignInScreen = lazy(() => import('@/features/account/SignInScreen').then((m) => ({ default: m.SignInScreen })));
const EmailVerificationV2 = lazy(() =>
  import('@/features/account/EmailVerificationV2').then((m) => ({ default: m.EmailVerificationV2 })),
);
const OnboardingBasics = lazy(() => import('@/features/onboarding/OnboardingBasics').then((m) => ({ default: m.OnboardingBasics })));
const AboutMeScreen = lazy(() => import('@/features/profile/AboutMeScreen').then((m) => ({ default: m.AboutMeScreen })));
const BlogDetail = lazy(() => import('@/features/assistant/BlogDetail').then((m) => ({ default: m.BlogDetail })));

/**
 * Shows nothing while the module loads. The type parameter P ties the props to the screen, so a
 * missing or misspelt field fails at compile time.
 */
function later<P extends object>(Screen: ComponentType<P>, props: P): ReactElement {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

/** The screen of a descriptor. */
export function renderScreen(screen: ScreenDescriptor): ReactElement {
  // There is no default case: under strict null checks, a name added to ScreenDescriptor without a
  // case here fails to compile, because the function could then end without an element.
  switch (screen.name) {
    case 'InitialLoading':
      return <InitialLoading source={screen.source} />;
    case 'FoundationScreen':
      return <FoundationScreen firstTab={screen.firstTab} />;
    case 'NoInternetScreen':
      return <NoInternetScreen />;
    case 'MarketingCarousel':
      return later(MarketingCarousel, {});
    case 'SignInScreen':
      return later(SignInScreen, { fromSignUp: screen.fromSignUp });
    case 'EmailVerificationV2':
      return later(EmailVerificationV2, { switchedMethod: screen.switchedMethod });
    case 'OnboardingBasics':
      return later(OnboardingBasics, {});
    case 'AboutMeScreen':
      return later(AboutMeScreen, { flag: screen.flag });
    case 'BlogDetail':
      return later(BlogDetail, { url: screen.url });
  }
}
