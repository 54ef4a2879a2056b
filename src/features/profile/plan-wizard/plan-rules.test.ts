/*
 * Pins the arithmetic of the plan wizard with tables of worked cases: which goal values a plan
 * offers, how weights convert and round, and what the plan message promises. The functions under
 * test are pure, so a row needs no setup and its numbers can be followed by hand. The weights
 * cross between pounds and kilograms with more than one factor, so changing a factor or a rounding
 * step can move an expected value by one.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustMultiplierFor,
  goalWheel,
  nextMilestone,
  numSteps,
  shownWeight,
  weeksToGoal,
  wizardKilograms,
} from './plan-rules';

describe('the goal wheel', () => {
  // A row gives the first and last wheel value and the start. In the second row the goal 85 is not
  // below 80, so the start falls back to 80 - 10 = 70. From weight 5 the same fallback gives -5,
  // which is taken to the lowest value, 0.
  it.each([
    {
      name: 'lose below W, from the previous goal',
      plan: 'lose',
      w: 176,
      q: 154,
      imperial: true,
      from: 0,
      to: 175,
      start: 154,
    },
    {
      name: 'lose with a goal at or above W starts 10 below',
      plan: 'lose',
      w: 80,
      q: 85,
      imperial: false,
      from: 0,
      to: 79,
      start: 70,
    },
    {
      name: 'build above W starts 10 above a lower goal',
      plan: 'build',
      w: 70,
      q: 65,
      imperial: false,
      from: 71,
      to: 400,
      start: 80,
    },
    {
      name: 'build from a higher goal cut to whole',
      plan: 'build',
      w: 70,
      q: 75.6,
      imperial: false,
      from: 71,
      to: 400,
      start: 75,
    },
    {
      name: 'lose from a tiny weight keeps one value',
      plan: 'lose',
      w: 0,
      q: 0,
      imperial: false,
      from: 0,
      to: 0,
      start: 0,
    },
    {
      name: 'lose from 5 starts at its lowest value',
      plan: 'lose',
      w: 5,
      q: 9,
      imperial: false,
      from: 0,
      to: 4,
      start: 0,
    },
    {
      name: 'build at the top keeps the top',
      plan: 'build',
      w: 400,
      q: 0,
      imperial: false,
      from: 400,
      to: 400,
      start: 400,
    },
    {
      name: 'a previous goal above the top starts at the top',
      plan: 'build',
      w: 300,
      q: 950,
      imperial: true,
      from: 301,
      to: 800,
      start: 800,
    },
  ] as const)('$name', ({ plan, w, q, imperial, from, to, start }) => {
    const wheel = goalWheel(plan, w, q, imperial);
    expect([wheel.values[0], wheel.values.at(-1), wheel.start]).toEqual([from, to, start]);
    // The start has to be one of the offered values, because the wizard looks up its index to
    // position the wheel.
    expect(wheel.values).toContain(wheel.start);
  });

  it('maintaining has no goal values and keeps the weight', () => {
    expect(goalWheel('maintain', 150, 140, true)).toEqual({ values: [], start: 150 });
  });
});

describe('stored values', () => {
  // 80 * 2.20462 = 176.3696, which rounds to 176.
  it('opens an imperial 80 kg at 176 lb', () => {
    expect(Math.round(shownWeight(80, true))).toBe(176);
  });

  // Pounds are multiplied by 0.453592 before the cut to two decimals: 176 gives 79.832192, stored
  // as "79.83". Metric values skip the factor but still get both decimals.
  it.each([
    { value: 176, imperial: true, text: '79.83' },
    { value: 154, imperial: true, text: '69.85' },
    { value: 70, imperial: false, text: '70.00' },
  ])('stores $value as $text', ({ value, imperial, text }) => {
    expect(wizardKilograms(value, imperial)).toBe(text);
  });

  // The stored goal is the plan being left. The result differs from "none" just when the new plan
  // is maintaining and the old one was not.
  it.each([
    { plan: 'maintain', stored: 'lose', m: 'up' },
    { plan: 'maintain', stored: 'build', m: 'down' },
    { plan: 'maintain', stored: 'maintain', m: 'none' },
    { plan: 'lose', stored: 'build', m: 'none' },
    { plan: 'build', stored: 'lose', m: 'none' },
  ] as const)('$stored to $plan stores "$m"', ({ plan, stored, m }) => {
    expect(adjustMultiplierFor(plan, stored)).toBe(m);
  });

  // An empty body type counts as "None", so the question is still asked and the count is 5.
  it.each([
    { bodyType: 'None', update: false, steps: '5' },
    { bodyType: '', update: false, steps: '5' },
    { bodyType: 'Mesomorph', update: false, steps: '4' },
    { bodyType: 'Mesomorph', update: true, steps: '5' },
  ])('body type "$bodyType" asked $update has $steps steps', ({ bodyType, update, steps }) => {
    expect(numSteps(bodyType, update)).toBe(steps);
  });
});

describe('the plan message', () => {
  // Losing counts 2 lb a week and building half a pound. Metric 70 to 75 is 5 * 2.20462 = 11.0231
  // lb, and divided by 0.5 that is 22.05, so 22 weeks.
  it.each([
    { name: 'imperial lose 176 to 154', plan: 'lose', imperial: true, w: 176, g: 154, weeks: 11 },
    { name: 'metric lose 80 to 70', plan: 'lose', imperial: false, w: 80, g: 70, weeks: 11 },
    { name: 'imperial build 150 to 160', plan: 'build', imperial: true, w: 150, g: 160, weeks: 20 },
    {
      name: 'metric build 70 to 75 at the same rate as imperial',
      plan: 'build',
      imperial: false,
      w: 70,
      g: 75,
      weeks: 22,
    },
    { name: 'maintain', plan: 'maintain', imperial: false, w: 70, g: 70, weeks: 0 },
  ])('weeks: $name', ({ plan, imperial, w, g, weeks }) => {
    expect(weeksToGoal(plan, imperial, w, g)).toBe(weeks);
  });

  // Metric weights go to pounds, move by 2 and come back: 80 * 2.205 - 2 = 174.4 lb, times
  // 0.453592 is 79.1, shown as 79.
  it.each([
    { plan: 'lose', imperial: true, w: 176, m: 174 },
    { plan: 'build', imperial: true, w: 150, m: 152 },
    { plan: 'maintain', imperial: true, w: 150, m: 150 },
    { plan: 'lose', imperial: false, w: 80, m: 79 },
    { plan: 'build', imperial: false, w: 70, m: 71 },
    { plan: 'maintain', imperial: false, w: 70, m: 70 },
  ])('milestone: $plan from $w (imperial $imperial) is $m', ({ plan, imperial, w, m }) => {
    expect(nextMilestone(plan, imperial, w)).toBe(m);
  });
});
