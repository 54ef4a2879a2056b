import { describe, expect, it } from 'vitest';
import { waterWeekItems } from './water-week';

const week = ['Mon', 'Sun', 'Sat', 'Fri', 'Thu', 'Wed', 'Tue'];
const look = (items: ReturnType<typeof waterWeekItems>) =>
  items.map((i) => `${i.abbreviation}:${i.fill}${i.checked ? '+' : ''}`);

describe('waterWeekItems', () => {
  it.each([
    {
      name: 'no water this week',
      logged: [],
      looks: ['Mon:faint', 'Sun:white', 'Sat:white', 'Fri:white', 'Thu:white', 'Wed:white', 'Tue:white'],
    },
    {
      name: 'water today',
      logged: ['Mon'],
      looks: ['Mon:white+', 'Sun:white', 'Sat:white', 'Fri:white', 'Thu:white', 'Wed:white', 'Tue:white'],
    },
    {
      name: 'water on two earlier days',
      logged: ['Sat', 'Wed'],
      looks: ['Mon:faint', 'Sun:white', 'Sat:white+', 'Fri:white', 'Thu:white', 'Wed:white+', 'Tue:white'],
    },
    {
      name: 'a name that is not in the week',
      logged: ['Xyz'],
      looks: ['Mon:faint', 'Sun:white', 'Sat:white', 'Fri:white', 'Thu:white', 'Wed:white', 'Tue:white'],
    },
  ])('$name', ({ logged, looks }) => {
    const items = waterWeekItems(week, logged);
    expect(look(items)).toEqual(looks);
    expect(items.filter((i) => i.isToday).map((i) => i.abbreviation)).toEqual(['Mon']);
  });
});
