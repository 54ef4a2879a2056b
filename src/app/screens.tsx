import { Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenDescriptor, ScreenTable } from '@/navigation/routes';
import { preloadLazy } from '@/app/preload-lazy';
import { retryingScreen } from '@/design/lazy/retrying-lazy';
import { accountScreens } from '@/features/account/screens';
import { assistantScreens } from '@/features/assistant/screens';
import { contentScreens } from '@/features/content/screens';
import { onboardingScreens } from '@/features/onboarding/screens';
import { profileScreens } from '@/features/profile/screens';
import { recipesScreens } from '@/features/recipes/screens';
import { remindersScreens } from '@/features/reminders/screens';
import { loggingScreens } from '@/features/logging/screens';
import { scanScreens } from '@/features/scan/screens';
import { waterScreens } from '@/features/dashboard/water/screens';
import { burnedScreens } from '@/features/dashboard/burned/screens';
import { InitialLoading } from '@/app/initial-loading/InitialLoading';
// Kept in the first bundle: it must open while the network is gone.
import { NoInternetScreen } from '@/app/initial-loading/NoInternetScreen';

// The tab shell loads apart: a signed-out start never needs it, and the routing loads it before it opens.
const FoundationScreen = retryingScreen<{ firstTab: number }>(() =>
  import('@/app/foundation/FoundationScreen').then((m) => ({ default: m.FoundationScreen })),
);

/** Every screen by name; a screen missing here is a type error. */
export const screens = {
  InitialLoading,
  FoundationScreen,
  NoInternetScreen,
  ...accountScreens,
  ...onboardingScreens,
  ...profileScreens,
  ...remindersScreens,
  ...assistantScreens,
  ...recipesScreens,
  ...contentScreens,
  ...loggingScreens,
  ...scanScreens,
  ...waterScreens,
  ...burnedScreens,
} satisfies ScreenTable;

/** The screen of a descriptor. */
export function renderScreen(screen: ScreenDescriptor): ReactElement {
  const { name, ...props } = screen;
  // The table is checked per name above; one name's props reach that name's screen.
  const Screen = screens[name] as ComponentType<typeof props>;
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

/** Starts loading a screen's code before it opens; see preloadLazy. */
export function preloadScreen(screen: ScreenDescriptor): Promise<void> {
  return preloadLazy(screens[screen.name]);
}
