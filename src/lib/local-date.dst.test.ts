/*
 * Compares the own calendar helpers with date-fns around the two clock changes of 2026. The
 * moments in `CASES` are stepped by days, cut to local midnight and written as text, and each
 * result must equal the library's. Moments built from local parts depend on the zone the process
 * runs in.
 */
import { addDays as libAddDays, format, startOfDay as libStartOfDay, subDays as libSubDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { addDays, formatDate, startOfDay, subDays } from './local-date';

// Runs under TZ=Europe/Berlin: clocks go forward from 02:00 to 03:00 on Sunday 2026-03-29
// and back from 03:00 to 02:00 on Sunday 2026-10-25.
const CASES = [
  { name: 'the evening before the spring change', at: new Date(2026, 2, 28, 23, 30) },
  { name: 'the morning after the spring change', at: new Date(2026, 2, 29, 3, 30) },
  { name: 'the first hour of the autumn change day', at: new Date(2026, 9, 25, 0, 30) },
  { name: 'the repeated hour, first time', at: new Date(Date.UTC(2026, 9, 25, 0, 30)) },
  { name: 'the repeated hour, second time', at: new Date(Date.UTC(2026, 9, 25, 1, 30)) },
  { name: 'late on the day after the autumn change', at: new Date(2026, 9, 26, 23, 30) },
];

describe('calendar steps next to a clock change', () => {
  // Six moments times four steps give 24 cases, which cross the change in both directions.
  it.each(CASES.flatMap((c) => [-7, -1, 1, 7].map((days) => ({ ...c, days }))))(
    'step $days days from $name as the date library does',
    ({ at, days }) => {
      // Compared as instants: the two passes of the repeated hour show the same wall time but lie
      // an hour apart.
      expect(addDays(at, days).getTime()).toBe(libAddDays(at, days).getTime());
      expect(subDays(at, days).getTime()).toBe(libSubDays(at, days).getTime());
    },
  );

  it.each(CASES)('finds local midnight of $name as the date library does', ({ at }) => {
    expect(startOfDay(at).getTime()).toBe(libStartOfDay(at).getTime());
  });

  it.each(CASES)('writes $name as the date library does', ({ at }) => {
    for (const pattern of ['yyyy-MM-dd', 'EEE, MMM d, y', 'h:mm a', "yyyy-MM-dd'T'HH:mm:00"])
      expect(formatDate(at, pattern)).toBe(format(at, pattern));
  });

  it('steps back over the spring change to the same wall time, an hour fewer than 24 h earlier', () => {
    const at = new Date(2026, 2, 29, 12, 0);
    expect(subDays(at, 1)).toEqual(new Date(2026, 2, 28, 12, 0));
    // Noon on the 29th is 10:00 UTC and noon on the 28th is 11:00 UTC, hence 23 hours.
    expect(at.getTime() - subDays(at, 1).getTime()).toBe(23 * 3600_000);
  });
});
