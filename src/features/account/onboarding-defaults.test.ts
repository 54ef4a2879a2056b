/*
 * Runs the questionnaire's default answers against an in-memory box, once per table row: `before`
 * fills the box, seeding writes into it, and `after` lists the values expected at the end.
 */
import { describe, expect, it } from 'vitest';
import { seedOnboardingDefaults } from '@/features/onboarding';
import { MapBox } from './test-support';

// The rows cover an empty store, a metric user, an unknown unit and answers already given. In the
// last one waterGoalOz goes from '100' back to '68' and the supplement list is emptied, while goal
// 'build' stays.
describe('seedOnboardingDefaults, as the code screens write it', () => {
  it.each([
    {
      name: 'empty store',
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
        waterGoalOz: '68',
        waterGoalMetric: '2500',
        waterUnit: 'oz',
        supplementsList: [],
        otherSupplements: [],
        isProfileCompelete: 'true',
      },
    },
    {
      name: 'metric user',
      before: { measurementUnit: 'Metric' },
      after: { measurementUnit: 'Metric', weightUnit: 'kg', waistUnit: 'cm', waterUnit: 'ml' },
    },
    {
      name: 'another unit becomes Imperial',
      before: { measurementUnit: 'stones' },
      after: { measurementUnit: 'Imperial', weightUnit: 'lbs', waistUnit: 'in', heightUnit: 'in', waterUnit: 'oz' },
    },
    {
      name: 'answers given stay, water and lists are always written',
      before: {
        weightMetric: '80',
        weight: '176',
        heightIn: '70',
        heightCm: '178',
        goal: 'build',
        exerciseSetting: 'active',
        waterGoalOz: '100',
        supplementsList: ['zinc'],
      },
      after: {
        weightMetric: '80',
        weight: '176',
        heightIn: '70',
        heightCm: '178',
        goal: 'build',
        exerciseSetting: 'active',
        waterGoalOz: '68',
        supplementsList: [],
      },
    },
  ])('$name', async ({ before, after }) => {
    const box = new MapBox(before);
    await seedOnboardingDefaults(box);
    // toMatchObject compares only the keys named in `after`, so further keys in the box do not
    // fail a row. Arrays must still match in full: `[]` accepts only an empty list.
    expect(Object.fromEntries(box.values)).toMatchObject(after);
  });
});
