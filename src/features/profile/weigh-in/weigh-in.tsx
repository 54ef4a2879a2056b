import { observer } from 'mobx-react-lite';
import {
  openDialog,
  PrimaryButton,
  SecondaryButtonFilled,
  showErrorDialog,
  showModalBottomSheet,
  useOverlay,
} from '@/design';
import { themeVar } from '@/design/theme';
import { UPLOAD_FAILED_MESSAGE } from '@/backend/profile';
import { UserDataKeys } from '@/store/keys';
import { runInAction } from 'mobx';
import { PlanDialogCard } from './PlanDialogCard';
import type { WeighInDeps } from './weigh-in-deps';
import { shownCalories, type Plan } from './weigh-in-rules';
import type { WeighInResult } from './weigh-in-state';
import { WeighInSheet } from './WeighInSheet';
import styles from './weigh-in.module.css';

const K = UserDataKeys;

/** Shown instead of the calorie update when the weight stayed on the phone. */
export const WEIGH_IN_NOT_SENT_MESSAGE =
  'Your weight is saved on this phone, but it could not be sent to your account, so your daily calorie goal was not updated. Please try again later.';

/**
 * Opens the weigh-in sheet; completes when it closes with the saved
 * weigh-in's result, or none when the sheet was dismissed.
 */
export async function updateWeight(deps: WeighInDeps, onUpdate: () => unknown): Promise<WeighInResult | null> {
  const result = await showModalBottomSheet(<WeighInSheet deps={deps} onUpdate={onUpdate} />, 'Weigh In');
  if (!isResult(result)) return null;
  if (result.goalMet) deps.showConfetti();
  return result;
}

function isResult(value: unknown): value is WeighInResult {
  return typeof value === 'object' && value !== null && 'sent' in value && 'goalMet' in value;
}

/**
 * The calorie update alert. Answers true only when the user chose to go on
 * with the plan; every other way out, dismissal included, answers false.
 */
export async function showCalorieUpdateAlert(deps: WeighInDeps, goalMet: boolean, plan: Plan): Promise<boolean> {
  const title = goalMet ? 'Congrats on Meeting Your Goal!' : 'Weigh-in Successful';
  const result = await openDialog({
    kind: 'sv-popup',
    backdropDismiss: true,
    label: title,
    content: goalMet ? <GoalMetBody deps={deps} plan={plan} /> : <GoalMissedBody deps={deps} />,
  });
  return result === true;
}

const GoalMissedBody = observer(function GoalMissedBody({ deps }: { deps: WeighInDeps }) {
  const dialog = useOverlay();
  const calories = shownCalories(deps.userData().get(K.calories.key));
  return (
    <PlanDialogCard
      title="Weigh-in Successful"
      actions={<PrimaryButton text="Continue" enabled onTap={() => dialog?.close(false)} />}
    >
      <p className={styles.cardText}>We have updated your daily calorie goal to reflect your new numbers.</p>
      {calories !== null && (
        <p className={styles.cardText}>
          <span className={styles.cardLabel}>Your new daily calorie goal: </span>
          {calories}
        </p>
      )}
    </PlanDialogCard>
  );
});

const GoalMetBody = observer(function GoalMetBody({ deps, plan }: { deps: WeighInDeps; plan: Plan }) {
  const dialog = useOverlay();
  const losing = plan === 'lose';
  const maintain = async () => {
    const box = deps.userData();
    const weight = box.get(K.weight.key);
    const kg = weight === null || weight === undefined ? null : String(weight);
    // The goal test and the profile upload read the metric key: both follow.
    await box.put(K.weightGoal.key, kg);
    await box.put(K.weightGoalMetric.key, kg);
    await box.put(K.adjustMultiplier.key, losing ? 'up' : 'down');
    await updateGoal(deps);
    dialog?.close(false);
  };
  return (
    <PlanDialogCard
      title="Congrats on Meeting Your Goal!"
      actions={
        <>
          <PrimaryButton
            text={`Continue ${losing ? 'Losing' : 'Gaining'} Weight`}
            enabled
            onTap={() => dialog?.close(true)}
          />
          <SecondaryButtonFilled text="Maintain Weight" onTap={() => void maintain()} />
        </>
      }
    >
      <p className={styles.cardText} style={{ color: themeVar('text') }}>
        {`Would you like to continue your weight ${losing ? 'loss' : 'gain'} journey, or switch to a weight maintenance plan?`}
      </p>
    </PlanDialogCard>
  );
});

/**
 * Switches the plan to maintenance and uploads the profile, under the
 * loading overlay. The profile's plan follows at once, so the plan tile and
 * the next weigh-in use it; a failed upload is told, the plan stays stored.
 */
export async function updateGoal(deps: WeighInDeps): Promise<void> {
  deps.overlay.show();
  let uploaded = false;
  try {
    await deps.userData().put(K.goal.key, 'maintain');
    runInAction(() => (deps.profile.goal = 'maintain'));
    uploaded = await deps.uploadProfile();
  } catch (error) {
    deps.print('updateGoal error: ', error);
  } finally {
    deps.overlay.hide();
  }
  if (!uploaded) void showErrorDialog(UPLOAD_FAILED_MESSAGE);
}

/**
 * The weigh-in sheet as the profile screen opens it: answers the saved
 * weigh-in once its weight reached the account. A weight that stayed on the
 * phone is told instead and answers none, so no new calorie goal is shown.
 */
export async function weighInSheet(deps: WeighInDeps, onUpdate: () => unknown): Promise<WeighInResult | null> {
  const result = await updateWeight(deps, onUpdate);
  if (!result) return null;
  if (!result.sent) {
    await showErrorDialog(WEIGH_IN_NOT_SENT_MESSAGE);
    return null;
  }
  return result;
}
