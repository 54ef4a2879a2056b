import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const profileScreens = {
  AboutMeScreen: lazy(() => import('./AboutMeScreen').then((m) => ({ default: m.AboutMeScreen }))),
} satisfies Partial<ScreenTable>;
