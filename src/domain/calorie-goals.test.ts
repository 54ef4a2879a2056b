/*
 * Exercises the calorie goal update against box stores held in memory, and once against a
 * hand-written slow box. Most cases seed some user data, apply one goal, then read back the four
 * keys the update may write. Printed lines are collected in an array, since a refused goal or a
 * failed step shows only there and never as a rejection. Each test starts with new files and an
 * empty line list, so no goal carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, openAllBoxes, setActiveBoxStore } from '@/store';
import { updateCalorieGoals } from './calorie-goals';

let store: BoxStore;
let lines: string[];
const print = (line: string) => lines.push(line);

// The store must be open before a test calls Boxes.getUserData(). The new MemoryFilePort gives
// every test empty files.
beforeEach(async () => {
  store = new BoxStore(new MemoryFilePort(), '/docs');
  await openAllBoxes(store);
  lines = [];
});

// Clearing the active store after the close keeps a later test from reaching boxes that are
// already closed.
afterEach(async () => {
  await store.closeAll();
  setActiveBoxStore(null);
});

const keys = ['bcCalories', 'overrideCalorieGoal', 'customCalories', 'calories'] as const;
/**
 * Reads the box afresh at each call. A key that was never written shows up as null, which the
 * tests for refused goals rely on.
 */
function stored(): Record<string, unknown> {
  const box = Boxes.getUserData();
  return Object.fromEntries(keys.map((k) => [k, box.get(k)]));
}

