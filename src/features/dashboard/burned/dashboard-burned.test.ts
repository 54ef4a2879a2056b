/*
 * Joins the dashboard tab, the device fetch and the manual sheet over one set of boxes and one
 * scripted back end. `open` builds that world and returns what the tests observe: the totals kept
 * by the back end, the days fetched and the tile taps. Records are matched by exact date and time,
 * so much here depends on passing the day's local midnight instead of the current moment. The work
 * runs unawaited, so tests settle before reading results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { burnReply } from '@/backend/sync/test-replies';
import { DateTime } from '@/lib/datetime';
import { RecordingNavigation } from '@/navigation';
import { FakeHealthData } from '@/platform/health-data';
import { Boxes, WeightGraph } from '@/store';
import { DashboardState } from '../tab/dashboard-state';
import { dashboardPortsOf, makeDashboardWorld, type DashboardWorld } from '../test-support';
import { ActivityTrackingState } from './activity-tracking-state';
import { fetchDeviceBurnCalories, type BurnedCaloriesDeps } from './burned-calories';
import type { BurnedTile } from '../deps';

/**
 * Carries a time of day on purpose: START and TODAY are the same day but not equal, so code that
 * files under the wrong one finds no matching record.
 */
const START = DateTime.local(2026, 3, 10, 9, 30);
const TODAY = DateTime.local(2026, 3, 10);
let w: DashboardWorld;
let tab: DashboardState | undefined;
/**
 * A plain timer wait for chains that nobody awaits; it is separate from the world's own settle.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** The world with the back end's burned totals kept as the stand-in keeps them. */
async function open() {
  w = await makeDashboardWorld(START);
  await Boxes.getUserData().put('profileId', 'p-1');
  const kept = new Map<string, string>();
  w.rig.channel.on('updateBurnCalorie', (args) => {
    kept.set(String(args.get('date')), String(args.get('burnCalorie')));
    return '{"status":200,"data":{"success":true}}';
  });
  w.rig.channel.on('fetchBurnCalorie', () => burnReply(Object.fromEntries(kept)));
  // 7:00 lies between midnight and the 9:30 clock, so today's window includes these 201 kcal.
  const health = new FakeHealthData().addEnergy(DateTime.local(2026, 3, 10, 7), 201);
  const burned: BurnedCaloriesDeps = {
    health,
    userData: () => Boxes.getUserData(),
    manualBox: () => Boxes.getBurnManualCalorieGraph(),
    deviceBox: () => Boxes.getBurnDeviceCalorieGraph(),
    totalBox: () => Boxes.getBurnCalorieGraph(),
    client: () => w.rig.client,
    now: () => w.clock.now(),
    print: () => {},
  };
  const fetched: DateTime[] = [];
  const taps: [DateTime, BurnedTile][] = [];
  const made = dashboardPortsOf(w, {
    fetchDeviceBurnCalories: (day) => {
      fetched.push(day);
      // The port starts the read and returns at once; the day is noted first, so `fetched` keeps
      // the order of the calls.
      void fetchDeviceBurnCalories(burned, day);
    },
    onBurnedTap: (day, tile) => void taps.push([day, tile]),
  });
  tab = new DashboardState(made.ports);
  return { kept, fetched, taps, burned };
}

afterEach(async () => {
  // The tab is disposed before the world closes, and is optional because `open` may have failed
  // before creating it.
  tab?.dispose();
  await w.settle();
  await w.close();
});

describe('burned calories on the dashboard', () => {
  it('the start reads the device kcal under the local midnight, so the total keeps the day’s manual kcal', async () => {
    const { kept, fetched } = await open();
    // Stored before the start, since the fetch returns without reading when the permission is not
    // true.
    await Boxes.getUserData().put('hasHealthPermission', true);
    await Boxes.getBurnManualCalorieGraph().add(new WeightGraph({ date: TODAY, value: '250' }));
    // The controller starts on the start-up moment, time of day included.
    expect(w.controller.selectedDate.equals(START)).toBe(true);
    tab!.start();
    await settle();
    expect(fetched.map((d) => d.equals(TODAY))).toEqual([true]);
    // 201 from the device plus 250 manual. Had the device value been filed under 9:30, the manual
    // record at midnight would not match and the total would be 201.
    expect(kept.get('2026-03-10')).toBe('451');
    expect(Boxes.getBurnDeviceCalorieGraph().values.map((r) => r.date?.equals(TODAY))).toEqual([true]);
  });

  it('a day picked on the strip and a new health answer read that day again', async () => {
    const { fetched } = await open();
    tab!.start();
    // Two days back from the 10th, hence the 8th in the expected list.
    tab!.calendarCallback(2);
    await Boxes.getUserData().put('hasHealthPermission', true);
    // Storing the same answer again must not cause another read: start, pick and the first put
    // account for the three entries.
    await Boxes.getUserData().put('hasHealthPermission', true);
    await settle();
    const days = fetched.map((d) => [d.month, d.day, d.hour]);
    expect(days).toEqual([
      [3, 10, 0],
      [3, 8, 0],
      [3, 8, 0],
    ]);
    expect(tab!.hasTrackingPermission).toBe(true);
  });

  it.each([
    { name: 'absent', level: undefined, goal: 'moderate' },
    { name: 'set', level: 'veryActive', goal: 'veryActive' },
  ])('the Burned tile opens the sheet on the day’s midnight, activity level $name', async ({ level, goal }) => {
    const { taps } = await open();
    if (level) await Boxes.getUserData().put('exerciseSetting', level);
    await Boxes.getBurnManualCalorieGraph().add(new WeightGraph({ date: TODAY, value: '120' }));
    tab!.start();
    tab!.callBackBurned();
    expect(taps).toHaveLength(1);
    const [day, tile] = taps[0];
    expect(day.equals(TODAY)).toBe(true);
    // The stored text "120" arrives as a number, and deviceTracking is false because no permission
    // was stored.
    expect(tile).toEqual({ activityLevel: goal, manualKcal: 120, deviceTracking: false });
  });

  it('a manual save recomputes, so the Burned tile shows the new total', async () => {
    const { burned } = await open();
    // The tab is not started in this test, so the controller is moved from 9:30 to the midnight
    // under which the sheet saves.
    w.controller.selectedDate = TODAY;
    const sheet = new ActivityTrackingState(
      {
        ...burned,
        overlay: { show: () => {}, hide: () => {} },
        navigation: new RecordingNavigation(),
        recalc: () => void w.controller.recalcDashboardData(),
      },
      { date: TODAY, goalKcal: 300, manualKcal: 0, deviceTracking: false },
    );
    sheet.onChanged('320');
    sheet.save();
    // `save` returns before its chain ends, so the write, the send and the refetch need time
    // before recalc runs; the second settle waits for the world afterwards.
    await settle();
    await w.settle();
    expect(w.controller.dayBurnCalories).toBe(320);
  });
});
