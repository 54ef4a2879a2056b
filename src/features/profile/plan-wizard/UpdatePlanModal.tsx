/*
 * Shows the plan wizard in a bottom sheet and, after it, the outcome dialog. `showUpdatePlanModal`
 * reads the stored weights and opens the sheet; `UpdatePlanModalState` holds the current slide and
 * the choices, while the components here draw it and pass taps on. When the last step is
 * submitted, the sheet closes with the result, and that result decides between the failure dialog
 * and "Plan Updated". That dialog reads the user data box again, so it has to come after the
 * submit.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, openDialog, PrimaryButton, showErrorDialog, showModalBottomSheet, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import { UPLOAD_FAILED_MESSAGE } from '@/backend/profile';
import { OnboardingOption, WeightRuler } from '@/features/onboarding';
import { UserDataKeys } from '@/store/keys';
import { PlanDialogCard } from '../weigh-in/PlanDialogCard';
import type { WeighInDeps } from '../weigh-in/weigh-in-deps';
import { storedKilograms } from '../weigh-in/weigh-in-rules';
import { BODY_TYPES, nextMilestone, PLAN_OPTIONS, weeksToGoal } from './plan-rules';
import { UpdatePlanModalState, type PlanSubmitResult, type UpdatePlanModalInputs } from './update-plan-modal-state';
import styles from './plan-wizard.module.css';

const K = UserDataKeys;

/**
 * Draws the slide the state is on. It is an observer of its own, so turning a ruler or choosing an
 * option redraws the slide from the state's fields.
 */
const Slides = observer(function Slides({ state }: { state: UpdatePlanModalState }) {
  // Starts with a blank because the value and the unit are written side by side: 70.4 in metric
  // reads "70 Kg". The ruler and the summary take the state's `unitWord` instead.
  const unit = state.imperial ? ' lbs' : ' Kg';
  switch (state.currentSlide) {
    case 'plan':
      return (
        <div className={styles.options}>
          {PLAN_OPTIONS.map((o) => (
            <OnboardingOption
              key={o.plan}
              text={o.label}
              selected={state.plan === o.plan}
              onTap={() => state.choosePlan(o.plan)}
              showRadio
              darkText={false}
            />
          ))}
        </div>
      );
    // The ruler reports an index into `weightValues`, not a weight; the state turns it into
    // `tempWeight`. The figure above and the ruler's `current` are rounded the same way so that
    // they agree.
    case 'weight':
      return (
        <div className={styles.ruler}>
          <p className={styles.value} style={{ color: themeVar('text') }}>
            {Math.round(state.tempWeight)}
            {unit}
          </p>
          <WeightRuler
            label="Current weight"
            values={state.weightValues}
            controller={state.weightWheel}
            current={Math.round(state.tempWeight)}
            unit={state.unitWord}
            color={themeVar('text')}
            onChanged={(i) => state.onWeightChanged(i)}
          />
        </div>
      );
    case 'goalWeight':
      // Keeping the weight leaves no goal to choose, so the slide tells the user that the current
      // weight is the one that will be set.
      if (state.plan === 'maintain') {
        return (
          <div className={styles.lines} style={{ color: themeVar('text') }}>
            <p>
              You set your plan to <strong>{state.planDisplay.toUpperCase()}</strong>
            </p>
            <p>
              Your weight will be set to{' '}
              <strong>
                {Math.round(state.tempWeight)}
                {state.unitWord}
              </strong>
            </p>
          </div>
        );
      }
      // The other plans choose a goal on a second ruler, with its own values and controller, so
      // moving it leaves the current weight's wheel where it was.
      return (
        <div className={styles.ruler}>
          <p className={styles.value} style={{ color: themeVar('text') }}>
            {Math.round(state.tempGoalWeight)}
            {unit}
          </p>
          <WeightRuler
            label="Goal weight"
            values={state.goalValues}
            controller={state.goalWheel}
            current={Math.round(state.tempGoalWeight)}
            unit={state.unitWord}
            color={themeVar('text')}
            onChanged={(i) => state.onGoalChanged(i)}
          />
        </div>
      );
    case 'bodyType':
      return (
        <div className={styles.options}>
          {BODY_TYPES.map((t) => (
            <OnboardingOption
              key={t}
              text={t}
              selected={state.tempBodyType === t}
              onTap={() => state.chooseBodyType(t)}
              showRadio
              darkText={false}
            />
          ))}
        </div>
      );
    // The summary, for any slide not named above. It shows the temporary choices, rounded for
    // display, and leaves out the body type line while that is "None".
    default:
      return (
        <div className={styles.lines} style={{ color: themeVar('text') }}>
          <p>
            <span className={styles.label}>Plan Type: </span>
            {state.planDisplay.toUpperCase()}
          </p>
          <p>
            <span className={styles.label}>Current Weight: </span>
            {Math.round(state.tempWeight)}
            {state.unitWord}
          </p>
          <p>
            <span className={styles.label}>Goal Weight: </span>
            {Math.round(state.tempGoalWeight)}
            {state.unitWord}
          </p>
          {state.tempBodyType !== 'None' && (
            <p>
              <span className={styles.label}>Body Type: </span>
              {state.tempBodyType}
            </p>
          )}
        </div>
      );
  }
});

/**
 * The sheet itself: one modal frame whose content, subtitle and button texts follow the current
 * slide. BACK is missing on the plan slide, and the primary button is disabled while the state is
 * busy.
 */
