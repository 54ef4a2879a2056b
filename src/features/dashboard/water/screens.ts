import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** The water screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const waterScreens = {
  AddWater: retryingScreen(() => import('./add-water/AddWater').then((m) => ({ default: m.AddWater }))),
} satisfies Partial<ScreenTable>;
