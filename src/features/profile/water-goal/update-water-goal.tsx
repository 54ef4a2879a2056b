import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CustomModal, showErrorDialog, showModalBottomSheet, useOverlay, type LoadingOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import { goalNumber, ouncesGoalInMl, shownWaterGoal, waterGoalInput, WATER_GOAL_MAX_LENGTH } from './water-goal-rules';
import styles from './water-goal.module.css';

/** The calling sheet, as the profile upload closes it. */
export interface GoalSheet {
  readonly overlay: LoadingOverlay;
  close(): void;
  showError(message: string): unknown;
}

/** What the water goal sheet uses. */
export interface WaterGoalSheetDeps {
  /** The profile's water goal, in the sheet's unit. */
  readonly profile: { waterGoal: number };
  readonly userData: () => { put(key: string, value: unknown): Promise<void> };
  /** Stores one profile value, uploads the profile and closes the sheet. */
  saveProfileValue(sheet: GoalSheet, key: string, value: string): Promise<void>;
  readonly overlay: LoadingOverlay;
  print(...parts: unknown[]): void;
}

/**
 * Opens the sheet that edits the daily water goal in "oz" or "ml". Its
 * "UPDATE" stores the goal, uploads the profile, sets the profile's goal and
 * then runs `onUpdated`. Completes once the sheet is shown.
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
  const sheet: GoalSheet = {
    overlay: deps.overlay,
    close: () => handle?.close(),
    showError: (m) => showErrorDialog(m),
  };
  const [invalid, setInvalid] = useState(false);
  const update = async () => {
    const goal = goalNumber(value);
    // A lone point is no goal: nothing is stored, and the sheet says why.
    if (goal === null) {
      setInvalid(true);
      return;
    }
    if (unit === 'oz') {
      void deps
        .userData()
        .put('waterGoalOz', value)
        .catch((e: unknown) => deps.print('waterGoalOz: ', e));
      await deps.saveProfileValue(sheet, 'waterGoalMetric', ouncesGoalInMl(value));
    } else {
      await deps.saveProfileValue(sheet, 'waterGoalMetric', value);
    }
    runInAction(() => (deps.profile.waterGoal = goal));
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
                setInvalid(false);
              }}
            />
            <span className={styles.unit} style={{ color: themeVar('text') }}>
              {unit}
            </span>
          </span>
          {invalid && (
            <p role="alert" className={styles.error} style={{ color: themeVar('text') }}>
              Please enter a number.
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
