/*
 * Checks the pure size functions without a browser, at widths on both sides of the limits where
 * they switch: 350 for the calorie line and 400 for the pill.
 */
import { describe, expect, it } from 'vitest';
import { caloriesFontSize, foodNameRowWidth, noFoodItemWidth, pillMetrics } from './sizes';

describe('food row sizes', () => {
  it.each([
    { name: '349 wide', width: 349, size: 16 },
    { name: '350 wide', width: 350, size: 20 },
    { name: '390 wide', width: 390, size: 20 },
  ])('calorie line on a screen $name', ({ width, size }) => expect(caloriesFontSize(width)).toBe(size));

  // Under 400 the type loses 2, so 10 gives 8 and 16 gives 14; from 400 on the requested size
  // passes through.
  it.each([
    { name: '399 wide, size 10', width: 399, size: 10, metrics: { sideMargin: 6, fontSize: 8 } },
    { name: '400 wide, size 10', width: 400, size: 10, metrics: { sideMargin: 8, fontSize: 10 } },
    { name: '390 wide, size 16', width: 390, size: 16, metrics: { sideMargin: 6, fontSize: 14 } },
    { name: '700 wide, size 16', width: 700, size: 16, metrics: { sideMargin: 8, fontSize: 16 } },
  ])('macro pill on a screen $name', ({ width, size, metrics }) => expect(pillMetrics(width, size)).toEqual(metrics));

  it.each([
    { name: '390 wide', width: 390, nameRow: 240, noFood: 360 },
    { name: '700 wide', width: 700, nameRow: 550, noFood: 670 },
  ])('widths on a screen $name', ({ width, nameRow, noFood }) => {
    // Fixed amounts come off the width: 700 - 150 = 550 and 700 - 30 = 670.
    expect(foodNameRowWidth(width)).toBe(nameRow);
    expect(noFoodItemWidth(width)).toBe(noFood);
  });
});
