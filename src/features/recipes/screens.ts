import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const recipesScreens = {
  PantryScanResults: retryingScreen(() =>
    import('./card/PantryScanResults').then((m) => ({ default: m.PantryScanResults })),
  ),
} satisfies Partial<ScreenTable>;
