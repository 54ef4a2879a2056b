/*
 * Pins the limits and factors behind the pies' size and percent texts, with cases on both sides of
 * each cut-off.
 */
import { describe, expect, it } from 'vitest';
import { percentRadius, pieSize, sectionPercentText } from './pie-figures';

describe('pie figures', () => {
  it.each([
    { value: 18, text: '18%' },
    { value: 100, text: '100%' },
    { value: 8, text: '8%' },
    { value: 7.9, text: '' },
    { value: 0, text: '' },
    { value: 33.4, text: '33%' },
  ])('a section of $value reads "$text"', ({ value, text }) => {
    // The limit applies before rounding: 7.9 would round to 8 but stays blank.
    expect(sectionPercentText(value)).toBe(text);
  });

  it.each([
    { key: 'protein', value: 30, r: 0.6 },
    { key: 'protein', value: 9, r: 0.65 },
    { key: 'fiber', value: 9, r: 0.85 },
  ])('the percent text of $key at $value sits at $r of the radius', ({ key, value, r }) => {
    expect(percentRadius(key, value)).toBe(r);
  });

  it.each([
    { sw: 390, inSheet: false, size: 109.2 },
    { sw: 390, inSheet: true, size: 156 },
    { sw: 700, inSheet: true, size: 155 },
  ])('a pie on a screen $sw wide, in the sheet $inSheet, is $size', ({ sw, inSheet, size }) => {
    // 390 × 0.28 is 109.2 and 390 × 0.4 is 156; 700 exceeds 600, so the fixed 155 applies even in
    // the sheet. Closeness absorbs floating-point error.
    expect(pieSize(sw, inSheet)).toBeCloseTo(size, 6);
  });
});
