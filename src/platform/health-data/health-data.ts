import type { DateTime } from '@/lib/datetime';

/** The kinds of health data the app asks for; only active energy is ever read. */
export type HealthDataKind = 'workout' | 'activeEnergyBurned' | 'basalEnergyBurned';

/** The three kinds, in the order access is always asked for. */
export const BURN_KINDS: readonly HealthDataKind[] = ['workout', 'activeEnergyBurned', 'basalEnergyBurned'];

/** One sample of the phone's health store. */
export interface HealthSample {
  readonly kind: HealthDataKind;
  /** The value's text form: "numericValue: 120.4" for a numeric sample (kcal for energy). */
  readonly value: string;
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The phone's health-data store. */
export interface HealthData {
  /** Whether this device has a health store at all; false in the browser. */
  readonly available: boolean;
  /** Asks for read access to `kinds` (the system decides whether to prompt); true when every kind is granted. */
  requestHealthReadAccess(kinds: readonly HealthDataKind[]): Promise<boolean>;
  /** The samples of `kinds` that start at or after `start` and before `end`. */
  readHealthSamples(kinds: readonly HealthDataKind[], start: DateTime, end: DateTime): Promise<HealthSample[]>;
}

/** The text form of a numeric sample value. */
export function numericValueText(value: number): string {
  return `numericValue: ${value}`;
}
