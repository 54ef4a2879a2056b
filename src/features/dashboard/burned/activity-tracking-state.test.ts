/*
 * Checks the rules for kcal entered by hand and the save that follows, from the typed text to the
 * day's stored total. The first group calls the two text helpers directly; the second runs the
 * sheet's state on real boxes, with a backend channel that answers from memory. Saving returns at
 * once and finishes its writes later, so tests look at the immediate effects first, then settle
 * and look at the boxes. Counters and logs are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import { burnReply } from '@/backend/sync/test-replies';
import { DateTime } from '@/lib/datetime';
import { RecordingNavigation } from '@/navigation';
import { FakeHealthData } from '@/platform/health-data';
import { Boxes, WeightGraph } from '@/store';
import { wholeValueOfDate } from '@/store/helpers';
import { ActivityTrackingState } from './activity-tracking-state';
import type { BurnedDeps } from './deps';
import { manualKcalInput, manualKcalToSave } from './manual-kcal';

describe('the manual kcal field', () => {
  // An edit that isn't acceptable leaves the earlier text as it was; it is not trimmed into shape.
  // Pasting "250.5" over "0" therefore gives "0", not "250". Emptying the field is allowed.
  it.each([
    { name: 'digits', before: '25', typed: '250', shown: '250' },
    { name: 'a decimal point', before: '250', typed: '250.', shown: '250' },
    { name: 'a pasted fraction', before: '0', typed: '250.5', shown: '0' },
    { name: 'a separator', before: '1', typed: '1,', shown: '1' },
    { name: 'a lone sign', before: '', typed: '-', shown: '' },
    { name: 'a seventh digit', before: '123456', typed: '1234567', shown: '123456' },
    { name: 'emptied', before: '5', typed: '', shown: '' },
  ])('$name', ({ before, typed, shown }) => expect(manualKcalInput(before, typed)).toBe(shown));

  // Null means that nothing may be stored. Leading zeros are dropped, so "007" becomes "7", while
  // forms that a number parser would accept, such as "1e3" or " 12", are refused.
  it.each([
    { text: '250', saved: '250' },
    { text: '007', saved: '7' },
    { text: '250.5', saved: null },
    { text: '1e3', saved: null },
    { text: ' 12', saved: null },
    { text: '-1', saved: null },
    { text: '', saved: null },
  ])('stores "$text" as $saved', ({ text, saved }) => expect(manualKcalToSave(text)).toBe(saved));
});

describe('the "Activity Tracking" sheet', () => {
  const day = DateTime.local(2026, 3, 10);
  let rig: TestRig;
  let recalcs: number;
  let overlay: string[];
  let printed: string[];

  // The boxes and the client are reached through functions, so each call uses the rig that
  // beforeEach has just made.
  function deps(): BurnedDeps['burned'] {
    return {
      health: new FakeHealthData(),
      userData: () => Boxes.getUserData(),
      manualBox: () => Boxes.getBurnManualCalorieGraph(),
      deviceBox: () => Boxes.getBurnDeviceCalorieGraph(),
      totalBox: () => Boxes.getBurnCalorieGraph(),
      client: () => rig.client,
      // The clock stands at 15:00 of the day under test, whereas day itself is midnight.
      now: () => DateTime.local(2026, 3, 10, 15),
      print: (...p) => void printed.push(p.map(String).join('')),
      overlay: { show: () => void overlay.push('show'), hide: () => void overlay.push('hide') },
      navigation: new RecordingNavigation(),
      recalc: () => void recalcs++,
    };
  }

  beforeEach(async () => {
    rig = await makeRig();
    await Boxes.getUserData().put('profileId', 'p-1');
    recalcs = 0;
    overlay = [];
    printed = [];
    // Plays the server's memory: an update stores the day's total by date and a fetch replies with
    // what was stored, so a fetch after a save brings back the new total. It is made anew for each
    // test.
    const kept = new Map<string, string>();
    rig.channel.on('updateBurnCalorie', (args) => {
      kept.set(String(args.get('date')), String(args.get('burnCalorie')));
      return '{"status":200,"data":{"success":true}}';
    });
    rig.channel.on('fetchBurnCalorie', () => burnReply(Object.fromEntries(kept)));
  });
  // Closes the boxes so that the next test's rig starts with its own.
  afterEach(() => rig.store.closeAll());

  // Gives the writes that save() leaves running 20 ms to finish.
  const settle = () => new Promise((r) => setTimeout(r, 20));
  const open = (manualKcal = 0) =>
    new ActivityTrackingState(deps(), { date: day, goalKcal: 300, manualKcal, deviceTracking: false });

  it('saves the typed kcal as the day total and then recomputes the shown day', async () => {
    // The day total is the device's kcal plus those entered by hand: 201 + 250 = 451. The 120 the
    // sheet opened with is replaced by the 250, not added to it.
    await Boxes.getBurnDeviceCalorieGraph().add(new WeightGraph({ date: day, value: '201' }));
    const state = open(120);
    expect(state.fieldText).toBe('120');
    expect(state.deviceText).toBe('201');
    state.onChanged('250');
    expect(state.save()).toBe(true);
    // The overlay has come and gone by the time save() returns, but the recompute has not run yet;
    // it must wait for the total to be written.
    expect(overlay).toEqual(['show', 'hide']);
    expect(recalcs).toBe(0);
    await settle();
    expect(wholeValueOfDate(Boxes.getBurnCalorieGraph().values, day)).toBe(451);
    expect(recalcs).toBe(1);
  });

  it('emptying the field keeps the last value typed', async () => {
    const state = open(0);
    state.onChanged('90');
    state.onChanged('');
    // The field and the value to save part ways here: the field shows nothing, while 90 is still
    // what gets written.
    expect(state.fieldText).toBe('');
    state.save();
    await settle();
    expect(Boxes.getBurnManualCalorieGraph().values.map((r) => r.value)).toEqual(['90']);
  });

  it('a typed fraction never reaches the box: the day keeps reading', async () => {
    const state = open(0);
    // Replays the typing key by key. "250." and "250.5" are refused, so the value to save stays at
    // 250.
    for (const text of ['2', '25', '250', '250.', '250.5']) state.onChanged(text);
    expect(state.fieldText).toBe('250');
    state.save();
    await settle();
    expect(wholeValueOfDate(Boxes.getBurnManualCalorieGraph().values, day)).toBe(250);
  });

  it('a value that is no whole number is not written and the sheet stays open', () => {
    const state = open(0);
    // Set directly, because onChanged would not let "12.5" through; this exercises the check
    // inside save() by itself.
    state.valueToSave = '12.5';
    expect(state.save()).toBe(false);
    expect(state.error).toBe('Enter the burned calories as a whole number.');
    // No overlay and no record: the value is refused before the save begins any work.
    expect(overlay).toEqual([]);
    expect(Boxes.getBurnManualCalorieGraph().length).toBe(0);
  });

  it.each([
    { name: 'never asked', stored: undefined, page: 'ConnectDeviceScreen' },
    { name: 'refused', stored: false, page: 'AppsDevices' },
    { name: 'granted', stored: true, page: 'AppsDevices' },
  ])('"Needs Permission" when $name opens $page', async ({ stored, page }) => {
    // Undefined stands for no entry at all, so nothing is put. A stored true and a stored false
    // open the same page, since the choice rests on whether an answer exists.
    if (stored !== undefined) await Boxes.getUserData().put('hasHealthPermission', stored);
    expect(open().permissionPage()).toBe(page);
  });
});
