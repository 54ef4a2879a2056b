import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { weighInDue } from './header-prompt';

// Run in Europe/Berlin: a UTC stamp late in the evening is already the next local day.
describe('weighInDue counts local calendar days', () => {
  const now = DateTime.local(2026, 3, 31, 9); // the day after the change to summer time
  it.each([
    {
      name: 'UTC 23:30 of the 24th is local 00:30 of the 25th: six days',
      last: DateTime.utc(2026, 3, 24, 23, 30),
      due: false,
    },
    {
      name: 'UTC 22:30 of the 24th is local 23:30 of the 24th: seven days',
      last: DateTime.utc(2026, 3, 24, 22, 30),
      due: true,
    },
    { name: 'local midnight seven days back, over the clock change', last: DateTime.local(2026, 3, 24), due: true },
    { name: 'local midnight six days back', last: DateTime.local(2026, 3, 25), due: false },
  ])('$name', ({ last, due }) => {
    expect(weighInDue(last, now)).toBe(due);
  });
});
