/*
 * Walks the weigh-in and the plan wizard as a user would, in a real page, by tapping buttons found
 * by their text. Each test seeds a fake world, mounts an empty page, starts a flow without waiting
 * for it, taps through its sheets and dialogs, and then awaits the flow's end before checking the
 * store and counters. Polling helpers bridge the time until a sheet or dialog appears. Snapshots
 * are taken along the way, in several themes for the main paths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, settle, snap, unmount } from '@/design/testing/mount';
import { showUpdatePlanModal } from '../plan-wizard/UpdatePlanModal';
import { makeWeighInWorld } from './test-support';
import type { WeighInDeps } from './weigh-in-deps';
import { showCalorieUpdateAlert, weighInSheet } from './weigh-in';

// Buttons and dialogs are looked up in the whole document, so anything left mounted could be
// matched by the next test.
afterEach(() => unmount());

// An option's radio icon is a ligature, so its label is its first text only.
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) =>
      (b.textContent?.trim() === text || b.querySelector('span')?.textContent === text) &&
      b.closest('.ion-page-hidden') === null,
  );

/**
 * Waits for the button to exist before clicking, then lets the page settle, so the next lookup or
 * check sees the result of the tap.
 */
async function tap(text: string) {
  const b = await waitFor(() => buttonNamed(text));
  b.click();
  await settle(350);
}

/**
 * Tries `find` at once and then repeats it until it gives a truthy value, so 0 or an empty string
 * counts as not found. The deadline is checked after each try, which means `find` runs at least
 * once even with `ms` at 0. Running out of time throws and fails the test at the missing element.
 */
async function waitFor<T>(find: () => T | undefined | null, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = find();
    if (v) return v;
    if (Date.now() > end) throw new Error('not found in time');
    await settle(30);
  }
}

// The sequence the profile screen runs: the sheet, then the calorie update alert.
async function weighIn(deps: WeighInDeps, onUpdate: () => unknown, openPlanWizard: () => unknown) {
  // A null result, from a dismissed sheet or a weight that did not reach the account, ends the
  // sequence here without an alert. The wizard opens only when the alert answers true, which takes
  // the "Continue Losing Weight" or "Continue Gaining Weight" button.
  const result = await weighInSheet(deps, onUpdate);
  if (result && (await showCalorieUpdateAlert(deps, result.goalMet, result.plan))) await openPlanWizard();
}

/**
 * Joins the text of all open alert dialogs and gives an empty string when there is none. A
 * `not.toContain` check would pass on that empty string, so the tests wait for a dialog button
 * first.
 */
const dialogText = () => [...document.querySelectorAll('[role="alertdialog"]')].map((d) => d.textContent).join(' ');

describe('the weigh-in road', () => {
  it.each(['Light', 'Dark', 'Classic'])('a missed goal shows the new calorie goal (%s)', async (theme) => {
    // 82.4 kg is cut to 82 on the wheel and saved as "82.0". That is above the goal of 70, so the
    // goal is missed, and since the plan is to lose, the fake back end's 1750 replaces the seeded
    // 2000 shown in the alert.
    const w = makeWeighInWorld({
      measurementUnit: 'Metric',
      weightUnit: 'kg',
      weight: '82.4',
      weightGoalMetric: '70',
      goal: 'lose',
      calories: '2000',
    });
    await mount(<div />, { theme });
    let wizard = 0;
    // The promise is kept and not awaited yet: it resolves only after the last dialog closes, and
    // the taps below are what close them.
    const done = weighIn(
      w.deps,
      () => undefined,
      () => void wizard++,
    );
    await waitFor(() => buttonNamed('UPDATE'));
    expect(document.body.textContent).toContain('Current Weight (kg)');
    expect(document.body.textContent).toContain('82 Kg');
    await snap(`weigh-in-sheet-${theme}`);
    await tap('UPDATE');
    await waitFor(() => buttonNamed('Continue'));
    expect(dialogText()).toContain('Weigh-in Successful');
    expect(dialogText()).toContain('Your new daily calorie goal: 1750');
    await snap(`weigh-in-alert-${theme}`);
    await tap('Continue');
    await done;
    // "Continue" in the missed-goal alert closes it with false, unlike the met-goal button that
    // goes on with the plan, so the wizard count stays 0.
    expect([w.store.get('weight'), wizard, w.confetti]).toEqual(['82.0', 0, 0]);
  });

  it('a met goal celebrates and "Maintain Weight" switches the plan', async () => {
    // Weight and goal are both 70 and the plan is to lose, so saving without moving the wheel
    // already meets the goal.
    const w = makeWeighInWorld({ measurementUnit: 'Metric', weight: '70', weightGoalMetric: '70', goal: 'lose' });
    await mount(<div />, { theme: 'Dark' });
    const done = weighIn(
      w.deps,
      () => undefined,
      () => undefined,
    );
    await tap('UPDATE');
    await waitFor(() => buttonNamed('Maintain Weight'));
    expect(dialogText()).toContain('Would you like to continue your weight loss journey');
    expect(buttonNamed('Continue Losing Weight')).toBeTruthy();
    await snap('weigh-in-goal-met-Dark');
    await tap('Maintain Weight');
    await done;
    // The new goal weight is "70.0" and not the seeded "70" because it is copied from the weight
    // just saved. The multiplier is "up" because the plan being left was to lose.
    expect([w.confetti, w.store.get('goal'), w.store.get('weightGoalMetric'), w.store.get('adjustMultiplier')]).toEqual(
      [1, 'maintain', '70.0', 'up'],
    );
    expect(w.deps.profile.goal).toBe('maintain');
  });

  it('a weight that did not reach the account says so instead of the success', async () => {
    // The weight is stored but marked as not sent, so an error dialog takes the place of the
    // calorie update alert.
    const w = makeWeighInWorld({ measurementUnit: 'Metric', weight: '70', goal: 'lose' }, { answers: ['false'] });
    await mount(<div />);
    const done = weighIn(
      w.deps,
      () => undefined,
      () => undefined,
    );
    await tap('UPDATE');
    await waitFor(() => buttonNamed('OK'));
    expect(dialogText()).toContain('could not be sent to your account');
    expect(dialogText()).not.toContain('Weigh-in Successful');
    await tap('OK');
    await done;
  });
});

