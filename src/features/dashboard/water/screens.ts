import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** The water screens, each loaded when first opened. */
export const waterScreens = {
  AddWater: lazy(() => import('./add-water/AddWater').then((m) => ({ default: m.AddWater }))),
} satisfies Partial<ScreenTable>;
