import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const onboardingScreens = {
  UsernameScreen: lazy(() => import('./UsernameScreen').then((m) => ({ default: m.UsernameScreen }))),
  OnboardingBasics: lazy(() => import('./OnboardingBasics').then((m) => ({ default: m.OnboardingBasics }))),
} satisfies Partial<ScreenTable>;
