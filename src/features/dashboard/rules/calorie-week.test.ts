/*
 * Checks how logged entries become the seven bars of the week chart, their total and the line
 * naming the chosen day. The current moment is passed in as a fixed value, so the results don't
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { barLabel, chosenDayLead, weekPoints, weekTotal } from './calorie-week';

const NOW = DateTime.local(2026, 3, 10, 9, 30);
const at = (day: number, hour: number) => DateTime.local(2026, 3, day, hour);

describe('weekPoints', () => {
  // Days are counted by calendar date, not by elapsed hours. The entry of 3 March 23:00 is under
  // seven times 24 hours old at NOW, yet it falls outside the window, which opens on 4 March at
  // 00:00.
  it.each([
    {
      name: 'entries of one day at different times make one bar',
      pairs: [
        { date: at(10, 8), value: '300' },
        { date: at(10, 19), value: '450.5' },
      ],
      kcal: [0, 0, 0, 0, 0, 0, 750.5],
    },
    {
      name: 'an entry seven days ago or earlier is not shown',
      pairs: [
        { date: at(3, 23), value: '999' },
        { date: at(4, 0), value: '100' },
      ],
      kcal: [100, 0, 0, 0, 0, 0, 0],
    },
    {
      name: 'no date or value skipped, a value that is no number counts 0',
      pairs: [
        { date: null, value: '500' },
        { date: at(9, 12), value: null },
        { date: at(9, 13), value: 'abc' },
        { date: at(9, 14), value: '20' },
      ],
      kcal: [0, 0, 0, 0, 0, 20, 0],
    },
    { name: 'an empty week', pairs: [], kcal: [0, 0, 0, 0, 0, 0, 0] },
  ])('$name', ({ pairs, kcal }) => {
    const points = weekPoints(pairs, NOW);
    expect(points.map((p) => p.kcal)).toEqual(kcal);
    // The labels are the same for all rows, even the empty week, because the days come from NOW
    // and not from the entries.
    expect(points.map((p) => barLabel(p.date))).toEqual([
      'Mar 4',
      'Mar 5',
      'Mar 6',
      'Mar 7',
      'Mar 8',
      'Mar 9',
      'Mar 10',
    ]);
    expect(points.every((p) => p.date.hour === 0 && p.date.minute === 0)).toBe(true);
  });

  it('rounds the week total to a whole kcal', () => {
    expect(weekTotal(weekPoints([{ date: at(10, 8), value: '1234.5' }], NOW))).toBe(1235);
  });
});

describe('chosenDayLead', () => {
  // The first day is a midnight and NOW is 09:30, yet they match, since the formatted days are
  // compared and not the instants.
  it.each([
    { name: 'today', day: DateTime.local(2026, 3, 10), lead: 'Calories today: ' },
    { name: 'another day', day: DateTime.local(2026, 3, 7), lead: 'Calories on Sat, Mar 7: ' },
  ])('$name', ({ day, lead }) => {
    expect(chosenDayLead(day, NOW)).toBe(lead);
  });
});
