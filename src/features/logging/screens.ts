import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const loggingScreens = {
  AddFood: lazy(() => import('./add-food/AddFood').then((m) => ({ default: m.AddFood }))),
  Meals: lazy(() => import('./meals/Meals').then((m) => ({ default: m.Meals }))),
} satisfies Partial<ScreenTable>;
