import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CustomModal, showModalBottomSheet, useOverlay, type LoadingOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import {
  goalLimitMessage,
  goalNumber,
  ouncesGoalInMl,
  shownWaterGoal,
  waterGoalInput,
  WATER_GOAL_MAX_LENGTH,
} from './water-goal-rules';
import styles from './water-goal.module.css';

/** What the water goal sheet uses. */
export interface WaterGoalSheetDeps {
  /** The profile's water goal, in the sheet's unit. */
  readonly profile: { waterGoal: number };
  /**
   * Stores the goal's profile values and uploads the profile; when the back
   * end does not take them, the goal that stood is put back. Answers whether
   * the account has the new goal.
   */
  saveGoal(values: readonly (readonly [key: string, value: string])[]): Promise<boolean>;
  readonly overlay: LoadingOverlay;
  print(...parts: unknown[]): void;
}

/** Said when the account did not take the goal; the goal that stood is kept. */
export const GOAL_NOT_SAVED = 'Your water goal could not be saved. The goal stays as it was. Please try again.';

/**
 * Opens the sheet that edits the daily water goal in "oz" or "ml". Its
 * "UPDATE" stores the goal, uploads the profile, sets the profile's goal,
 * closes the sheet and then runs `onUpdated`. A goal the back end would
 * refuse is refused in the sheet; one it did not take leaves the goal that
 * stood, and the sheet stays open with a message. Completes once the sheet
 * is shown.
 */
export function updateWaterGoal(deps: WaterGoalSheetDeps, unit: string, onUpdated: () => void): Promise<void> {
  void showModalBottomSheet(<WaterGoalSheet deps={deps} unit={unit} onUpdated={onUpdated} />, 'Daily Water Goal');
  return Promise.resolve();
}

const WaterGoalSheet = observer(function WaterGoalSheet({
  deps,
  unit,
  onUpdated,
}: {
  deps: WaterGoalSheetDeps;
  unit: string;
  onUpdated: () => void;
}) {
  const handle = useOverlay();
  const [shown] = useState(() => shownWaterGoal(deps.profile.waterGoal));
  const [text, setText] = useState(shown);
  const [value, setValue] = useState(shown);
  const [message, setMessage] = useState<string | null>(null);
  const update = async () => {
    const goal = goalNumber(value);
    // A lone point is no goal: nothing is stored, and the sheet says why.
    if (goal === null) {
      setMessage('Please enter a number.');
      return;
    }
    const tooMuch = goalLimitMessage(goal, unit);
    if (tooMuch !== null) {
      setMessage(tooMuch);
      return;
    }
    const values: [string, string][] =
      unit === 'oz'
        ? [
            ['waterGoalOz', value],
            ['waterGoalMetric', ouncesGoalInMl(value)],
          ]
        : [['waterGoalMetric', value]];
    deps.overlay.show();
    let saved = false;
    try {
      saved = await deps.saveGoal(values);
    } catch (error) {
      deps.print('saveGoal: ', error);
    } finally {
      deps.overlay.hide();
    }
    if (!saved) {
      setMessage(GOAL_NOT_SAVED);
      return;
    }
    runInAction(() => (deps.profile.waterGoal = goal));
    handle?.close();
    onUpdated();
  };
  return (
    <CustomModal
      title="Daily Water Goal"
      subtitle="This will update your daily water goal."
      content={
        <div className={styles.row}>
          <label htmlFor="sv-water-goal" className={styles.label} style={{ color: themeVar('text') }}>
            Daily Water Intake
          </label>
          <span className={styles.field}>
            <input
              id="sv-water-goal"
              className={styles.input}
              style={{ color: themeVar('text'), borderColor: themeVar('text') }}
              value={text}
              maxLength={WATER_GOAL_MAX_LENGTH}
              inputMode={unit === 'oz' ? 'numeric' : 'decimal'}
              onChange={(e) => {
                const kept = waterGoalInput(e.currentTarget.value, unit);
                setText(kept);
                // Clearing the field keeps the last value.
                if (kept !== '') setValue(kept);
                setMessage(null);
              }}
            />
            <span className={styles.unit} style={{ color: themeVar('text') }}>
              {unit}
            </span>
          </span>
          {message !== null && (
            <p role="alert" className={styles.error} style={{ color: themeVar('text') }}>
              {message}
            </p>
          )}
        </div>
      }
      showPrimary
      showSecondary={false}
      showCancel={false}
      primaryText="UPDATE"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => void update()}
    />
  );
});
