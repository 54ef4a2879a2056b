/*
 * Pins the arithmetic behind the dashboard ring, the macro bars and their sizes, using tables of
 * plain numbers. The rows sit mostly at the edges: zero intake, a zero goal or target, a value
 * equal to its target and one past it.
 */
import { describe, expect, it } from 'vitest';
import { dashboardBarFill, macroBarWidth, progressBarLook, reportRingProgress, reportWidth } from './report-figures';

describe('reportRingProgress', () => {
  // The burned row divides 1150 by the net 2300 and gets 50; against the goal it would be 57.5.
  // With a goal of 0, 10 / 0 is Infinity, which counts as past the goal and gives 100.
  it.each([
    { name: 'nothing eaten', consumed: 0, goal: 2000, net: 2300, burned: false, progress: 0 },
    { name: 'half the goal', consumed: 1000, goal: 2000, net: 2300, burned: false, progress: 50 },
    { name: 'against the net goal', consumed: 1150, goal: 2000, net: 2300, burned: true, progress: 50 },
    { name: 'past the goal stays full', consumed: 2500, goal: 2000, net: 2300, burned: false, progress: 100 },
    { name: 'a goal of 0 is full once anything is eaten', consumed: 10, goal: 0, net: 0, burned: false, progress: 100 },
  ])('$name', ({ consumed, goal, net, burned, progress }) => {
    expect(reportRingProgress(consumed, goal, net, burned)).toBe(progress);
  });
});

describe('bar fills', () => {
  it.each([
    { name: '62 of 90', grams: 62, target: 90, dash: 62 / 90, fill: 62 / 90, over: false },
    {
      name: 'exactly the target: full, over-target colour on the food log only',
      grams: 90,
      target: 90,
      dash: 1,
      fill: 1,
      over: true,
    },
    { name: 'past the target', grams: 120, target: 90, dash: 1, fill: 1, over: true },
    { name: 'no target, some eaten', grams: 5, target: 0, dash: 1, fill: 1, over: true },
    { name: 'no target, none eaten', grams: 0, target: 0, dash: 0, fill: 0, over: true },
  ])('$name', ({ grams, target, dash, fill, over }) => {
    // Both bar functions read the same row, since they must agree on the fill and differ in the
    // extra over flag.
    expect(dashboardBarFill(grams, target)).toBeCloseTo(dash, 6);
    expect(progressBarLook(grams, target)).toEqual({ fill: expect.closeTo(fill, 6) as number, over });
  });
});

describe('sizes', () => {
  // At 390 the sizes follow the screen: 390 - 60 = 330 and 390 / 5 - 5 = 73. At 700 both limits
  // apply, as the bar would otherwise be 135.
  it.each([
    { sw: 390, report: 330, bar: 73 },
    { sw: 700, report: 450, bar: 95 },
  ])('a screen $sw wide', ({ sw, report, bar }) => {
    expect(reportWidth(sw)).toBe(report);
    expect(macroBarWidth(sw)).toBe(bar);
  });
});
