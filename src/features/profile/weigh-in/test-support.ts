/*
 * Builds the fake dependencies that the weigh-in and plan wizard tests run on. Reads and writes go
 * to one map seeded from the given values. The back end is played by a send that takes its replies
 * from a queue and leaves a calorie goal in that same map. Calls are counted or recorded on the
 * returned world, so a test drives the real code through `deps` and then inspects the world.
 */
import type { WeighInDeps } from './weigh-in-deps';

/** A weigh-in world: a memory `userData`, a recording back end and an overlay that counts. */
export function makeWeighInWorld(values: Record<string, unknown>, o: { answers?: string[]; uploaded?: boolean } = {}) {
  const store = new Map<string, unknown>(Object.entries(values));
  const sent: { type: string; date: string | null; weight: string | null; weightGoal: string | null }[] = [];
  const answers = [...(o.answers ?? [])];
  const overlay = { shown: 0, hidden: 0 };
  const order: string[] = [];
  const world = {
    store,
    sent,
    overlay,
    order,
    confetti: 0,
    uploads: 0,
    syncs: 0,
    deps: undefined as unknown as WeighInDeps,
  };
  const deps: WeighInDeps = {
    userData: () => ({
      get: (k: string) => store.get(k),
      put: (k: string, v: unknown) => {
        order.push(k);
        store.set(k, v);
        return Promise.resolve();
      },
    }),
    profile: {
      goal: String(values.goal ?? 'lose'),
      bodyType: String(values.bodyType ?? 'None'),
      isImperial: String(values.measurementUnit ?? 'Imperial').toLowerCase() === 'imperial',
    },
    dashboard: { dailyCalorieGoal: 0 },
    overlay: { show: () => void overlay.shown++, hide: () => void overlay.hidden++ },
    sendWeight: (type, date, weight, weightGoal) => {
      sent.push({ type, date, weight, weightGoal });
      // Scripted answers are used up in order and an empty queue means success, so `answers:
      // ['false']` fails the first send only.
      const answer = answers.length > 0 ? answers.shift()! : 'true';
      // Only a "true" reply writes the new goal; after "false" or "refused" the key keeps its
      // seeded value or stays absent.
      if (answer === 'true') store.set('bcCalories', '1750');
      return Promise.resolve(answer);
    },
    syncOnInit: () => {
      world.syncs++;
      return Promise.resolve();
    },
    uploadProfile: () => {
      world.uploads++;
      return Promise.resolve(o.uploaded ?? true);
    },
    today: () => '2026-12-27',
    showConfetti: () => void world.confetti++,
    print: () => undefined,
  };
  // The counters in `deps` close over `world`, so `world` is made first and gets its `deps` here,
  // before a test can see it.
  world.deps = deps;
  return world;
}
