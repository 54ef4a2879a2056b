/*
 * Maps the app's health kinds to the plugin's data types, asks the plugin for access or samples,
 * and turns its answers into the app's own sample form. The plugin module is imported when a
 * method runs, not when this module loads.
 */
import { DateTime } from '@/lib/datetime';
import type { HealthDataType } from '@capgo/capacitor-health';
import { numericValueText, type HealthData, type HealthDataKind, type HealthSample } from './health-data';

const PLUGIN_TYPE: Record<HealthDataKind, HealthDataType> = {
  workout: 'workouts',
  activeEnergyBurned: 'calories',
  basalEnergyBurned: 'basalCalories',
};

/** Enough for a day of per-minute samples; the plugin's own default (100) would cut a day's sum short. */
const SAMPLE_LIMIT = 10_000;

const plugin = async () => (await import('@capgo/capacitor-health')).Health;

/** On a phone: the health store (HealthKit or Health Connect) through @capgo/capacitor-health. */
export class NativeHealthData implements HealthData {
  readonly available = true;

  async requestHealthReadAccess(kinds: readonly HealthDataKind[]): Promise<boolean> {
    const health = await plugin();
    if (!(await health.isAvailable()).available) return false;
    const read = kinds.map((k) => PLUGIN_TYPE[k]);
    const status = await health.requestAuthorization({ read });
    // One missing type makes the whole answer false: asked for three kinds with only calories
    // authorized, it returns false.
    return read.every((t) => status.readAuthorized.includes(t));
  }

  async readHealthSamples(kinds: readonly HealthDataKind[], start: DateTime, end: DateTime): Promise<HealthSample[]> {
    const health = await plugin();
    const out: HealthSample[] = [];
    // Kinds are read one after another, so the result is grouped in the order of the kinds asked,
    // not sorted by time across them.
    for (const kind of kinds) {
      const { samples } = await health.readSamples({
        dataType: PLUGIN_TYPE[kind],
        startDate: start.toJsDate().toISOString(),
        endDate: end.toJsDate().toISOString(),
        limit: SAMPLE_LIMIT,
      });
      for (const s of samples)
        out.push({
          kind,
          value: numericValueText(s.value),
          start: new DateTime(Date.parse(s.startDate)),
          end: new DateTime(Date.parse(s.endDate)),
        });
    }
    return out;
  }
}
