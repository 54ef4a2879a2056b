import { afterEach, describe, expect, it } from 'vitest';
import { mount, settle, unmount } from '@/design/testing/mount';
import { updateWaterGoal, type WaterGoalSheetDeps } from './update-water-goal';

afterEach(() => unmount());

function world(goal: number) {
  const stored = new Map<string, unknown>();
  const saved: [string, string][] = [];
  let updated = 0;
  const deps: WaterGoalSheetDeps = {
    profile: { waterGoal: goal },
    userData: () => ({ put: async (k: string, v: unknown) => void stored.set(k, v) }),
    saveProfileValue: async (sheet, key, value) => {
      saved.push([key, value]);
      sheet.close();
    },
    overlay: { show() {}, hide() {} },
    print() {},
  };
  return { deps, stored, saved, updates: () => updated, onUpdated: () => void updated++ };
}

async function open(w: ReturnType<typeof world>, unit: string) {
  await mount(<div />);
  await updateWaterGoal(w.deps, unit, w.onUpdated);
  await settle(300);
  return document.querySelector<HTMLInputElement>('#sv-water-goal')!;
}

function type(field: HTMLInputElement, text: string) {
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  set.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

async function tapUpdate() {
  [...document.querySelectorAll('button')].find((b) => b.textContent === 'UPDATE')!.click();
  await settle(300);
}

describe('updateWaterGoal', () => {
  it('in ounces stores the typed goal and its millilitres, sets the profile goal and runs the action', async () => {
    const w = world(121);
    const field = await open(w, 'oz');
    expect(field.value).toBe('121');
    type(field, '64');
    await tapUpdate();
    expect(w.stored.get('waterGoalOz')).toBe('64');
    expect(w.saved).toEqual([['waterGoalMetric', '1892.71']]);
    expect([w.deps.profile.waterGoal, w.updates()]).toEqual([64, 1]);
  });

  it('in millilitres "UPDATE" without typing stores the goal shown, whole', async () => {
    const w = world(2499.6);
    await open(w, 'ml');
    await tapUpdate();
    expect(w.saved).toEqual([['waterGoalMetric', '2500']]);
    expect(w.stored.size).toBe(0);
    expect(w.deps.profile.waterGoal).toBe(2500);
  });

  it('a lone point is refused with a message: nothing is stored and the sheet stays', async () => {
    const w = world(2500);
    const field = await open(w, 'ml');
    type(field, '.');
    await tapUpdate();
    expect(w.saved).toEqual([]);
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('Please enter a number.');
    expect([w.deps.profile.waterGoal, w.updates()]).toEqual([2500, 0]);
    type(field, '3000');
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});
