/*
 * Checks the pure calculations behind the weight chart, with no rendering and a fixed today. Most
 * cases pass a few records through the sorting and the figures, then compare axis, points, labels
 * or the empty flag. The rest cover the tooltip text, the unit setting and the sort order on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { WeightGraph } from '@/store';
import { pointTooltip, sortedWeighIns, weightFigures, weightUnit } from './weight-figures';

const TODAY = DateTime.local(2026, 1, 30, 15, 45);
/**
 * Takes a day of January; `value` may be null to stand for a record without a weight.
 */
const at = (d: number, value: string | null, hour = 8) =>
  new WeightGraph({ date: DateTime.local(2026, 1, d, hour), value });

describe('weightFigures', () => {
  // A single 70 is first spread to 69 and 71, which rounds outwards to 60 and 80. The step becomes
  // 20 only when the range exceeds 60: 130 - 60 = 70 does, and the top end 130 rounds up to 140.
  it.each([
    { name: 'one weigh-in of 70 kg', list: [at(29, '70')], axis: [60, 80], step: 10, ticks: [60, 70, 80] },
    {
      name: 'weigh-ins from 60 to 130 kg (a range of 70)',
      list: [at(25, '60'), at(28, '130')],
      axis: [60, 140],
      step: 20,
      ticks: [60, 80, 100, 120, 140],
    },
    {
      name: 'weigh-ins of 71.2 and 74.8 kg',
      list: [at(26, '71.2'), at(29, '74.8')],
      axis: [70, 80],
      step: 10,
      ticks: [70, 80],
    },
  ])('spans the axis for $name', ({ list, axis, step, ticks }) => {
    const f = weightFigures(sortedWeighIns(list), 7, TODAY, 'kg');
    expect([f.axisMin, f.axisMax]).toEqual(axis);
    expect(f.step).toBe(step);
    expect(f.ticks).toEqual(ticks);
    expect(f.empty).toBe(false);
  });

  it('plots the earlier of two weigh-ins on one day, at its day index', () => {
    // The later record comes first on purpose. Sorting puts 07:00 ahead of 20:00 and the figures
    // take the first match of a day, so 70 wins; Jan 29 is index 5 counted from Jan 24.
    const f = weightFigures(sortedWeighIns([at(29, '71', 20), at(29, '70', 7)]), 7, TODAY, 'kg');
    expect(f.points.map((p) => [p.index, p.weight])).toEqual([[5, 70]]);
  });

  it.each([
    { name: 'a stored 100', value: '100', tooltip: '220.5 lbs' },
    { name: 'a stored 80', value: '80', tooltip: '176.4 lbs' },
  ])('shows $name in pounds', ({ value, tooltip }) => {
    // Stored values are kilograms: 100 * 2.205 = 220.5 and 80 * 2.205 = 176.4.
    const f = weightFigures([at(30, value)], 7, TODAY, 'lbs');
    expect(pointTooltip(f.points[0], 'lbs')).toEqual(['Jan 30', tooltip]);
  });

  it.each([
    { period: 7, first: 'Jan 24', last: 'Jan 30' },
    { period: 14, first: 'Jan 17', last: 'Jan 30' },
    { period: 21, first: 'Jan 10', last: 'Jan 30' },
    { period: 30, first: 'Jan 1', last: 'Jan 30' },
  ])('shows $period days ending today, labelled $first and $last', ({ period, first, last }) => {
    const f = weightFigures([], period, TODAY, 'kg');
    expect(f.days).toHaveLength(period);
    expect([f.firstLabel, f.lastLabel]).toEqual([first, last]);
    // The axis runs 0.3 of a day past the last index, 6.3 for seven days; the comparison allows
    // for floating-point error.
    expect(f.xMax).toBeCloseTo(period - 1 + 0.3, 10);
  });

  it('does not draw a weigh-in of the day before the first shown day', () => {
    const f = weightFigures([at(23, '70'), at(24, '71')], 7, TODAY, 'kg');
    expect(f.points.map((p) => p.weight)).toEqual([71]);
  });

  // Two routes lead to empty: records lacking a value or date give no point at all, while "0" and
  // unreadable text give points of weight 0, and a chart of nothing but zeros counts as empty.
  it.each([
    { name: 'an empty box', list: [] },
    { name: 'weigh-ins stored as 0', list: [at(29, '0'), at(30, '0.0')] },
    { name: 'a weight that is no number', list: [at(29, 'heavy')] },
    { name: 'records without value or date', list: [at(29, null), new WeightGraph({ value: '70' })] },
  ])('is empty for $name', ({ list }) => {
    expect(weightFigures(sortedWeighIns(list), 7, TODAY, 'kg').empty).toBe(true);
  });
});

describe('weightUnit and sortedWeighIns', () => {
  it.each([
    { name: 'Imperial', setting: 'Imperial', unit: 'lbs' },
    { name: 'imperial', setting: 'imperial', unit: 'lbs' },
    { name: 'Metric', setting: 'Metric', unit: 'kg' },
    { name: 'absent', setting: null, unit: 'kg' },
  ])('reads the unit setting $name', ({ setting, unit }) => {
    expect(weightUnit(setting)).toBe(unit);
  });

  it('sorts by date, oldest first, records without a date last', () => {
    const undated = new WeightGraph({ value: '1' });
    // The undated record stands in the middle of the input, so it has to be moved to reach the
    // end.
    expect(sortedWeighIns([at(29, '3'), undated, at(27, '2')]).map((r) => r.value)).toEqual(['2', '3', '1']);
  });
});
