/*
 * Checks the two health stores that need no phone: the browser's, which refuses access and has no
 * samples, and the in-memory fake, whose filtering by kind and start time other tests can build
 * on.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { FakeHealthData } from './fake';
import { BURN_KINDS } from './health-data';
import { WebHealthData } from './web';

describe('the health-data port', () => {
  it('in the browser: no store, never granted, no samples', async () => {
    const web = new WebHealthData();
    expect(web.available).toBe(false);
    expect(await web.requestHealthReadAccess(BURN_KINDS)).toBe(false);
    expect(await web.readHealthSamples(BURN_KINDS, new DateTime(0), DateTime.local(2030))).toEqual([]);
  });

  it('the fake answers the samples of the kinds asked that start inside the window, end excluded', async () => {
    const fake = new FakeHealthData()
      .addEnergy(DateTime.local(2026, 3, 10), 10)
      .addEnergy(DateTime.local(2026, 3, 10, 23, 59), 20)
      .addEnergy(DateTime.local(2026, 3, 11), 40)
      .addEnergy(DateTime.local(2026, 3, 10, 12), 80, 'workout');
    // The sample of 40 starts exactly at the window's end and the one of 80 is a workout, so only
    // 10 and 20 remain.
    const day = await fake.readHealthSamples(
      ['activeEnergyBurned'],
      DateTime.local(2026, 3, 10),
      DateTime.local(2026, 3, 11),
    );
    expect(day.map((s) => s.value)).toEqual(['numericValue: 10', 'numericValue: 20']);
    fake.granted = false;
    expect(await fake.requestHealthReadAccess(BURN_KINDS)).toBe(false);
    // The samples are still stored; the refusal alone empties the answer.
    expect(await fake.readHealthSamples(BURN_KINDS, new DateTime(0), DateTime.local(2030))).toEqual([]);
  });
});
