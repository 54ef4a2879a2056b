/*
 * Checks how the phone's health store translates between the app's kinds and the plugin's data
 * types, with the plugin replaced by a mock. The tests set what the mock reports through one
 * shared object, and the mock records each authorization and read call there, so both the answers
 * and the exact options sent can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { BURN_KINDS } from './health-data';
import { NativeHealthData } from './native';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  available: true,
  readAuthorized: [] as string[],
  requests: [] as unknown[],
  reads: [] as unknown[],
}));

vi.mock('@capgo/capacitor-health', () => ({
  Health: {
    isAvailable: async () => ({ available: plugin.available }),
    requestAuthorization: async (o: { read: string[] }) => {
      plugin.requests.push(o);
      return { readAuthorized: plugin.readAuthorized, readDenied: [], writeAuthorized: [], writeDenied: [] };
    },
    readSamples: async (o: { dataType: string }) => {
      plugin.reads.push(o);
      return {
        samples:
          o.dataType === 'calories'
            ? [{ value: 120.4, startDate: '2026-03-10T08:00:00.000Z', endDate: '2026-03-10T08:30:00.000Z' }]
            : [],
      };
    },
  },
}));

// The shared object outlives a test, so recorded calls would otherwise leak into the next one's
// comparison.
beforeEach(() => {
  plugin.available = true;
  plugin.readAuthorized = [];
  plugin.requests = [];
  plugin.reads = [];
});

describe('NativeHealthData', () => {
  it.each([
    {
      name: 'every kind granted',
      available: true,
      authorized: ['workouts', 'calories', 'basalCalories'],
      granted: true,
    },
    { name: 'active energy only', available: true, authorized: ['calories'], granted: false },
    { name: 'no health store on the phone', available: false, authorized: [], granted: false },
  ])('$name', async ({ available, authorized, granted }) => {
    plugin.available = available;
    plugin.readAuthorized = authorized;
    expect(await new NativeHealthData().requestHealthReadAccess(BURN_KINDS)).toBe(granted);
    // Without a health store the method must stop before asking, hence the empty list of requests.
    expect(plugin.requests).toEqual(available ? [{ read: ['workouts', 'calories', 'basalCalories'] }] : []);
  });

  it('reads active energy of the window in full, as numeric value texts', async () => {
    const start = new DateTime(Date.UTC(2026, 2, 10));
    const end = new DateTime(Date.UTC(2026, 2, 11));
    const samples = await new NativeHealthData().readHealthSamples(['activeEnergyBurned'], start, end);
    expect(plugin.reads).toEqual([
      {
        dataType: 'calories',
        startDate: '2026-03-10T00:00:00.000Z',
        endDate: '2026-03-11T00:00:00.000Z',
        limit: 10_000,
      },
    ]);
    // The mock's 120.4 comes back as text, and its ISO start date as epoch milliseconds for 08:00
    // UTC.
    expect(samples.map((s) => [s.kind, s.value, s.start.epochMs])).toEqual([
      ['activeEnergyBurned', 'numericValue: 120.4', Date.UTC(2026, 2, 10, 8)],
    ]);
  });
});
