import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const recipesScreens = {
  PantryScanResults: lazy(() => import('./card/PantryScanResults').then((m) => ({ default: m.PantryScanResults }))),
} satisfies Partial<ScreenTable>;
