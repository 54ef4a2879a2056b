import type { DateTime } from '@/lib/datetime';
import type { HealthData, HealthDataKind, HealthSample } from './health-data';

/** The browser has no health store: access is never granted and there are no samples. */
export class WebHealthData implements HealthData {
  readonly available = false;

  async requestHealthReadAccess(_kinds: readonly HealthDataKind[]): Promise<boolean> {
    return false;
  }

  async readHealthSamples(
    _kinds: readonly HealthDataKind[],
    _start: DateTime,
    _end: DateTime,
  ): Promise<HealthSample[]> {
    return [];
  }
}
