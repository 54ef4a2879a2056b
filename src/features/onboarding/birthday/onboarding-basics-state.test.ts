/*
 * Runs OnboardingBasicsState against a test world that records events, uploads, overlay steps and
 * navigation. `open` builds the world with a fixed date, puts it in the shared `world` variable
 * and returns a state with hand-driven timers; the assertions then read from `world` what reached
 * the store and the ports. The world's store is closed after each test, so a test has to make its
 * world before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { makeOnboardingWorld, type OnboardingWorld } from '../test-support';
import { OnboardingBasicsState, type Timers } from './onboarding-basics-state';

let world: OnboardingWorld;
afterEach(async () => {
  await world.store.closeAll();
});

/** Timers that run only when the test says so. */
class ManualTimers implements Timers {
  private next = 1;
  readonly waiting = new Map<number, () => void>();
  /**
   * The delay is ignored: a callback waits until `runAll` runs it or `clearTimeout` removes it.
   */
  setTimeout(run: () => void): unknown {
    const id = this.next++;
    this.waiting.set(id, run);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.waiting.delete(handle as number);
  }
  runAll(): void {
    // The callbacks are copied and the map emptied before any of them runs, so a timer set by a
    // callback waits for the next `runAll`.
    const runs = [...this.waiting.values()];
    this.waiting.clear();
    for (const r of runs) r();
  }
}

/**
 * The fixed year 2026 is what makes the year wheel run from 1913 to 2012 in these tests.
 */
async function open(userData: Record<string, unknown> = {}, timers = new ManualTimers()) {
  world = await makeOnboardingWorld({ userData, now: DateTime.local(2026, 3, 10) });
  return new OnboardingBasicsState(world.deps, timers);
}

