/*
 * Checks the water rules behind the cups strip and its sheet as tables, then `WaterCardState` over
 * in-memory boxes. The state tests attach the card, log water through the real `saveWater`, and
 * read the figures that the box listeners refresh. Each one detaches at its end, and the store is
 * closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes } from '@/store';
import { makeWaterWorld } from './test-support';
import { WaterCardState } from './water-card-state';
import { sendPendingWater } from '@/backend/writes';
import { dashboardWaterGoal, optionMillilitres, waterCups, waterOptions, waterPercent } from './water-rules';

/**
 * Assigned by the tests that open a store; the table tests before them leave it undefined.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
});

describe('the cups strip and its sheet', () => {
  // Percentages round to whole numbers, 2 / 3 giving 67. A goal of 0 gives 0 instead of dividing
  // by it, and a total over the goal is not capped at 100.
  it.each([
    { amount: 1875, goal: 2500, percent: 75 },
    { amount: 1, goal: 3, percent: 33 },
    { amount: 2, goal: 3, percent: 67 },
    { amount: 0, goal: 2500, percent: 0 },
    { amount: 500, goal: 0, percent: 0 },
    { amount: 3000, goal: 2500, percent: 120 },
  ])('$amount of $goal is $percent %', ({ amount, goal, percent }) => {
    expect(waterPercent(amount, goal)).toBe(percent);
  });

  // The unit is matched with its exact case: lower-case "imperial" gets the metric sizes. Ounce
  // sizes become whole millilitres, 8 oz being 237.
  it.each([
    { unit: 'Imperial', labels: ['8 oz', '12 oz', '16 oz', '24 oz'], ml: [237, 355, 473, 710] },
    { unit: 'Metric', labels: ['250 ml', '500 ml', '750 ml', '1L'], ml: [250, 500, 750, 1000] },
    { unit: 'imperial', labels: ['250 ml', '500 ml', '750 ml', '1L'], ml: [250, 500, 750, 1000] },
  ])('"$unit" offers $labels', ({ unit, labels, ml }) => {
    const options = waterOptions(unit);
    expect(options.map((o) => o.label)).toEqual(labels);
    expect(options.map((o) => optionMillilitres(o, unit))).toEqual(ml);
  });

  // Without a stored goal each unit has its own default. Stored goals are text and are rounded,
  // 1892.71 to 1893.
  it.each([
    { name: 'imperial, no goal', data: { measurementUnit: 'Imperial' }, goal: 92 },
    { name: 'imperial', data: { measurementUnit: 'Imperial', waterGoalOz: '64' }, goal: 64 },
    { name: 'metric, no goal', data: { measurementUnit: 'Metric' }, goal: 2500 },
    { name: 'metric, two decimals', data: { measurementUnit: 'Metric', waterGoalMetric: '1892.71' }, goal: 1893 },
    {
      name: 'lower-case imperial reads the metric goal',
      data: { measurementUnit: 'imperial', waterGoalOz: '64' },
      goal: 2500,
    },
  ])("the dashboard's goal: $name", ({ data, goal }) => {
    // A plain map stands in for the box, since the rule needs no more than `get`; an absent key
    // reads as undefined.
    const box = new Map<string, unknown>(Object.entries(data));
    expect(dashboardWaterGoal({ get: (k) => box.get(k) })).toBe(goal);
  });
});

describe('WaterCardState', () => {
  it('follows the day\'s water, keeps the shown total under "amount" and moves with the dashboard\'s day', async () => {
    const w = await makeWaterWorld();
    close = () => w.rig.store.closeAll();
    // Must be stored before the state is built, which fixes its unit in the constructor.
    await Boxes.getUserData().put('measurementUnit', 'Metric');
    const today = w.dashboard.selectedDate;
    const s = new WaterCardState(w.deps, today);
    s.attach();
    expect([s.waterAmountByDate, s.goal, s.units]).toEqual([0, 2500, 'ml']);
    for (const ml of [250, 500, 750]) await w.log(today, ml);
    expect(s.waterAmountByDate).toBe(1500);
    expect(Boxes.water().get('amount')).toBe('1500');
    // Reaches the card through its listener on the goal keys, with no call on the state.
    await Boxes.getUserData().put('waterGoalMetric', '3000');
    expect(s.goal).toBe(3000);
    s.updateWater(DateTime.local(2024, 3, 14));
    expect(s.waterAmountByDate).toBe(0);
    s.detach();
  });

  it('marks the day while one of its changes is not in the account, until the change is sent', async () => {
    const w = await makeWaterWorld();
    close = () => w.rig.store.closeAll();
    await Boxes.getUserData().put('profileId', 'p-1');
    const today = w.dashboard.selectedDate;
    const s = new WaterCardState(w.deps, today);
    s.attach();
    w.rig.channel.fail('updateWaterEntry', 'UNAVAILABLE');
    await w.log(today, 250);
    expect([s.waterAmountByDate, s.unsent]).toEqual([250, true]);
    // The mark belongs to the day shown: the 14th has no waiting change, though the one for the
    // 15th is still unsent.
    s.updateWater(DateTime.local(2024, 3, 14));
    expect(s.unsent).toBe(false);
    s.updateWater(today);
    w.rig.channel.reply('updateWaterEntry', '{"status":200,"data":{"success":true}}');
    // Sending notifies the outbox listeners, which refresh the card; the total stays 250 because
    // the cup was counted when it was logged.
    await sendPendingWater(w.rig.ctx);
    expect([s.waterAmountByDate, s.unsent]).toEqual([250, false]);
    s.detach();
  });
});

describe('the cups drawn for a day', () => {
  // Cups round to the nearest glass, 10 / 8 = 1.25 to 1 and 12 / 8 = 1.5 to 2. A sip of 30 ml
  // would round to none but still draws one cup, while zero and negative totals draw none.
  it.each([
    { name: 'no water', amount: 0, units: 'ml', cups: 0 },
    { name: 'a total lowered below zero', amount: -100, units: 'ml', cups: 0 },
    { name: 'a sip', amount: 30, units: 'ml', cups: 1 },
    { name: 'one 250 ml glass', amount: 250, units: 'ml', cups: 1 },
    { name: '500 ml', amount: 500, units: 'ml', cups: 2 },
    { name: '1 L', amount: 1000, units: 'ml', cups: 4 },
    { name: 'a total adjusted down to 10 oz', amount: 10, units: 'oz', cups: 1 },
    { name: '12 oz, a glass and a half', amount: 12, units: 'oz', cups: 2 },
    { name: '92 oz', amount: 92, units: 'oz', cups: 12 },
  ])('$name: $cups', ({ amount, units, cups }) => {
    expect(waterCups(amount, units)).toBe(cups);
  });
});
