/*
 * Times syncOnInit twice over, once through TimedChannel against a local server and once through
 * ReplayChannel, which is fed the replies the first one kept. Both clients write to the same
 * active box store, so the store has to be opened and made active before anything is seeded or
 * synced. The replay can come only after the timed loop, because its answers are the map that loop
 * fills. The gap between the two medians is what the server and the transport cost.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BrainCloudClient, storeBoxes, type ClientContext } from '@/backend/braincloud';
import { storeCatalogServices } from '@/backend/catalog';
import { profileOperations, syncOnboardingData } from '@/backend/profile';
import { syncOnInit } from '@/backend/sync';
import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { MemoryCredentialStore } from '@/platform/credentials';
import { NodeFilePort } from '@/platform/files/node';
import { WebMethodChannel, type ChannelArgs, type MethodChannel } from '@/platform/method-channel';
import { FakeConnectivity } from '@/platform/connectivity';
import { RecordingNavigation } from '@/navigation';
import { Boxes, BoxStore, openAllBoxes, setActiveBoxStore } from '@/store';
import { startServer } from '../services/bridge/test-support';

// The full refill after a sign-in for a user with 30 entries today, 10 days of
// water and two years of weigh-ins, against the local stand-in. Figures: the
// time from the call to the last box write, and how much of it the app spends
// itself (reading replies, writing boxes): the same sync replayed from the
// recorded replies with no server in between.

const ENTRIES_TODAY = 30;
const WATER_DAYS = 10;
/**
 * With WATER_DAYS this makes 10 * 6 = 60 water entries.
 */
const WATER_PER_DAY = 6;
const WEIGH_IN_DAYS = 730;
/**
 * Both loops run once more than this and drop the first pass, so 7 figures remain and the median
 * is a real middle value.
 */
const RUNS = 7;

/** Passes calls through and records each reply, and how long some call was in flight. */
class TimedChannel implements MethodChannel {
  readonly name: string;
  readonly replies = new Map<string, unknown>();
  /**
   * Counts the calls open at this moment; `since` holds the start of the current unbroken stretch
   * with at least one open.
   */
  private inFlight = 0;
  private since = 0;
  /**
   * Time during which some call was open, not the sum of the calls: calls running 0-10 ms and 4-15
   * ms add 15, not 21. The caller sets it back to 0 before each sync.
   */
  waitingMs = 0;

  constructor(private readonly inner: MethodChannel) {
    this.name = inner.name;
  }

  async invoke(method: string, args: ChannelArgs): Promise<unknown> {
    // The old count is compared, so only the call that finds the channel idle starts the clock;
    // calls that overlap it join the same stretch.
    if (this.inFlight++ === 0) this.since = performance.now();
    try {
      const reply = await this.inner.invoke(method, args);
      // A later call with the same method and startTime overwrites the earlier reply. A call that
      // throws records nothing.
      this.replies.set(`${method} ${String(args.get('startTime'))}`, reply);
      return reply;
    } finally {
      // Runs for failed calls too; otherwise the count would never return to 0 and no later
      // stretch would be closed.
      if (--this.inFlight === 0) this.waitingMs += performance.now() - this.since;
    }
  }
}

/** Answers every call at once with the reply recorded for it. */
class ReplayChannel implements MethodChannel {
  readonly name = 'replay';
  constructor(private readonly replies: Map<string, unknown>) {}
  async invoke(method: string, args: ChannelArgs): Promise<unknown> {
    const key = `${method} ${String(args.get('startTime'))}`;
    // A startTime that was not recorded falls back to the first reply kept for the method, as a
    // Map iterates in insertion order. The space in the prefix stops a method from matching a
    // longer name that begins with it. With no reply at all the result is undefined.
    const byMethod = [...this.replies.entries()].find(([k]) => k.startsWith(`${method} `));
    return this.replies.get(key) ?? byMethod?.[1];
  }
}

/**
 * Each call builds its own credentials, connectivity and navigation, but `storeBoxes` is common to
 * all contexts, so the live and the replaying client fill the same boxes.
 */
function context(channel: MethodChannel): ClientContext {
  const nav = new RecordingNavigation();
  return {
    channel,
    credentials: new MemoryCredentialStore({}),
    connectivity: new FakeConnectivity('wifi'),
    // Hands out the one instance made above, so navigation within a context stays on a single
    // recorder.
    navigation: () => nav,
    boxes: storeBoxes,
    // Drops the client's output, which would otherwise mix with the figures and add to the
    // measured time.
    print: () => undefined,
    profile: profileOperations,
    catalog: storeCatalogServices(),
  };
}

/**
 * Registers an account and fills it through the client's own calls, so the server holds the data
 * before the first sync asks for it. The profile fields are put in the user box before
 * syncOnboardingData runs.
 */
