/*
 * Gives waterWeekItems a fixed week, newest day first, with different logged names, and compares
 * short text forms of the items. No clock is needed, since the weekday names are passed in.
 */
import { describe, expect, it } from 'vitest';
import { waterWeekItems } from './water-week';

const week = ['Mon', 'Sun', 'Sat', 'Fri', 'Thu', 'Wed', 'Tue'];
/**
 * Writes an item as name:fill with a plus for a check, so a Saturday with water reads
 * "Sat:white+".
 */
const look = (items: ReturnType<typeof waterWeekItems>) =>
  items.map((i) => `${i.abbreviation}:${i.fill}${i.checked ? '+' : ''}`);

describe('waterWeekItems', () => {
  it.each([
    {
      name: 'no water this week: only today is bright',
      logged: [],
      looks: ['Mon:white', 'Sun:faint', 'Sat:faint', 'Fri:faint', 'Thu:faint', 'Wed:faint', 'Tue:faint'],
    },
    {
      name: 'water today',
      logged: ['Mon'],
      looks: ['Mon:white+', 'Sun:faint', 'Sat:faint', 'Fri:faint', 'Thu:faint', 'Wed:faint', 'Tue:faint'],
    },
    {
      name: 'water on two earlier days: those and today are bright',
      logged: ['Sat', 'Wed'],
      looks: ['Mon:white', 'Sun:faint', 'Sat:white+', 'Fri:faint', 'Thu:faint', 'Wed:white+', 'Tue:faint'],
    },
    {
      name: 'a name that is not in the week',
      logged: ['Xyz'],
      looks: ['Mon:white', 'Sun:faint', 'Sat:faint', 'Fri:faint', 'Thu:faint', 'Wed:faint', 'Tue:faint'],
    },
  ])('$name', ({ logged, looks }) => {
    const items = waterWeekItems(week, logged);
    expect(look(items)).toEqual(looks);
    // Today is the first entry of the week, whether or not it has water.
    expect(items.filter((i) => i.isToday).map((i) => i.abbreviation)).toEqual(['Mon']);
  });
});
