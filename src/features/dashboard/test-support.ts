import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import { portion, portionsReply, type PortionInit } from '@/backend/sync/test-replies';
import { FakeClock } from '@/lib/clock';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { FakeReviewPrompt } from '@/platform/review-prompt';
import { Boxes, WeightGraph } from '@/store';
import { DashboardController, storeDashboardBoxes } from './controllers/dashboard-controller';
import type { DashboardPorts } from './deps';

/** A portion of the back end's day reply, logged at `hour` of `day`. */
export function portionOn(day: DateTime, hour: number, p: PortionInit = {}): Record<string, unknown> {
  const at = DateTime.local(day.year, day.month, day.day, hour);
  return portion({ ...p, date: dateTimeText(at).replace(' ', 'T') });
}

function dayKey(day: DateTime): string {
  return dateTimeText(DateTime.local(day.year, day.month, day.day));
}

interface Held {
  release(): void;
}

/**
 * A dashboard over real boxes in memory and the real day refill, with a
 * fake back-end channel that answers each day's fetch from `days`, a fake
 * clock and recorded prints. `hold` makes a day's fetch wait until released.
 */
export async function makeDashboardWorld(start = DateTime.local(2026, 3, 10, 9, 30)) {
  const rig: TestRig = await makeRig({ googleIdToken: 'g-tok' });
  await Boxes.getUserData().put('googleId', 'g-1');
  const clock = new FakeClock(start);
  const days = new Map<string, Record<string, unknown>[]>();
  const holds = new Map<string, Promise<void>[]>();
  const failing = new Set<string>();
  rig.channel.on('fetchUserPortionEntry', async (args) => {
    const key = String(args.get('startTime'));
    const waits = holds.get(key) ?? [];
    const wait = waits.shift();
    if (wait) await wait;
    if (failing.has(key)) throw new Error('the back end is out of reach');
    return portionsReply(days.get(key) ?? []);
  });
  const printed: string[] = [];
  const print = (...p: unknown[]) =>
    void printed.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join(''));
  const controller = new DashboardController({ boxes: storeDashboardBoxes, client: () => rig.client, clock, print });
  const runs: Promise<void>[] = [];
  const recalc = controller.recalcDashboardData.bind(controller);
  controller.recalcDashboardData = () => {
    const run = recalc();
    runs.push(run);
    return run;
  };

  return {
    rig,
    clock,
    controller,
    printed,
    runs,
    /** The back end's entries of a day. */
    setDay(day: DateTime, portions: Record<string, unknown>[]): void {
      days.set(dayKey(day), portions);
    },
    failDay(day: DateTime): void {
      failing.add(dayKey(day));
    },
    /** Makes the next fetch of the day wait until `release`. */
    hold(day: DateTime): Held {
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      const list = holds.get(dayKey(day)) ?? [];
      list.push(gate);
      holds.set(dayKey(day), list);
      return { release };
    },
    async burned(date: DateTime, value: string): Promise<void> {
      await Boxes.getBurnCalorieGraph().add(new WeightGraph({ date, value }));
    },
    /** Waits until every recompute started so far has settled, failures included. */
    async settle(): Promise<void> {
      for (let seen = -1; seen !== runs.length;) {
        seen = runs.length;
        await Promise.allSettled(runs);
      }
    },
    fetchCount: () => rig.channel.callsOf('fetchUserPortionEntry').length,
    selectedPortionDate: () => Boxes.getSelectedPortion().get('selectedPortionDate') as DateTime | null,
    dayBoxTitles: () =>
      Boxes.allFoodsForDayBox()
        .values.map((e) => e.text)
        .sort(),
    close: () => rig.store.closeAll(),
  };
}

export type DashboardWorld = Awaited<ReturnType<typeof makeDashboardWorld>>;

/** The tab's ports over the world's boxes, with a recording review prompt and navigation. */
export function dashboardPortsOf(w: DashboardWorld, overrides: Partial<DashboardPorts> = {}) {
  const review = new FakeReviewPrompt();
  const opened: DateTime[] = [];
  const burnedTaps: DateTime[] = [];
  const ports: DashboardPorts = {
    controller: w.controller,
    userData: () => Boxes.getUserData(),
    deviceBox: () => Boxes.deviceBox(),
    selectedPortion: () => Boxes.getSelectedPortion(),
    macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
    burnCalorieGraph: () => Boxes.getBurnCalorieGraph(),
    burnManualCalorieGraph: () => Boxes.getBurnManualCalorieGraph(),
    weekCalories: () => w.rig.client.fetchPortionsForDateRange(),
    openMeals: (day) => void opened.push(day),
    onBurnedTap: (day) => void burnedTaps.push(day),
    reviewPrompt: review,
    keyboard: { listen: () => () => {} },
    clock: w.clock,
    print: () => {},
    ...overrides,
  };
  return { ports, review, opened, burnedTaps };
}