export const UpdatePlanModal = observer(function UpdatePlanModal({
  deps,
  inputs,
}: {
  deps: WeighInDeps;
  inputs: UpdatePlanModalInputs;
}) {
  const sheet = useOverlay();
  // Built once per opening, so the choices survive redraws and are dropped with the sheet.
  const [state] = useState(() => new UpdatePlanModalState(deps, inputs));
  const primary = async () => {
    // `next()` answers whether it is time to submit. On a falsy answer the tap ends here and
    // nothing is sent.
    if (!state.next()) return;
    const result = await state.submit();
    // Without a result the sheet stays open and the choices are kept. Otherwise the result travels
    // through `close` to the code that opened the sheet.
    if (result) sheet?.close(result);
  };
  return (
    <CustomModal
      title="Update Your Plan"
      subtitle={state.subtitle}
      content={<Slides state={state} />}
      showPrimary
      showSecondary={state.currentSlide !== 'plan'}
      showCancel={false}
      primaryText={state.primaryText}
      secondaryText="BACK"
      primaryEnabled={!state.busy}
      onPrimaryTap={() => void primary()}
      onSecondaryTap={() => state.back()}
    />
  );
});

/**
 * Opens the plan wizard over the stored weights; after a submit that reached
 * the back end it shows "Plan Updated", after one that did not, the failure.
 * Answers whether the plan was stored (also when it did not reach the account).
 * `editField` names the tile that opened it; the wizard starts on the plan
 * slide whatever it holds.
 */
export async function showUpdatePlanModal(
  deps: WeighInDeps,
  o: { updateBodyType?: boolean; editField?: string; onUpdate: () => unknown },
): Promise<boolean> {
  const box = deps.userData();
  // A weight that cannot be read from the box starts as 0 instead of stopping the wizard.
  const inputs: UpdatePlanModalInputs = {
    weightKg: storedKilograms(box.get(K.weight.key)) ?? 0,
    goalWeightKg: storedKilograms(box.get(K.weightGoal.key)) ?? 0,
    updateBodyType: o.updateBodyType ?? false,
    onUpdate: o.onUpdate,
  };
  const result = (await showModalBottomSheet(<UpdatePlanModal deps={deps} inputs={inputs} />, 'Update Your Plan')) as
    PlanSubmitResult | undefined;
  // The sheet can end without a submit, and the cast above checks nothing at run time. The object
  // test comes before `in`, which throws on a plain string or number. Anything without `sent`
  // counts as no plan stored.
  if (!result || typeof result !== 'object' || !('sent' in result)) return false;
  if (!result.sent) {
    // The upload failed but the plan is stored, so the answer after the message is still true.
    await showErrorDialog(UPLOAD_FAILED_MESSAGE);
    return true;
  }
  // The weights go over as text, which `showPlanMessage` turns back into numbers.
  await showPlanMessage(deps, deps.profile.isImperial, String(result.weight), String(result.goalWeight));
  return true;
}

/** The "Plan Updated" dialog: the calorie goal in force, the weeks to the goal and the next milestone. */
export function showPlanMessage(
  deps: WeighInDeps,
  isImperial: boolean,
  weight: string,
  goalWeight: string,
): Promise<unknown> {
  const box = deps.userData();
  const plan = String(box.get(K.goal.key) ?? '');
  // The sums use the unit stored in the box, while the suffix below comes from `isImperial`. Both
  // must name the same system for the milestone's number and its unit to match; a milestone of 75
  // with `isImperial` false reads "75kg".
  const imperialUnit = String(box.get(K.measurementUnit.key) ?? '').toLowerCase() === 'imperial';
  const w = Number(weight);
  const g = Number(goalWeight);
  // The kilogram reader serves here just to get a number or null out of the box; the value is a
  // calorie count. A stored 1850.4 shows as "1850", and null shows as a dash.
  const calories = storedKilograms(box.get(K.calories.key));
  const weeks = weeksToGoal(plan, imperialUnit, w, g);
  const milestone = nextMilestone(plan, imperialUnit, w);
  return openDialog({
    kind: 'sv-popup',
    backdropDismiss: true,
    label: 'Plan Updated',
    content: (
      <PlanMessage
        calories={calories === null ? '–' : String(Math.round(calories))}
        weeks={weeks}
        milestone={`${milestone}${isImperial ? 'lbs' : 'kg'}`}
      />
    ),
  });
}

/**
 * The dialog's content, given finished values so that it does no reading or arithmetic. It finds
 * its own overlay through `useOverlay`, and OK closes it without a result.
 */
const PlanMessage = observer(function PlanMessage(p: { calories: string; weeks: number; milestone: string }) {
  const dialog = useOverlay();
  return (
    <PlanDialogCard title="Plan Updated" actions={<PrimaryButton text="OK" enabled onTap={() => dialog?.close()} />}>
      <div className={styles.lines} style={{ color: themeVar('text') }}>
        <p className={styles.gap}>We updated these values based on your changes:</p>
        <p>
          <span className={styles.label}>Daily Calorie Goal: </span>
          {p.calories}
        </p>
        <p>
          <span className={styles.label}>Weeks to Reach Goal: </span>
          {p.weeks}
        </p>
        <p>
          <span className={styles.label}>Next Milestone: </span>
          {p.milestone}
        </p>
      </div>
    </PlanDialogCard>
  );
});
