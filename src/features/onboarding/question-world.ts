/*
 * Extends the onboarding test world with analytics that record events as name and value pairs, and
 * with a shortcut to stored values. Await `close` when done: it closes the store, then clears the
 * active one.
 */
import { setActiveBoxStore } from '@/store';
import { makeOnboardingWorld } from './test-support';

/** The questionnaire's test world, with the recorders the plan questions' state classes take. */
export async function makeQuestionWorld(userData: Record<string, unknown> = {}) {
  const world = await makeOnboardingWorld({ userData });
  const events: [string, string][] = [];
  return {
    ...world,
    analytics: {
      async setNewEvent(name: string, value: string) {
        events.push([name, value]);
      },
    },
    events,
    print: world.ports.print,
    stored: (key: string) => world.userData().get(key),
    async close() {
      await world.store.closeAll();
      setActiveBoxStore(null);
    },
  };
}

export type QuestionWorld = Awaited<ReturnType<typeof makeQuestionWorld>>;