describe('the plan wizard', () => {
  it.each(['Light', 'Dark', 'Classic'])('walks an imperial build plan to "Plan Updated" (%s)', async (theme) => {
    // The weights are stored in kilograms and shown in pounds: 68.04 kg reads as 150 lbs and 72.58
    // kg as 160 lbs in the steps below. With the body type at "None", the walk includes the step
    // that asks for one.
    const w = makeWeighInWorld({
      measurementUnit: 'Imperial',
      weight: '68.04',
      weightGoal: '72.58',
      goal: 'build',
      bodyType: 'None',
      calories: '2300',
    });
    await mount(<div />, { theme });
    let refreshed = 0;
    const done = showUpdatePlanModal(w.deps, { onUpdate: () => void refreshed++ });
    await waitFor(() => buttonNamed('CONFIRM PLAN'));
    expect(document.body.textContent).toContain('Step 1 of 5: Confirm your plan');
    await snap(`plan-wizard-plan-${theme}`);
    await tap('CONFIRM PLAN');
    expect(document.body.textContent).toContain('150 lbs');
    await snap(`plan-wizard-weight-${theme}`);
    await tap('NEXT');
    expect(document.body.textContent).toContain('160 lbs');
    await snap(`plan-wizard-goal-${theme}`);
    await tap('NEXT');
    expect(document.body.textContent).toContain('Step 4 of 5: Select your body type');
    await tap('Mesomorph');
    await tap('NEXT');
    expect(document.body.textContent).toContain('Body Type: Mesomorph');
    await snap(`plan-wizard-confirm-${theme}`);
    await tap('UPDATE PLAN');
    await waitFor(() => buttonNamed('OK'));
    // The goal lies 10 lb above the start, so 20 weeks means half a pound a week, and the first
    // milestone is 2 lb up from 150.
    expect(dialogText()).toContain('Weeks to Reach Goal: 20');
    expect(dialogText()).toContain('Next Milestone: 152lbs');
    await snap(`plan-wizard-message-${theme}`);
    await tap('OK');
    await done;
    // The weight was shown in pounds but not changed, and its stored text must come out exactly as
    // it went in.
    expect([refreshed, w.store.get('bodyType'), w.store.get('weight')]).toEqual([1, 'Mesomorph', '68.04']);
  });

  it('a plan that did not reach the account shows the failure, not "Plan Updated"', async () => {
    // The body type is already known here, so the walk goes from the goal weight straight to the
    // confirmation, one step shorter than above.
    const w = makeWeighInWorld(
      { measurementUnit: 'Metric', weight: '70', weightGoal: '65', goal: 'lose', bodyType: 'Mesomorph' },
      { uploaded: false },
    );
    await mount(<div />);
    const done = showUpdatePlanModal(w.deps, { onUpdate: () => undefined });
    await tap('CONFIRM PLAN');
    await tap('NEXT');
    await tap('NEXT');
    await tap('UPDATE PLAN');
    await waitFor(() => buttonNamed('OK'));
    // This runs after the "OK" button was found, so a dialog is open and the missing "Plan
    // Updated" text means something.
    expect(dialogText()).not.toContain('Plan Updated');
    expect(dialogText()).toContain('could not be sent to your account');
    await tap('OK');
    await done;
  });
});