describe('OnboardingBasicsState', () => {
  it('with nothing stored shows January 1, 1990 and stores it at once', async () => {
    const state = await open();
    expect(state.label).toBe('January 1, 1990');
    expect(world.userData().get('birthday')).toBe('1990-01-01');
    expect(state.years).toHaveLength(100);
    expect([state.years[0], state.years[99]]).toEqual([1913, 2012]);
  });

  it.each([
    { name: 'a stored 10 February 1985 has 28 days', stored: '1985-02-10', label: 'February 10, 1985', days: 28 },
    { name: 'a date-time text is read too', stored: '2000-02-29 00:00:00.000Z', label: 'February 29, 2000', days: 29 },
    { name: 'an unreadable text counts as unset', stored: 'someday', label: 'January 1, 1990', days: 31 },
  ])('$name', async ({ stored, label, days }) => {
    const state = await open({ birthday: stored });
    expect(state.label).toBe(label);
    expect(state.days).toHaveLength(days);
  });

  // The setters take wheel positions, not values: `setMonth(3)` is April because the state adds 1,
  // and `setDay(14)` is the 15th because the day list starts at 1.
  it.each([
    {
      name: 'month January (31) to April',
      start: '2001-01-31',
      act: (s: OnboardingBasicsState) => s.setMonth(3),
      stored: '2001-04-30',
    },
    {
      name: 'month to February in 2000',
      start: '2000-01-31',
      act: (s: OnboardingBasicsState) => s.setMonth(1),
      stored: '2000-02-29',
    },
    {
      name: 'month to February in 2001',
      start: '2001-01-31',
      act: (s: OnboardingBasicsState) => s.setMonth(1),
      stored: '2001-02-28',
    },
    {
      name: 'year from 2000 to 1999 on 29 February',
      start: '2000-02-29',
      // 1999 sits at position 86 of the list that starts at 1913; looking it up keeps the test
      // independent of that offset.
      act: (s: OnboardingBasicsState) => s.setYear(s.years.indexOf(1999)),
      stored: '1999-02-28',
    },
    {
      name: 'day to the 15th',
      start: '2001-06-01',
      act: (s: OnboardingBasicsState) => s.setDay(14),
      stored: '2001-06-15',
    },
  ])('$name stores $stored', async ({ start, act, stored }) => {
    const state = await open({ birthday: start });
    act(state);
    expect(world.userData().get('birthday')).toBe(stored);
  });

  // The nearest year is just the wheel's position. The birthday keeps 1900 until the wheel moves,
  // and choosing position 0 then replaces the year with 1913 and keeps 5 May.
  it('a stored year outside the list starts the wheel at the nearest year while the label keeps it', async () => {
    const state = await open({ birthday: '1900-05-05' });
    expect(state.yearOnWheel).toBe(1913);
    expect(state.label).toBe('May 5, 1900');
    state.setYear(0);
    expect(world.userData().get('birthday')).toBe('1913-05-05');
  });

  it('a changed part of the label is dimmed until its timer runs, and stays put once the screen is gone', async () => {
    const timers = new ManualTimers();
    const state = await open({}, timers);
    state.setMonth(2);
    expect(state.flashing).toEqual({ month: true, day: false, year: false });
    timers.runAll();
    expect(state.flashing.month).toBe(false);
    // This starts a new timer after the month's has run, so the empty map below shows that
    // `dispose` cleared it.
    state.setDay(3);
    state.dispose();
    expect(timers.waiting.size).toBe(0);
  });

  // The overlay goes up twice, once around the event and once around the upload, with the seeding
  // between them. The weight in the upload is not in the data given to `open`; it comes from the
  // seed.
  it('Continue sends the event, seeds the defaults, uploads after the seed and opens the sex question', async () => {
    const state = await open({ birthday: '1985-02-10' });
    await state.continue();
    expect(world.events).toEqual(['onboarding_basics=true']);
    expect(world.uploads).toHaveLength(1);
    expect(world.uploads[0]).toMatchObject({ birthday: '1985-02-10', weight: '68', isProfileCompelete: 'true' });
    expect(world.overlay.steps).toEqual(['show', 'hide', 'show', 'hide']);
    expect(world.navigation.trail).toEqual(['openOnTop GenderScreen()']);
    expect(world.lines).toContain('calorie data: 1850');
  });

  // "false" is an ordinary reply, not a thrown error, so `continue` carries on to the navigation.
  it('a failed upload still opens the next screen and leaves the calories as they were', async () => {
    const state = await open({ calories: '1700' });
    world.uploadAnswer = 'false';
    await state.continue();
    expect(world.userData().get('calories')).toBe('1700');
    expect(world.navigation.trail).toEqual(['openOnTop GenderScreen()']);
  });

  it('taps while the upload runs are ignored', async () => {
    const state = await open();
    let finish: (v: string) => void = () => undefined;
    world.uploadAnswer = () => new Promise<string>((resolve) => (finish = resolve));
    const first = state.continue();
    // Gives the event and the seeding a turn to finish, so the upload has started and `finish`
    // holds its real resolver before it is called.
    await new Promise((r) => setImmediate(r));
    expect(state.busy).toBe(true);
    await state.continue();
    await state.continue();
    finish('1850');
    await first;
    expect(world.uploads).toHaveLength(1);
    expect(world.navigation.trail).toEqual(['openOnTop GenderScreen()']);
    expect(state.busy).toBe(false);
  });

  it.each([
    { name: 'opened by the start-up routing: nothing to return to', depth: 1, shown: false, backs: 0 },
    { name: 'pushed by the name screen', depth: 2, shown: true, backs: 1 },
  ])('Back $name', async ({ depth, shown, backs }) => {
    // Built by hand instead of through `open`, because the depth must be set before the
    // constructor asks whether Back is possible.
    world = await makeOnboardingWorld();
    world.navigation.depth = depth;
    const state = new OnboardingBasicsState(world.deps, new ManualTimers());
    // The answer about Back arrives through a promise and the flag starts as false, so the test
    // waits before reading it.
    await new Promise((r) => setImmediate(r));
    expect(state.canGoBack).toBe(shown);
    state.back();
    expect(world.navigation.backs).toBe(backs);
  });
});
