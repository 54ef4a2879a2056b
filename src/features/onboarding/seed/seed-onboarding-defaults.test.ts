/*
 * Checks which questionnaire defaults are filled in, which are rewritten and in what order. Each
 * table row starts a box with `before`, runs the seeding once and compares just the keys named in
 * `after`; other keys go unchecked. The last test reads the box's write log instead of its values.
 */
import { describe, expect, it } from 'vitest';
import type { PlainValueBox } from '@/store/keys';
import { seedOnboardingDefaults } from './seed-onboarding-defaults';

/** A plain-value box in memory that keeps the order of its writes. */
class MemoryBox implements PlainValueBox {
  readonly values = new Map<string, unknown>();
  readonly writes: string[] = [];
  constructor(initial: Record<string, unknown> = {}) {
    // Starting values go straight into the map, past `put`, so they do not show up in `writes`.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string): unknown {
    // A missing key reads as null, but '' stays '', because `??` replaces only null and undefined.
    // The row where an empty text counts as set depends on this.
    return this.values.get(key) ?? null;
  }
  async put(key: string, value: unknown): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

/**
 * Written on every run, whatever the box held before. `waterUnit` is rewritten too, but it depends
 * on the measurement unit and so is listed per row.
 */
const ALWAYS = {
  waterGoalOz: '68',
  waterGoalMetric: '2500',
  supplementsList: [],
  otherSupplements: [],
  isProfileCompelete: 'true',
};

describe('seedOnboardingDefaults', () => {
  // `heightIn` alone decides about the four heights: with '70' stored none is written, and without
  // it a stored `heightCm` of '180' becomes '170'. The unit check ignores letter case but leaves
  // the stored spelling, so 'mETRIC' stays and gets kg and ml.
  it.each([
    {
      name: 'an empty store gets every default, in pounds',
      before: {},
      after: {
        measurementUnit: 'Imperial',
        weightMetric: '150',
        weight: '68',
        heightIn: '67',
        heightMetric: '170',
        heightCm: '170',
        height: '170',
        weightUnit: 'lbs',
        waistUnit: 'in',
        heightUnit: 'in',
        goal: 'lose',
        exerciseSetting: 'notVery',
        waterUnit: 'oz',
        ...ALWAYS,
      },
    },
    {
      name: 'metric keeps the unit and the height unit, writes kg, cm and ml',
      before: { measurementUnit: 'Metric', heightUnit: 'cm' },
      after: { measurementUnit: 'Metric', weightUnit: 'kg', waistUnit: 'cm', heightUnit: 'cm', waterUnit: 'ml' },
    },
    {
      name: 'metric in any letter case counts as metric',
      before: { measurementUnit: 'mETRIC' },
      after: { measurementUnit: 'mETRIC', weightUnit: 'kg', waterUnit: 'ml', heightUnit: undefined },
    },
    {
      name: 'another unit text becomes Imperial',
      before: { measurementUnit: 'stones' },
      after: { measurementUnit: 'Imperial', weightUnit: 'lbs', waistUnit: 'in', heightUnit: 'in', waterUnit: 'oz' },
    },
    {
      name: 'an empty text counts as set',
      before: { weight: '', goal: '' },
      after: { weight: '', goal: '' },
    },
    {
      name: 'heightIn set but heightCm unset: no height is written',
      before: { heightIn: '70' },
      after: { heightIn: '70', heightCm: undefined, heightMetric: undefined, height: undefined },
    },
    {
      name: 'heightIn unset rewrites all four heights whatever they held',
      before: { heightCm: '180', height: '181', heightMetric: '182' },
      after: { heightIn: '67', heightCm: '170', height: '170', heightMetric: '170' },
    },
    {
      name: "a second run keeps the user's answers but rewrites water, lists and the flag",
      before: {
        measurementUnit: 'Imperial',
        weight: '80',
        weightMetric: '80',
        heightIn: '70',
        goal: 'build',
        exerciseSetting: 'active',
        waterGoalOz: '100',
        waterGoalMetric: '3000',
        supplementsList: ['Zinc'],
        otherSupplements: ['Iron'],
        isProfileCompelete: 'false',
      },
      after: { weight: '80', weightMetric: '80', heightIn: '70', goal: 'build', exerciseSetting: 'active', ...ALWAYS },
    },
  ])('$name', async ({ before, after }) => {
    const box = new MemoryBox(before);
    await seedOnboardingDefaults(box);
    const stored = box.snapshot();
    // Comparing pairs puts the key into the failure message. An expected `undefined` means that
    // the key was never written; a stored null would fail.
    for (const [k, v] of Object.entries(after)) expect([k, stored[k]]).toEqual([k, v]);
  });

  it('writes in the fixed order, ending with the profile-complete flag', async () => {
    const box = new MemoryBox();
    await seedOnboardingDefaults(box);
    // `measurementUnit` appears twice: first as a missing default, then again in the branch for
    // units other than metric. With the flag last, a run from an empty box that fails midway
    // leaves it unset.
    expect(box.writes).toEqual([
      'measurementUnit',
      'weightMetric',
      'weight',
      'heightIn',
      'heightMetric',
      'heightCm',
      'height',
      'measurementUnit',
      'weightUnit',
      'waistUnit',
      'heightUnit',
      'goal',
      'exerciseSetting',
      'waterGoalOz',
      'waterGoalMetric',
      'waterUnit',
      'supplementsList',
      'otherSupplements',
      'isProfileCompelete',
    ]);
  });
});
