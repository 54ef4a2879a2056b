import type { DateTime } from '@/lib/datetime';
import { numericValueText, type HealthData, type HealthDataKind, type HealthSample } from './health-data';

/** A health store held in memory: it grants or refuses access as told and records every call. */
export class FakeHealthData implements HealthData {
  readonly available = true;
  samples: HealthSample[] = [];
  granted = true;
  /** When set, every read fails with it. */
  readFailure: Error | null = null;
  /** When set, every access request fails with it. */
  accessFailure: Error | null = null;
  readonly accessRequests: HealthDataKind[][] = [];
  readonly reads: { kinds: HealthDataKind[]; start: DateTime; end: DateTime }[] = [];

  /** Adds a numeric sample of `kcal` starting at `start`. */
  addEnergy(start: DateTime, kcal: number, kind: HealthDataKind = 'activeEnergyBurned'): this {
    this.samples.push({ kind, value: numericValueText(kcal), start, end: start });
    return this;
  }

  async requestHealthReadAccess(kinds: readonly HealthDataKind[]): Promise<boolean> {
    this.accessRequests.push([...kinds]);
    if (this.accessFailure) throw this.accessFailure;
    return this.granted;
  }

  async readHealthSamples(kinds: readonly HealthDataKind[], start: DateTime, end: DateTime): Promise<HealthSample[]> {
    this.reads.push({ kinds: [...kinds], start, end });
    if (this.readFailure) throw this.readFailure;
    if (!this.granted) return [];
    return this.samples.filter(
      (s) => kinds.includes(s.kind) && s.start.epochMs >= start.epochMs && s.start.epochMs < end.epochMs,
    );
  }
}
