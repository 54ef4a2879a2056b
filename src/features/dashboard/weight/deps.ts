/*
 * Narrows the app's services to what the weight chart reads: the stored weigh-ins, the user's
 * settings and the clock, found under `weightChart`.
 */
import type { Clock } from '@/lib/clock';
import { useDeps } from '@/lib/services-context';
import type { WeightGraph } from '@/store';
import type { ValueSource } from '@/store/keys';

/** What the weight chart reads of the app. */
export interface WeightChartDeps {
  readonly weightChart: {
    weightGraph(): { readonly values: readonly WeightGraph[] };
    userData(): ValueSource;
    readonly clock: Clock;
  };
}

export const useWeightChartDeps = () => useDeps<WeightChartDeps>().weightChart;
