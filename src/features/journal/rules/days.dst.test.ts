/*
 * Checks the day arithmetic where a local day has 23 or 25 hours. Each case goes through
 * `midnightOf`, `daysBack` and `dayText` together.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { dayText, daysBack, midnightOf } from './days';

describe('journal days across a change of clocks', () => {
  // Whole strip back: 15 April less 29 is day -14 of April, which `DateTime.local` rolls back to
  // 17 March.
  it.each([
    { name: 'back over the spring change', now: DateTime.local(2024, 4, 1, 0, 30), n: 1, day: '2024-03-31' },
    { name: 'back past the spring change', now: DateTime.local(2024, 4, 1, 0, 30), n: 2, day: '2024-03-30' },
    { name: 'back over the autumn change', now: DateTime.local(2024, 10, 28, 23, 30), n: 1, day: '2024-10-27' },
    { name: 'a whole strip back', now: DateTime.local(2024, 4, 15, 0, 0), n: 29, day: '2024-03-17' },
  ])('$name', ({ now, n, day }) => {
    expect(dayText(daysBack(midnightOf(now), n))).toBe(day);
  });

  it('the day of a moment just after midnight on the change day is that day', () => {
    expect(dayText(midnightOf(DateTime.local(2024, 3, 31, 0, 1)))).toBe('2024-03-31');
  });
});
