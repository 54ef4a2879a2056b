/*
 * Checks the strip's date arithmetic without drawing it: cells counted back from a reference day,
 * the end of February, selection and cell width. The reference dates carry a time of day, so the
 * cut to midnight matters.
 */
import { describe, expect, it } from 'vitest';
import { calendarCellWidth, calendarDays } from './calendar-days';

/**
 * getMonth counts from 0, so December's 11 is printed as 12.
 */
const label = (d: { weekday: string; dayOfMonth: string; date: Date }) =>
  `${d.weekday} ${d.dayOfMonth} ${d.date.getMonth() + 1}/${d.date.getFullYear()}`;

describe('calendarDays', () => {
  it('has 30 cells, the reference day first', () => {
    const days = calendarDays(new Date(2026, 11, 21, 15, 40), null);
    expect(days).toHaveLength(30);
    expect(days.map((d) => d.index)).toEqual([...Array(30).keys()]);
    expect(label(days[0])).toBe('MON 21 12/2026');
    // 20 days back from 21 December is the 1st, and 9 more reach 22 November.
    expect(label(days[29])).toBe('SUN 22 11/2026');
  });

  it('puts every cell at local midnight', () => {
    for (const d of calendarDays(new Date(2026, 11, 21, 15, 40), null)) {
      expect([d.date.getHours(), d.date.getMinutes(), d.date.getSeconds(), d.date.getMilliseconds()]).toEqual([
        0, 0, 0, 0,
      ]);
    }
  });

  // 3, 2 and 1 March fill cells 0 to 2 in both years; cell 3 is where they part.
  it.each([
    { name: 'common year', year: 2026, cell3: 'SAT 28 2/2026' },
    { name: 'leap year', year: 2028, cell3: 'TUE 29 2/2028' },
  ])('3 March in a $name', ({ year, cell3 }) => {
    const days = calendarDays(new Date(year, 2, 3, 9, 0), null);
    expect(days[0].dayOfMonth).toBe('3');
    expect(days[2].dayOfMonth).toBe('1');
    expect(days[2].date.getMonth()).toBe(2);
    expect(label(days[3])).toBe(cell3);
  });

  // Instants are compared, so one second past midnight matches nothing, though that day is in the
  // strip.
  it.each([
    { name: 'midnight of the reference day', selected: new Date(2026, 11, 21), index: 0 },
    { name: 'midnight four days before', selected: new Date(2026, 11, 17), index: 4 },
    { name: 'midnight of the oldest day', selected: new Date(2026, 10, 22), index: 29 },
    { name: 'a time of day other than midnight', selected: new Date(2026, 11, 17, 0, 0, 1), index: null },
    { name: 'a day before the strip', selected: new Date(2026, 10, 21), index: null },
    { name: 'no selection', selected: null, index: null },
  ])('selects $name', ({ selected, index }) => {
    const chosen = calendarDays(new Date(2026, 11, 21, 10), selected).filter((d) => d.selected);
    expect(chosen.map((d) => d.index)).toEqual(index === null ? [] : [index]);
  });

  it.each([
    { name: 'selected', selected: true, width: 55 },
    { name: 'other', selected: false, width: 50 },
  ])('cell width $name', ({ selected, width }) => expect(calendarCellWidth(selected)).toBe(width));
});
