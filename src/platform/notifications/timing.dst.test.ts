/*
 * Checks that nextOccurrence keeps the wall-clock time when a day is not 24 hours long. Dates are
 * built and printed in the process's local zone, so the cases cross a clock change only where that
 * zone has one on these dates.
 */
import { describe, expect, it } from 'vitest';
import { nextOccurrence } from './timing';

/**
 * Months count from 0 in Date, hence the added 1; likewise 2 in the rows below is March.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

// Europe/Berlin moves its clocks on 30 March 2025 (02:00 → 03:00) and 26 October 2025 (03:00 → 02:00).
describe('nextOccurrence across a clock change', () => {
  // From 29 March 7:00 to 30 March 7:00 is only 23 hours in spring, so adding a fixed 24 would
  // give 8:00; in autumn it would give 6:00.
  it.each([
    {
      name: 'daily, the night before spring',
      repeat: 'daily',
      after: new Date(2025, 2, 29, 8, 0),
      hour: 7,
      expected: '2025-3-30 7:00',
    },
    {
      name: 'daily, the night before autumn',
      repeat: 'daily',
      after: new Date(2025, 9, 25, 8, 0),
      hour: 7,
      expected: '2025-10-26 7:00',
    },
    {
      name: 'daily, later the same day',
      repeat: 'daily',
      after: new Date(2025, 2, 30, 6, 0),
      hour: 7,
      expected: '2025-3-30 7:00',
    },
    {
      name: 'weekly, a Sunday over the change',
      repeat: 'weekly',
      after: new Date(2025, 2, 23, 8, 0),
      hour: 7,
      weekday: 7,
      expected: '2025-3-30 7:00',
    },
    {
      name: 'weekly, later this week',
      repeat: 'weekly',
      after: new Date(2025, 2, 26, 8, 0),
      hour: 7,
      weekday: 5,
      expected: '2025-3-28 7:00',
    },
    {
      name: 'weekly, today but passed',
      repeat: 'weekly',
      after: new Date(2025, 2, 26, 8, 0),
      hour: 7,
      weekday: 3,
      expected: '2025-4-2 7:00',
    },
  ] as const)('$name', (row) => {
    const { repeat, after, hour, expected } = row;
    // Daily rows carry no weekday; the 1 only fills the field.
    const weekday = ('weekday' in row ? row.weekday : undefined) ?? 1;
    expect(local(nextOccurrence({ repeat, hour, minute: 0, weekday }, after))).toBe(expected);
  });

  it('keeps the clock time day after day through both changes', () => {
    let at = new Date(2025, 2, 28, 7, 0);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Each result becomes the next starting point, so the answer must be strictly later than it,
      // or the loop would stay on 28 March.
      at = nextOccurrence({ repeat: 'daily', hour: 7, minute: 0, weekday: 1 }, at);
      seen.push(local(at));
    }
    expect(seen).toEqual(['2025-3-29 7:00', '2025-3-30 7:00', '2025-3-31 7:00', '2025-4-1 7:00']);
  });
});
