/*
 * Checks the add-water rules as plain tables, then drives `AddWaterState` over in-memory boxes and
 * the real `saveWater`. Each state test builds a world, seeds user data and logged water, and only
 * then constructs the state, because the unit is read once in the constructor. Logged water
 * reaches the state through the box listeners that `start` subscribes, so figures can be asserted
 * right after an awaited log. What was sent to the back end is read from the recorded channel
 * calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes } from '@/store';
import { sendPendingWater } from '@/backend/writes';
import { makeWaterWorld } from '../test-support';
import { AddWaterState } from './add-water-state';
import { suggestedDrinksText, totalRefusal, totalUnitLabel, wheelStart } from './add-water-rules';

/**
 * Set by `world`; the table tests open no store, so it is still undefined when they finish.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
});

/**
 * The same day as the default clock of `makeWaterWorld`, 9:30 on 15 March 2024, a Friday. Tests
 * that count days back rely on the two agreeing.
 */
const TODAY = DateTime.local(2024, 3, 15);
const day = (d: number) => DateTime.local(2024, 3, d);

/**
 * Awaits every user data value before returning, so a state built afterwards finds its unit and
 * goal already stored.
 */
async function world(userData: Record<string, unknown> = {}) {
  const w = await makeWaterWorld();
  close = () => w.rig.store.closeAll();
  for (const [k, v] of Object.entries(userData)) await Boxes.getUserData().put(k, v);
  return w;
}

/**
 * The date and value of each change sent, in call order. Setup logs are sent too, so a test looks
 * at the last entry for its own change.
 */
const sentValues = (w: Awaited<ReturnType<typeof world>>) =>
  w.rig.channel.callsOf('updateWaterEntry').map((c) => {
    const a = Object.fromEntries(c.args);
    return [a.date, a.value];
  });

describe('the suggestion, the wheel and its label', () => {
  // The rows sit on the rounding edges: 92 / 8 = 11.5 gives 12, 68 / 8 = 8.5 keeps its decimal,
  // and 800 / 8 = 100 needs three digits, so it turns into the exponent form.
  it.each([
    { goal: 92, units: 'oz', text: '12 drinks (8 oz) /day' },
    { goal: 100, units: 'oz', text: '13 drinks (8 oz) /day' },
    { goal: 68, units: 'oz', text: '8.5 drinks (8 oz) /day' },
    { goal: 2500, units: 'ml', text: '10 drinks (240 ml) /day' },
    { goal: 1000, units: 'ml', text: '4.2 drinks (240 ml) /day' },
    { goal: 800, units: 'oz', text: '1.0e+2 drinks (8 oz) /day' },
  ])('$goal $units: $text', ({ goal, units, text }) => {
    expect(suggestedDrinksText(goal, units)).toBe(text);
  });

  // 4999 and 5000 pin the boundary: a total equal to the wheel's size already falls back to 2000.
  // Zero is lifted to 1, the wheel's lowest value.
  it.each([
    { total: 1500, start: 1500 },
    { total: 4999, start: 4999 },
    { total: 5000, start: 2000 },
    { total: 0, start: 1 },
  ])('a total of $total starts the wheel on $start', ({ total, start }) => {
    expect(wheelStart(total)).toBe(start);
  });

  // The day limit is checked before the size of the change, so 5000 oz gets the first message. The
  // fall from 20,200 to 100 passes the day limit, but its change of -20,100 ml is too large.
  it.each([
    { name: '20,000 ml', total: 20000, current: 0, units: 'ml', refusal: null },
    {
      name: 'one more millilitre',
      total: 20001,
      current: 0,
      units: 'ml',
      refusal: 'A day holds at most 20,000 ml of water.',
    },
    { name: '676 oz', total: 676, current: 0, units: 'oz', refusal: null },
    { name: '677 oz', total: 677, current: 0, units: 'oz', refusal: 'A day holds at most 676 oz of water.' },
    {
      name: "the wheel's 5000 oz",
      total: 5000,
      current: 20,
      units: 'oz',
      refusal: 'A day holds at most 676 oz of water.',
    },
    {
      name: 'a fall of more than a day holds',
      total: 100,
      current: 20200,
      units: 'ml',
      refusal: 'The total can change by at most 20,000 ml at a time.',
    },
    { name: 'an ordinary change', total: 1000, current: 750, units: 'ml', refusal: null },
  ])('the total sheet takes $name: $refusal', ({ total, current, units, refusal }) => {
    expect(totalRefusal(total, current, units)).toBe(refusal);
  });

  it('labels the total in the unit it is shown in', () => {
    expect([totalUnitLabel('oz'), totalUnitLabel('ml')]).toEqual(['Ounces', 'mL']);
  });
});

