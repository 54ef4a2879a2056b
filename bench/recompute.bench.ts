import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BrainCloudClient, storeBoxes, type ClientContext } from '@/backend/braincloud';
import { storeCatalogServices } from '@/backend/catalog';
import { profileOperations } from '@/backend/profile';
import { portion, portionsReply } from '@/backend/sync/test-replies';
// The controller module itself: the feature's index also brings its screens and their styles.
import {
  DashboardController,
  storeDashboardBoxes,
  type DayRefill,
} from '@/features/dashboard/controllers/dashboard-controller';
import { FakeClock } from '@/lib/clock';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { RecordingNavigation } from '@/navigation';
import { MemoryCredentialStore } from '@/platform/credentials';
import { NodeFilePort } from '@/platform/files/node';
import type { ChannelArgs, MethodChannel } from '@/platform/method-channel';
import { FakeConnectivity } from '@/platform/connectivity';
import { Boxes, BoxStore, setActiveBoxStore, WeightGraph } from '@/store';
import { fillHeavyStore } from './heavy-store';
import { ratio, rounds, spread } from './rounds';

// The dashboard's recompute for a day of 60 entries, in a heavy user's store
// with a year of burned calories, water and weigh-ins, against the floor: a
// plain loop that reads the same records from the same boxes and sums them.
// Two recomputes are timed: with the day refill replayed from a recorded
// reply (every day box emptied and rewritten, as on a phone), and with a
// refill that finds the boxes already filled (the figures alone). The
// recompute waits for nothing on purpose (its watchdog only fires on a
// failure) and the replayed reply's answer time is timed beside it, so all
// but that is the client's own work.

const ENTRIES = 60;
const RUNS = 25;
const DAY = DateTime.local(2026, 3, 10);

/** Answers the day fetch at once with the recorded reply of 60 portions. */
class ReplayChannel implements MethodChannel {
  readonly name = 'replay';
  /** Time from each call to its answer, added up. */
  answerMs = 0;
  constructor(private readonly reply: string) {}
  async invoke(method: string, _args: ChannelArgs): Promise<unknown> {
    const t = performance.now();
    if (method !== 'fetchUserPortionEntry') throw new Error(`no reply recorded for ${method}`);
    const answer = await Promise.resolve(this.reply);
    this.answerMs += performance.now() - t;
    return answer;
  }
}

function dayReply(): string {
  const portions = Array.from({ length: ENTRIES }, (_, i) =>
    portion({
      title: `Food ${i}`,
      type: ['meal1', 'meal2', 'meal3', 'snack', 'meal4'][i % 5],
      calorie: String(80 + i),
      weight: '120',
      date: dateTimeText(DateTime.local(2026, 3, 10, 6 + (i % 16), i % 60)).replace(' ', 'T'),
      // Every tenth lacks its macros, as the back end sends some.
      extra: i % 10 === 0 ? {} : { protein: '4.5', carbs: '12.25', fat: '2', fiber: '1.5' },
    }),
  );
  return portionsReply(portions);
}

function context(channel: MethodChannel): ClientContext {
  const nav = new RecordingNavigation();
  return {
    channel,
    credentials: new MemoryCredentialStore({ googleId: 'bench', googleIdToken: 'bench' }),
    connectivity: new FakeConnectivity('wifi'),
    navigation: () => nav,
    boxes: storeBoxes,
    print: () => undefined,
    profile: profileOperations,
    catalog: storeCatalogServices(),
  };
}

function dashboard(client: DayRefill): DashboardController {
  // Timers are dropped: the watchdogs of the runs must not keep the process waiting.
  const c = new DashboardController({
    boxes: storeDashboardBoxes,
    client: () => client,
    clock: new FakeClock(DAY),
    print: () => undefined,
  });
  c.selectedDate = DAY;
  return c;
}

/** The floor: the same records read from the same boxes, summed in one loop. */
function plainSums(): number {
  let burned = 0;
  for (const r of Boxes.getBurnCalorieGraph().values) {
    if (r.date !== null && r.date.equals(DAY)) {
      burned = Number(r.value);
      break;
    }
  }
  const goal = Number(Boxes.getUserData().get('calories'));
  let kcal = 0;
  let protein = 0;
  let carbs = 0;
  let fat = 0;
  let fiber = 0;
  for (const e of Boxes.allFoodsForDayBox().values) {
    kcal += e.kCal;
    protein += Number(e.protein) || 0;
    carbs += Number(e.carbs) || 0;
    fat += Number(e.fat) || 0;
    fiber += Number(e.fiber) || 0;
  }
  return goal + burned - kcal + protein + carbs + fat + fiber;
}

async function time(f: () => unknown): Promise<number> {
  const t0 = performance.now();
  await f();
  return performance.now() - t0;
}

const µs = (xs: readonly number[]) =>
  spread(
    xs.map((x) => x * 1000),
    'µs',
  );

export async function run(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'servora-recompute-bench-'));
  const store = new BoxStore(new NodeFilePort(), dir);
  try {
    await fillHeavyStore(store, { calories: '2200', googleId: 'bench', mealsGoal: '4' });
    const writes: Promise<unknown>[] = [];
    for (let d = 0; d < 365; d++) {
      const date = DateTime.local(2025, 3, 11 + d);
      writes.push(Boxes.getBurnCalorieGraph().add(new WeightGraph({ date, value: String(200 + (d % 300)) })));
    }
    await Promise.all(writes);

    const channel = new ReplayChannel(dayReply());
    const refilled = dashboard(new BrainCloudClient(context(channel)));
    await refilled.recalcDashboardData();
    if (refilled.allFoods.length !== ENTRIES) throw new Error(`the refill gave ${refilled.allFoods.length} entries`);
    const figuresOnly = dashboard({ fetchPortionList: async () => true });

    let sink = 0;
    const answers: number[] = [];
    const cases = {
      withRefill: async () => {
        channel.answerMs = 0;
        const ms = await time(() => refilled.recalcDashboardData());
        answers.push(channel.answerMs);
        return ms;
      },
      withoutRefill: () => time(() => figuresOnly.recalcDashboardData()),
      floor: () => time(() => (sink += plainSums())),
    };
    // One untimed round, so that every case meets code already compiled.
    for (const c of Object.values(cases)) await c();
    answers.length = 0;
    const r = await rounds(RUNS, cases);
    if (figuresOnly.dayCaloriesConsumed !== refilled.dayCaloriesConsumed || !Number.isFinite(sink)) {
      throw new Error('the two recomputes disagree');
    }
    const own = r.withRefill.map((ms, i) => ms - answers[i]);
    console.log(
      `recalcDashboardData: ${ENTRIES} entries, ${Boxes.getBurnCalorieGraph().length} burned days, ` +
        `${Boxes.recentPortionsList().length} recent portions, ${RUNS} rounds (median, range)`,
    );
    console.log(`  floor (plain loop over the same boxes): ${µs(r.floor)}`);
    console.log(
      `  recompute, boxes already filled:        ${µs(r.withoutRefill)}, ${ratio(r.withoutRefill, r.floor)} the floor`,
    );
    console.log(
      `  recompute with the day refill:          ${spread(r.withRefill)}, ${ratio(r.withRefill, r.floor)} the floor; ` +
        `the replayed reply's answer ${µs(answers)}, no deliberate wait, so the client's own work is ` +
        `${spread(own)} (${ratio(own, r.withRefill)} of it)`,
    );
  } finally {
    await store.closeAll();
    setActiveBoxStore(null);
    await rm(dir, { recursive: true, force: true });
  }
}
