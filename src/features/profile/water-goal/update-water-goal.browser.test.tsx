/*
 * Runs the water goal sheet in a real page against hand-made dependencies that record the saves,
 * the overlay calls and the updates. Each test opens the sheet in ounces or millilitres, types or
 * leaves the field alone, and then reads the stored pairs, the profile's goal, the alert and
 * whether the sheet is still open. The cases cover an accepted goal, a goal refused before any
 * save, and a save the account turns down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, settle, unmount } from '@/design/testing/mount';
import { GOAL_NOT_SAVED, updateWaterGoal, type WaterGoalSheetDeps } from './update-water-goal';

afterEach(async () => {
  // A sheet that stayed open would answer the next test's queries.
  for (const modal of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) await modal.dismiss();
  unmount();
});

/**
 * With accepts false, saveGoal resolves to false rather than throwing, the way it reports a goal
 * the account did not take.
 */
function world(goal: number, { accepts = true } = {}) {
  const saved: [string, string][][] = [];
  let updated = 0;
  const overlay = { shown: 0, hidden: 0 };
  const deps: WaterGoalSheetDeps = {
    profile: { waterGoal: goal },
    saveGoal: async (values) => {
      saved.push(values.map(([k, v]) => [k, v]));
      return accepts;
    },
    overlay: { show: () => void overlay.shown++, hide: () => void overlay.hidden++ },
    print() {},
  };
  // The counter is a local number, so it is handed out as a function; a plain property would stay
  // at 0.
  return { deps, saved, overlay, updates: () => updated, onUpdated: () => void updated++ };
}

async function open(w: ReturnType<typeof world>, unit: string) {
  await mount(<div />);
  await updateWaterGoal(w.deps, unit, w.onUpdated);
  await settle(300);
  return document.querySelector<HTMLInputElement>('#sv-water-goal')!;
}

function type(field: HTMLInputElement, text: string) {
  // React skips an input event when its own record of the field already holds the value; the
  // prototype's setter leaves that record untouched.
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  set.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

async function tapUpdate() {
  // Matches the button's whole text exactly and throws if there is no such button.
  [...document.querySelectorAll('button')].find((b) => b.textContent === 'UPDATE')!.click();
  await settle(300);
}

const alert = () => document.querySelector('[role="alert"]')?.textContent ?? null;
const sheetOpen = () => document.querySelector('#sv-water-goal') !== null;

describe('updateWaterGoal', () => {
  it('in ounces stores the typed goal and its millilitres, sets the profile goal, closes and runs the action', async () => {
    const w = world(121);
    const field = await open(w, 'oz');
    expect(field.value).toBe('121');
    type(field, '64');
    await tapUpdate();
    // Ounces are saved as two values in one call, the typed text and its conversion: 64 / 0.033814
    // is 1892.71 to two decimals.
    expect(w.saved).toEqual([
      [
        ['waterGoalOz', '64'],
        ['waterGoalMetric', '1892.71'],
      ],
    ]);
    expect([w.deps.profile.waterGoal, w.updates()]).toEqual([64, 1]);
    expect(sheetOpen()).toBe(false);
    // Equal counts mean the loading overlay was taken down as often as it was put up.
    expect(w.overlay.shown).toBe(w.overlay.hidden);
  });

  it('in millilitres "UPDATE" without typing stores the goal shown, whole', async () => {
    // The goal is rounded when the sheet opens, and that text is also the value to save, so 2499.6
    // is stored as 2500 without typing.
    const w = world(2499.6);
    await open(w, 'ml');
    await tapUpdate();
    expect(w.saved).toEqual([[['waterGoalMetric', '2500']]]);
    expect(w.deps.profile.waterGoal).toBe(2500);
  });

  // The ounce limit is 20,000 x 0.033814 = 676.28, cut to 676. 677 oz is about 20,021 ml and too
  // much; 676 oz, about 19,992 ml, still fits.
  it.each([
    { name: 'a lone point', unit: 'ml', text: '.', message: 'Please enter a number.' },
    { name: '9999 oz', unit: 'oz', text: '9999', message: 'The daily water goal can be at most 676 oz.' },
    { name: '677 oz', unit: 'oz', text: '677', message: 'The daily water goal can be at most 676 oz.' },
    { name: '20001 ml, which the field cuts to four digits', unit: 'ml', text: '20001', message: null },
  ])(
    '$name: refused with a message before anything is stored, and the sheet stays',
    async ({ unit, text, message }) => {
      const w = world(2500);
      const field = await open(w, unit);
      type(field, text);
      if (message === null) {
        // Four characters at most: the field itself keeps a goal within the day.
        expect(field.value).toBe('2000');
        return;
      }
      await tapUpdate();
      expect(w.saved).toEqual([]);
      expect(alert()).toBe(message);
      expect([w.deps.profile.waterGoal, w.updates(), sheetOpen()]).toEqual([2500, 0, true]);
      // Any edit clears the message, even before the new goal is checked.
      type(field, '30');
      expect(alert()).toBeNull();
    },
  );

  it('676 oz is taken', async () => {
    const w = world(92);
    const field = await open(w, 'oz');
    type(field, '676');
    await tapUpdate();
    expect(w.saved[0][0]).toEqual(['waterGoalOz', '676']);
    expect(w.deps.profile.waterGoal).toBe(676);
  });

  it('a goal the account did not take keeps the goal that stood and the sheet open, with a message', async () => {
    const w = world(92, { accepts: false });
    const field = await open(w, 'oz');
    type(field, '100');
    await tapUpdate();
    expect(w.saved).toHaveLength(1);
    expect(alert()).toBe(GOAL_NOT_SAVED);
    // The profile's goal is set only after a positive answer, so the 92 needs no restoring here.
    expect([w.deps.profile.waterGoal, w.updates(), sheetOpen()]).toEqual([92, 0, true]);
    expect(w.overlay.shown).toBe(w.overlay.hidden);
  });
});
