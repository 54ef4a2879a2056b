import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const loggingScreens = {
  AddFood: retryingScreen(() => import('./add-food/AddFood').then((m) => ({ default: m.AddFood }))),
  Meals: retryingScreen(() => import('./meals/Meals').then((m) => ({ default: m.Meals }))),
} satisfies Partial<ScreenTable>;