describe('AddWaterState', () => {
  it('opened for a past day shows its total and cups, with the goal, the suggestion and the averages', async () => {
    const w = await world({ measurementUnit: 'Metric', waterGoalMetric: '2000' });
    await w.log(day(12), 500);
    await w.log(day(12), 250);
    await w.log(day(14), 1000);
    const s = new AddWaterState(w.deps, day(12));
    s.start();
    expect([s.waterAmount, s.waterGoal, s.suggestedNumberOfDrinks]).toEqual([750, 2000, '8.3 drinks (240 ml) /day']);
    // Days without water don't pull the averages down: (750 + 1000) / 2 = 875, over the two logged
    // days and not over 7 or 30.
    expect([s.weeklyAverage, s.monthlyAverage]).toEqual([875, 875]);
    expect(Boxes.water().get('amount')).toBe('750');
    expect(s.loggedDays).toEqual(['Tue', 'Thu']);
    s.leave();
  });

  // Only month and day are compared, so the 2023 date counts as today and is overwritten with this
  // year's. The 11th differs and stays stored.
  it.each([
    { name: 'absent', stored: undefined, after: TODAY },
    { name: "today's month and day of another year", stored: DateTime.local(2023, 3, 15, 8), after: TODAY },
    { name: 'another day', stored: day(11), after: day(11) },
  ])('start: a stored chosen day that is $name', async ({ stored, after }) => {
    const w = await world();
    if (stored) await Boxes.getSelectedPortion().put('selectedPortionDate', stored);
    new AddWaterState(w.deps, TODAY).start();
    expect((Boxes.getSelectedPortion().get('selectedPortionDate') as DateTime).equals(after)).toBe(true);
  });

  it("picking a day shows it and stores it as the chosen day; leaving puts back the dashboard's day", async () => {
    const w = await world({ measurementUnit: 'Metric' });
    await w.log(day(13), 400);
    const s = new AddWaterState(w.deps, TODAY);
    s.start();
    // Index 2 counts back from the 15th, giving the 13th.
    s.calendarCallback(2);
    expect(s.selectedDate.equals(day(13))).toBe(true);
    expect(s.waterAmount).toBe(400);
    expect((Boxes.getSelectedPortion().get('selectedPortionDate') as DateTime).equals(day(13))).toBe(true);
    expect([w.overlay.shown, w.overlay.hidden]).toEqual([1, 1]);
    s.leave();
    expect((Boxes.getSelectedPortion().get('selectedPortionDate') as DateTime).equals(w.dashboard.selectedDate)).toBe(
      true,
    );
  });

  // Two 250 ml logs show as 17 oz, so 20 oz is a difference of 3 oz, sent as 89 ml. Lowering sends
  // a negative change, 1000 - 1500 = -500.
  it.each([
    { name: 'lowering 1500 ml to 1000', unit: 'Metric', logged: [1500], total: 1000, change: '-500', shown: 1000 },
    { name: 'raising 17 oz to 20 oz', unit: 'Imperial', logged: [250, 250], total: 20, change: '89', shown: 20 },
  ])(
    'setting the total: $name saves the difference for the chosen day',
    async ({ unit, logged, total, change, shown }) => {
      const w = await world({ measurementUnit: unit });
      for (const ml of logged) await w.log(day(13), ml);
      const s = new AddWaterState(w.deps, TODAY);
      s.start();
      s.calendarCallback(2);
      await s.manuallyChangeWaterTotal(total, s.selectedDate);
      expect(sentValues(w).at(-1)).toEqual(['2024-03-13 00:00:00.000', change]);
      expect(s.waterAmount).toBe(shown);
      // Picking the day and saving the total each show the overlay once; equal counts mean neither
      // left it up.
      expect(w.overlay.shown).toBe(w.overlay.hidden);
    },
  );

  it('a cup logged elsewhere refreshes the total and cups until the screen is left', async () => {
    const w = await world({ measurementUnit: 'Metric' });
    const s = new AddWaterState(w.deps, TODAY);
    s.start();
    await w.log(TODAY, 250);
    expect([s.waterAmount, s.weeklyAverage]).toEqual([250, 250]);
    // Leaving unsubscribes from the boxes, so the second 250 ml is stored but the state stays at
    // 250 instead of moving to 500.
    s.leave();
    await w.log(TODAY, 250);
    expect(s.waterAmount).toBe(250);
  });

  it('the goal editor saving 100 oz moves the suggestion to 13 drinks', async () => {
    const w = await world({ measurementUnit: 'Imperial' });
    const s = new AddWaterState(w.deps, TODAY);
    s.start();
    expect([s.waterGoal, s.suggestedNumberOfDrinks]).toEqual([92, '12 drinks (8 oz) /day']);
    await Boxes.getUserData().put('waterGoalOz', '100');
    // The state does not listen to user data, so a stored goal shows only after this call.
    s.onGoalUpdated();
    expect([s.waterGoal, s.suggestedNumberOfDrinks]).toEqual([100, '13 drinks (8 oz) /day']);
  });

  it('marks the shown day while a change of it is not in the account yet', async () => {
    const w = await world({ measurementUnit: 'Metric', profileId: 'p-1' });
    const s = new AddWaterState(w.deps, TODAY);
    s.start();
    expect(s.unsent).toBe(false);
    // Replaces the accepting reply that the world sets up, so the next change stays unsent while
    // the total already shows it.
    w.rig.channel.fail('updateWaterEntry', 'UNAVAILABLE');
    await s.manuallyChangeWaterTotal(1000, TODAY);
    expect([s.waterAmount, s.unsent]).toEqual([1000, true]);
    w.rig.channel.reply('updateWaterEntry', '{"status":200,"data":{"success":true}}');
    // The resend changes the mark alone. A total other than 1000 here would mean the change had
    // been counted twice.
    await sendPendingWater(w.rig.ctx);
    expect([s.waterAmount, s.unsent]).toEqual([1000, false]);
    s.leave();
  });
});
