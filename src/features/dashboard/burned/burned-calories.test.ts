/*
 * Runs the burned-calorie functions against real store boxes, a fake health store and a scripted
 * back-end channel. A value moves from the health samples or a manual entry into its own box, then
 * into the day's total, then to the back end, whose list is fetched again. The channel handlers
 * share one map, so a refetch returns what was sent before it. Every test gets a new rig, map and
 * clock from beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import { burnReply } from '@/backend/sync/test-replies';
import { DateTime } from '@/lib/datetime';
import { FakeHealthData } from '@/platform/health-data';
import { Boxes, WeightGraph } from '@/store';
import {
  addToThisGraphHiveBox,
  checkAndUpdateHealthPermission,
  fetchDeviceBurnCalories,
  sumOfSamples,
  type BurnedCaloriesDeps,
} from './burned-calories';

let rig: TestRig;
let health: FakeHealthData;
let now: DateTime;
let printed: string[];
/** What the back end keeps per day, as the stand-in would. */
let backEnd: Map<string, string>;

/**
 * Boxes, client and clock are looked up at call time, so the functions see the rig that beforeEach
 * made for the current test.
 */
function deps(): BurnedCaloriesDeps {
  return {
    health,
    userData: () => Boxes.getUserData(),
    manualBox: () => Boxes.getBurnManualCalorieGraph(),
    deviceBox: () => Boxes.getBurnDeviceCalorieGraph(),
    totalBox: () => Boxes.getBurnCalorieGraph(),
    client: () => rig.client,
    now: () => now,
    // Errors are reduced to their message, which lets tests expect whole lines such as "Error
    // checking calories data: store locked".
    print: (...p) => void printed.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join('')),
  };
}

const values = (box: { values: readonly WeightGraph[] }) => box.values.map((r) => r.value);
const sent = () => rig.channel.callsOf('updateBurnCalorie').map((c) => Object.fromEntries(c.args));

beforeEach(async () => {
  // The rig must come before the first use of Boxes; afterEach closes the store through the same
  // rig.
  rig = await makeRig();
  await Boxes.getUserData().put('profileId', 'p-1');
  health = new FakeHealthData();
  now = DateTime.local(2026, 3, 10, 15, 0);
  printed = [];
  backEnd = new Map();
  rig.channel.on('updateBurnCalorie', (args) => {
    backEnd.set(String(args.get('date')), String(args.get('burnCalorie')));
    return '{"status":200,"data":{"success":true}}';
  });
  // The reply is built when the call arrives, so it includes totals sent earlier in the same test.
  rig.channel.on('fetchBurnCalorie', () => burnReply(Object.fromEntries(backEnd)));
});

afterEach(async () => {
  await rig.store.closeAll();
});

describe('checkAndUpdateHealthPermission', () => {
  // `asked` is the number of access requests. Only an absent value skips the request; a stored
  // false still asks. The function's answer follows from the samples read, not from what the
  // request returned.
  it.each([
    { name: 'never connected: no request', stored: undefined, granted: true, samples: true, answer: false, asked: 0 },
    { name: 'granted with samples', stored: true, granted: true, samples: true, answer: true, asked: 1 },
    { name: 'granted, no samples in 30 days', stored: true, granted: true, samples: false, answer: false, asked: 1 },
    { name: 'refused', stored: false, granted: false, samples: true, answer: false, asked: 1 },
  ])('$name', async ({ stored, granted, samples, answer, asked }) => {
    if (stored !== undefined) await Boxes.getUserData().put('hasHealthPermission', stored);
    health.granted = granted;
    // 20 February is 18 days before the test's clock, well inside the 30-day window.
    if (samples) health.addEnergy(DateTime.local(2026, 2, 20, 9), 50);
    expect(await checkAndUpdateHealthPermission(deps())).toBe(answer);
    expect(health.accessRequests).toHaveLength(asked);
    if (asked) {
      expect(health.accessRequests[0]).toEqual(['workout', 'activeEnergyBurned', 'basalEnergyBurned']);
      // The window is 30 times 24 hours in milliseconds, not 30 calendar days, so its start keeps
      // the clock's exact offset.
      expect(health.reads[0].start.epochMs).toBe(now.epochMs - 30 * 24 * 3_600_000);
    }
    // A read that succeeds, even with no samples, leaves the stored value as it was; only a failed
    // read writes false.
    expect(Boxes.getUserData().get('hasHealthPermission') ?? undefined).toBe(stored);
  });

  // The access request stands outside the try block, so its rejection skips the catch that would
  // record false.
  it('a failed access request reaches the caller and records nothing', async () => {
    await Boxes.getUserData().put('hasHealthPermission', true);
    health.accessFailure = new Error('no health store');
    await expect(checkAndUpdateHealthPermission(deps())).rejects.toThrow('no health store');
    expect(Boxes.getUserData().get('hasHealthPermission')).toBe(true);
  });

  it('a failed read records false', async () => {
    await Boxes.getUserData().put('hasHealthPermission', true);
    health.readFailure = new Error('store locked');
    expect(await checkAndUpdateHealthPermission(deps())).toBe(false);
    expect(Boxes.getUserData().get('hasHealthPermission')).toBe(false);
    expect(printed).toContain('Error checking calories data: store locked');
  });
});

