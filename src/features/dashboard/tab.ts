import { retryingLazy } from '@/design/lazy/retrying-lazy';
import type { TabPageProps } from '@/design/tab-page';

/** The dashboard tab, whose code loads apart: the shell's first frame draws the Food Log only. */
export const DashboardTab = retryingLazy<TabPageProps>(() =>
  import('./Dashboard').then((m) => ({ default: m.Dashboard })),
);

/** Loads the tab's code and its chunks ahead of their use, so that they open without a connection too. */
export function preloadDashboardTab(): Promise<void> {
  return DashboardTab.preload()
    .then(() => import('./Dashboard'))
    .then((m) => m.preloadDashboardCode());
}
