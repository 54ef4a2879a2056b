import type { LoadingOverlay } from '@/design';
import type { Navigation } from '@/navigation';
import type { PlainValueBox } from '@/store/keys';
import { useDeps } from '@/lib/services-context';
import type { BurnedCaloriesDeps } from './burned-calories';

/** What the "Activity Tracking" sheet and the apps and devices screens use of the app. */
export interface BurnedDeps {
  readonly burned: BurnedCaloriesDeps & {
    readonly overlay: LoadingOverlay;
    readonly navigation: Navigation;
    /** Starts a recompute of the shown day's figures. */
    recalc(): void;
    userData(): PlainValueBox;
  };
}

export const useBurnedDeps = () => useDeps<BurnedDeps>().burned;