async function seed(client: BrainCloudClient): Promise<void> {
  const email = `bench-${Date.now()}@example.com`;
  if ((await client.regBrainCloud(email, 'bench-pass-1')) !== 'true') throw new Error('registration failed');
  const u = Boxes.getUserData();
  for (const [k, v] of Object.entries({
    goal: 'lose',
    gender: 'male',
    age: '40',
    heightMetric: '180',
    weightMetric: '85',
    waistMetric: '92',
    weightGoalMetric: '78',
    exerciseSetting: 'active',
    measurementUnit: 'Metric',
  })) {
    await u.put(k, v);
  }
  await syncOnboardingData(client.ctx);
  const now = DateTime.now();
  // Food and water writes are started without waiting and gathered here, then awaited together;
  // one rejection fails the seeding.
  const writes: Promise<unknown>[] = [];
  for (let i = 0; i < ENTRIES_TODAY; i++) {
    // Hours run from 6 to 21 and the minute is i, so all times differ and stay within today: i = 0
    // gives 06:00, i = 15 gives 21:15, i = 16 gives 06:16.
    const at = DateTime.local(now.year, now.month, now.day, 6 + (i % 16), i);
    writes.push(
      client.updateManualEntryBc({
        regMethod: 'email',
        googleId: null,
        googleIdToken: null,
        appleId: null,
        appleToken: null,
        email,
        password: null,
        date: dateTimeText(at),
        title: `Food ${i}`,
        category: 'Generic foods',
        calorie: String(80 + i),
        weight: '120',
        grams: '120',
        image: `https://img.example.test/${i}.jpg`,
        type: ['meal1', 'meal2', 'meal3', 'snack'][i % 4],
        action: 'add',
        entityId: '2',
        unitLabel: 'Gram',
        foodId: null,
        carbs: '12.5',
        protein: '4',
        fat: '2.25',
        fiber: '1',
      }),
    );
  }
  for (let d = 0; d < WATER_DAYS; d++) {
    for (let k = 0; k < WATER_PER_DAY; k++) {
      // Steps back d whole days and then 10 minutes per entry, so every time lies in the past: the
      // newest is 10 minutes ago, the oldest 9 days and 1 hour.
      const at = new DateTime(now.epochMs - d * 86_400_000 - (k + 1) * 600_000);
      writes.push(client.updateWaterEntryBc(dateTimeText(at), '250'));
    }
  }
  await Promise.all(writes);
  // Weigh-ins go oldest first and one at a time, ending with today (d = 0).
  for (let d = WEIGH_IN_DAYS - 1; d >= 0; d--) {
    // The day number falls below 1 for most d, so this relies on DateTime.local rolling back into
    // earlier months.
    const day = DateTime.local(now.year, now.month, now.day - d);
    const text = dateTimeText(day).slice(0, 10);
    // Rises from 77.7 (85 - 7.29 at d = 729) to 85.0 today, the weight given in the profile above.
    await client.updateWeightBc('weight', text, (85 - d / 100).toFixed(1));
  }
}

/**
 * Sorts a copy, since sort works in place and the caller's order should survive. An even count
 * would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function run(): Promise<void> {
  const server = await startServer();
  const dir = await mkdtemp(path.join(tmpdir(), 'servora-sync-bench-'));
  const store = new BoxStore(new NodeFilePort(), dir);
  try {
    await openAllBoxes(store);
    setActiveBoxStore(store);
    const timed = new TimedChannel(new WebMethodChannel({ baseUrl: server.bridgeUrl }));
    const client = new BrainCloudClient(context(timed));
    await seed(client);

    const totals: number[] = [];
    const waits: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      // Also discards the waiting time that seeding built up.
      timed.waitingMs = 0;
      const t0 = performance.now();
      await syncOnInit(client.ctx);
      const t = performance.now() - t0;
      // The first pass warms up code and connections and is not counted.
      if (i > 0) {
        totals.push(t);
        waits.push(timed.waitingMs);
      }
    }
    // The same map the timed channel filled, handed over by reference, so no server call is made
    // from here on.
    const replay = new BrainCloudClient(context(new ReplayChannel(timed.replies)));
    const appOnly: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const t0 = performance.now();
      await syncOnInit(replay.ctx);
      if (i > 0) appOnly.push(performance.now() - t0);
    }

    const counts = {
      meals: Boxes.allFoodsForDayBox().length,
      water: Boxes.getWaterList().length,
      weights: Boxes.getWeightGraph().length,
    };
    // Each median is taken on its own, so `total - wait` below is a difference of medians and need
    // not belong to any single run.
    const total = median(totals);
    const wait = median(waits);
    const app = median(appOnly);
    console.log(
      `syncOnInit: ${counts.meals} entries today, ${counts.water} water entries, ${counts.weights} weigh-ins (median of ${RUNS})`,
    );
    console.log(`  call to last box write:      ${total.toFixed(1)} ms`);
    console.log(
      `  some call in flight:         ${wait.toFixed(1)} ms (${((100 * wait) / total).toFixed(0)}% of the sync)`,
    );
    console.log(
      `  no call in flight (app only): ${(total - wait).toFixed(1)} ms (${((100 * (total - wait)) / total).toFixed(0)}%)`,
    );
    console.log(
      `  replayed replies, no server: ${app.toFixed(1)} ms, ${((100 * app) / total).toFixed(0)}% of the sync (ratio ${(total / app).toFixed(2)}x)`,
    );
  } finally {
    // The boxes are closed before their directory is removed, and the active store is cleared so
    // that later code in this process does not reach closed boxes.
    await store.closeAll();
    setActiveBoxStore(null);
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