// The samples tell the filters apart: on the 10th only 120.4 and 80.3 count, giving 200.7 and so
// 201, while the workout and basal entries of that day must stay out. The sample at 23:59 belongs
// to the 9th, one minute before the 10th's window opens.
describe('fetchDeviceBurnCalories', () => {
  beforeEach(async () => {
    await Boxes.getUserData().put('hasHealthPermission', true);
    health
      .addEnergy(DateTime.local(2026, 3, 10, 8), 120.4)
      .addEnergy(DateTime.local(2026, 3, 10, 14), 80.3)
      .addEnergy(DateTime.local(2026, 3, 10, 9), 400, 'workout')
      .addEnergy(DateTime.local(2026, 3, 10, 10), 1500, 'basalEnergyBurned')
      .addEnergy(DateTime.local(2026, 3, 9, 23, 59), 30)
      .addEnergy(DateTime.local(2026, 3, 8, 12), 99.5);
  });

  it.each([
    {
      name: 'today at 15:00: midnight to now',
      day: DateTime.local(2026, 3, 10),
      end: DateTime.local(2026, 3, 10, 15),
      kcal: '201',
    },
    {
      name: 'an earlier day: to the next midnight',
      day: DateTime.local(2026, 3, 9),
      end: DateTime.local(2026, 3, 10),
      kcal: '30',
    },
    { name: 'a half rounds up', day: DateTime.local(2026, 3, 8), end: DateTime.local(2026, 3, 9), kcal: '100' },
    { name: 'a day without samples', day: DateTime.local(2026, 3, 1), end: DateTime.local(2026, 3, 2), kcal: '0' },
  ])('$name; only active energy counts', async ({ day, end, kcal }) => {
    await fetchDeviceBurnCalories(deps(), day);
    // One read per call, for active energy alone, although access is requested for all three
    // kinds.
    expect(health.reads).toEqual([{ kinds: ['activeEnergyBurned'], start: day, end }]);
    const record = Boxes.getBurnDeviceCalorieGraph().values[0];
    expect(record.date?.equals(day)).toBe(true);
    expect(record.value).toBe(kcal);
    // The padding of the month is a fixed 0, which fits because every row lies in March.
    expect(sent()).toEqual([
      { burnCalorie: kcal, date: `${day.year}-0${day.month}-${String(day.day).padStart(2, '0')}` },
    ]);
  });

  // 9:00 does not equal today's midnight, so the day is not taken as today and the window runs to
  // the next midnight instead of to now. The 120.4 at 8:00 falls before the start, leaving 80.3,
  // stored as 80.
  it('a day with a time of day reads from that moment and files the value under it', async () => {
    const moment = DateTime.local(2026, 3, 10, 9, 0);
    await fetchDeviceBurnCalories(deps(), moment);
    expect(health.reads[0].start).toBe(moment);
    expect(health.reads[0].end.equals(DateTime.local(2026, 3, 11))).toBe(true);
    expect(Boxes.getBurnDeviceCalorieGraph().values[0].date?.equals(moment)).toBe(true);
    expect(Boxes.getBurnDeviceCalorieGraph().values[0].value).toBe('80');
  });

  it('not connected: asks, says so and stores nothing', async () => {
    await Boxes.getUserData().delete('hasHealthPermission');
    await fetchDeviceBurnCalories(deps(), DateTime.local(2026, 3, 10));
    // The request is made before the stored value is looked at, so it counts once even though
    // nothing is read afterwards.
    expect(health.accessRequests).toHaveLength(1);
    expect(health.reads).toEqual([]);
    expect(printed).toContain('hasHealthPermission not granted - needs authorization');
    expect(Boxes.getBurnDeviceCalorieGraph().length).toBe(0);
  });

  // The read throws before addToThisGraphHiveBox is reached, so neither the device box nor the
  // back end is touched.
  it('a failed read keeps the earlier device value and sends nothing', async () => {
    const day = DateTime.local(2026, 3, 10);
    await Boxes.getBurnDeviceCalorieGraph().add(new WeightGraph({ date: day, value: '77' }));
    health.readFailure = new Error('gone');
    await fetchDeviceBurnCalories(deps(), day);
    expect(values(Boxes.getBurnDeviceCalorieGraph())).toEqual(['77']);
    expect(sent()).toEqual([]);
    expect(printed).toContain('Caught exception in getTotalStepsInInterval: gone');
  });
});

