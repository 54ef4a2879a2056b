/*
 * Fixes that the unit is compared exactly, letter case included, and that a missing unit counts as
 * imperial.
 */
import { describe, expect, it } from 'vitest';
import { isImperialUnit } from './unit-setting';

describe('isImperialUnit', () => {
  it.each([
    { name: 'Imperial', stored: 'Imperial', imperial: true },
    { name: 'Metric', stored: 'Metric', imperial: false },
    { name: 'lower-case imperial', stored: 'imperial', imperial: false },
    { name: 'empty text', stored: '', imperial: false },
    { name: 'absent', stored: undefined, imperial: true },
    { name: 'none', stored: null, imperial: true },
  ])('$name', ({ stored, imperial }) => {
    // The stub answers only for measurementUnit; reading another key would give the imperial
    // default and fail the Metric case.
    expect(isImperialUnit({ get: (k) => (k === 'measurementUnit' ? stored : undefined) })).toBe(imperial);
  });
});