describe('updateCalorieGoals', () => {
  // With the override on, the own goal is rounded only on its way into calories: '1699.5' stays as
  // it is under customCalories while calories becomes '1700'. With the override off, calories
  // takes the goal text itself and no rounding applies, so new Real(1850) ends as '1850.0'.
  it.each([
    {
      name: 'first goal: no override, no own goal',
      before: {},
      goal: '1850' as unknown,
      after: { bcCalories: '1850', overrideCalorieGoal: 'false', customCalories: '1850', calories: '1850' },
      line: '🧠🧠🧠🧠 _overrideCalorieCoal else::: false',
    },
    {
      name: 'a goal number is stored as its text form',
      before: {},
      goal: 2150,
      after: { bcCalories: '2150', overrideCalorieGoal: 'false', customCalories: '2150', calories: '2150' },
    },
    {
      name: 'a floating goal keeps its fraction',
      before: {},
      goal: new Real(1850),
      after: { bcCalories: '1850.0', overrideCalorieGoal: 'false', customCalories: '1850.0', calories: '1850.0' },
    },
    {
      name: 'override on keeps the own goal, rounded',
      before: { overrideCalorieGoal: 'true', customCalories: '1699.5' },
      goal: '2000',
      after: { bcCalories: '2000', overrideCalorieGoal: 'true', customCalories: '1699.5', calories: '1700' },
      line: '🧠🧠🧠🧠 _overrideCalorieCoal if::: true',
    },
    {
      name: 'override on with an own goal stored as a real',
      before: { overrideCalorieGoal: 'true', customCalories: new Real(1800) },
      goal: '2000',
      after: { bcCalories: '2000', calories: '1800' },
    },
    {
      name: 'override on without own goal takes the new goal text unchanged as its own',
      before: { overrideCalorieGoal: 'true', customCalories: '' },
      goal: '1900.6',
      after: { bcCalories: '1900.6', customCalories: '1900.6', calories: '1900.6' },
    },
    {
      name: 'a later goal with override off: the own goal stays',
      before: { bcCalories: '2150', overrideCalorieGoal: 'false', customCalories: '2150', calories: '2150' },
      goal: '1990',
      after: { bcCalories: '1990', overrideCalorieGoal: 'false', customCalories: '2150', calories: '1990' },
    },
    {
      name: 'the same goal with override on and an own goal of 1800.6',
      before: { overrideCalorieGoal: 'true', customCalories: '1800.6' },
      goal: '1990',
      after: { bcCalories: '1990', customCalories: '1800.6', calories: '1801' },
    },
    {
      name: 'an own goal stored as a whole number',
      before: { overrideCalorieGoal: 'true', customCalories: 1750 },
      goal: '1990',
      after: { calories: '1750', customCalories: 1750 },
    },
    {
      name: 'override off ignores the own goal',
      before: { overrideCalorieGoal: 'false', customCalories: '1500' },
      goal: '2100',
      after: { bcCalories: '2100', customCalories: '1500', calories: '2100' },
    },
    {
      name: 'an override text other than "true" counts as off',
      before: { overrideCalorieGoal: 'TRUE', customCalories: '1500' },
      goal: '2100',
      after: { overrideCalorieGoal: 'TRUE', calories: '2100' },
    },
  ])('$name', async ({ before, goal, after, line }) => {
    // The seeds are written one by one before the update runs, because it reads the override and
    // the own goal from the box to choose its branch.
    for (const [k, v] of Object.entries(before)) await Boxes.getUserData().put(k, v);
    await updateCalorieGoals(goal, Boxes.getUserData(), print);
    // toMatchObject compares just the keys a case lists, so a case may leave out those it does not
    // care about.
    expect(stored()).toMatchObject(after);
    if (line) expect(lines).toContain(line);
  });

  // Both values return before the first write, so the seeded calories stay and the other three
  // keys are still unset. The exact match on lines also proves that nothing else was printed.
  it.each([
    { name: 'none', goal: null },
    { name: 'absent', goal: undefined },
  ])('with $name prints and changes nothing', async ({ goal }) => {
    await Boxes.getUserData().put('calories', '1234');
    await updateCalorieGoals(goal, Boxes.getUserData(), print);
    expect(lines).toEqual(['⛔️ Calories are null!!']);
    expect(stored()).toEqual({ bcCalories: null, overrideCalorieGoal: null, customCalories: null, calories: '1234' });
  });

  // The number check comes before any write, so a goal such as 'lots' does not even reach
  // bcCalories.
  it.each([
    { name: 'a word', goal: 'lots' },
    { name: 'an empty text', goal: '' },
    { name: 'the text "null"', goal: 'null' },
  ])('a goal that is not a number ($name) changes nothing', async ({ goal }) => {
    await Boxes.getUserData().put('calories', '1234');
    await updateCalorieGoals(goal, Boxes.getUserData(), print);
    expect(stored()).toEqual({ bcCalories: null, overrideCalorieGoal: null, customCalories: null, calories: '1234' });
  });

  it('completes only once its writes have completed', async () => {
    const order: string[] = [];
    const values = new Map<string, unknown>();
    // Each put finishes a turn of the event loop later and only then records its key. If the
    // update did not wait for a write, that key would be absent from order when the call returns.
    // The box starts empty, so the override and the own goal are written too, which makes four
    // writes.
    const slowBox = {
      get: (key: string) => values.get(key) ?? null,
      put: async (key: string, value: unknown) => {
        await new Promise((resolve) => setImmediate(resolve));
        values.set(key, value);
        order.push(key);
      },
    };
    await updateCalorieGoals('2150', slowBox, print);
    expect(order).toEqual(['bcCalories', 'overrideCalorieGoal', 'customCalories', 'calories']);
    expect(values.get('calories')).toBe('2150');
  });

  // The goal text is written before the own goal is read. Turning 'lots' into a whole number then
  // fails, and the outer catch prints the error instead of passing it on, so the write to calories
  // is never reached.
  it('never fails on an unreadable own goal: the goal text is still stored', async () => {
    await Boxes.getUserData().put('overrideCalorieGoal', 'true');
    await Boxes.getUserData().put('customCalories', 'lots');
    await expect(updateCalorieGoals('2000', Boxes.getUserData(), print)).resolves.toBeUndefined();
    expect(Boxes.getUserData().get('bcCalories')).toBe('2000');
    expect(lines.some((l) => l.startsWith('updateCalorieGoals: '))).toBe(true);
  });

  // Both stores share one file port, so the second can find the goal only in what the first left
  // there. The first is closed before the second opens, and the test closes both itself because
  // afterEach knows only the shared store.
  it('writes survive a reopening of the box files', async () => {
    const files = new MemoryFilePort();
    const first = new BoxStore(files, '/docs');
    await openAllBoxes(first);
    await updateCalorieGoals('1850', Boxes.getUserData(), print);
    await first.closeAll();
    const second = new BoxStore(files, '/docs');
    await openAllBoxes(second);
    expect(Boxes.getUserData().get('calories')).toBe('1850');
    await second.closeAll();
  });
});