// The pattern allows no space after the colon but takes only digits and points. A minus sign
// therefore prevents a match, and that sample is skipped instead of being subtracted.
describe('sumOfSamples', () => {
  it.each([
    { name: 'two samples', texts: ['numericValue: 120.4', 'numericValue: 80.3'], sum: '201' },
    { name: 'none', texts: [], sum: '0' },
    { name: 'a text without a numeric value is skipped', texts: ['workout: run', 'numericValue:12'], sum: '12' },
    { name: 'a negative value does not match', texts: ['numericValue: -5', 'numericValue: 5'], sum: '5' },
  ])('$name', ({ texts, sum }) => expect(sumOfSamples(texts)).toBe(sum));

  // "1.2.3" does match the pattern as a whole, so the failure comes from parsing it, not from the
  // skip.
  it('fails on digits that form no number', () => expect(() => sumOfSamples(['numericValue: 1.2.3'])).toThrow());
});

describe('the total of a day', () => {
  const day = DateTime.local(2026, 3, 10);

  // The steps build on each other: 201 from the device plus 250 manual gives 451, then 300
  // replaces the 250 and gives 501. Adding a second manual record instead of replacing the first
  // would leave two values in the manual box.
  it('adds the manual and the device kcal, keeps one record per date and refetches the totals', async () => {
    const d = deps();
    await addToThisGraphHiveBox(d, Boxes.getBurnDeviceCalorieGraph(), day, '201');
    expect(await addToThisGraphHiveBox(d, Boxes.getBurnManualCalorieGraph(), day, '250')).toBe(451);
    expect(sent().at(-1)).toEqual({ burnCalorie: '451', date: '2026-03-10' });
    expect(await addToThisGraphHiveBox(d, Boxes.getBurnManualCalorieGraph(), day, '300')).toBe(501);
    expect(values(Boxes.getBurnManualCalorieGraph())).toEqual(['300']);
    expect(values(Boxes.getBurnCalorieGraph())).toEqual(['501']);
    expect(Boxes.getBurnCalorieGraph().values[0].date?.equals(day)).toBe(true);
    expect(backEnd.get('2026-03-10')).toBe('501');
  });

  it('other days keep their totals', async () => {
    // The 120 exists only at the back end, so it can reach the local total box only through the
    // refetch.
    backEnd.set('2026-03-09', '120');
    await addToThisGraphHiveBox(deps(), Boxes.getBurnManualCalorieGraph(), day, '250');
    // Sorted because the order of records after a refetch is not what is being checked.
    expect(values(Boxes.getBurnCalorieGraph()).sort()).toEqual(['120', '250']);
  });

  // The local total is stored before anything is sent, which is why 250 survives when both calls
  // fail. The send's failure must not reject either, or the refetch after it would not run.
  it('a refused send still refetches, and the local total stays when the refetch fails', async () => {
    rig.channel.fail('updateBurnCalorie', '40304');
    rig.channel.fail('fetchBurnCalorie', '40304');
    expect(await addToThisGraphHiveBox(deps(), Boxes.getBurnManualCalorieGraph(), day, '250')).toBe(250);
    expect(rig.channel.callsOf('fetchBurnCalorie')).toHaveLength(1);
    expect(values(Boxes.getBurnCalorieGraph())).toEqual(['250']);
  });
});
