import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const onboardingScreens = {
  OnboardingBasics: lazy(() => import('./OnboardingBasics').then((m) => ({ default: m.OnboardingBasics }))),
} satisfies Partial<ScreenTable>;
