/*
 * Follows each value through the uncapped percent, the centre text and the drawn share of the
 * circle, then checks the tile width below and at its limit.
 */
import { describe, expect, it } from 'vitest';
import { ringFraction } from '@/design';
import { ringCentre, ringProgress, tileWidth } from './tile-rules';

describe('the kilocalorie ring', () => {
  it.each([
    { value: 1999.6, goal: 2000, progress: 99.98, centre: '2000', drawn: 0.9998 },
    { value: 0, goal: 2000, progress: 0, centre: '0', drawn: 0 },
    { value: -5, goal: 2000, progress: 0, centre: '-5', drawn: 0 },
    { value: 2400, goal: 2000, progress: 120, centre: '2400', drawn: 1 },
    { value: 300, goal: 0, progress: Infinity, centre: '300', drawn: 1 },
  ])('$value of $goal', ({ value, goal, progress, centre, drawn }) => {
    expect(ringProgress(value, goal)).toBeCloseTo(progress, 10);
    expect(ringCentre(value)).toBe(centre);
    // 2400 of 2000 stays 120 percent and a goal of 0 gives Infinity; ringFraction brings both down
    // to 1.
    expect(ringFraction(ringProgress(value, goal))).toBeCloseTo(drawn, 10);
  });

  it.each([
    { width: 412, tile: 181.28 },
    { width: 800, tile: 235 },
  ])('a tile on a $width-wide screen is $tile wide', ({ width, tile }) => {
    expect(tileWidth(width)).toBeCloseTo(tile, 10);
  });
});
