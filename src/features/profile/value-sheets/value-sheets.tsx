/*
 * Builds the bottom sheets that edit the meals a day, the activity level and the snack calories,
 * all on one modal with a single "UPDATE" button. The meals and activity sheets start from the
 * run's memory and write each choice back to it at once; the snack sheet starts from the profile
 * and keeps its text in local state. "UPDATE" first awaits the save through the ports, then
 * changes the observable dashboard or profile, and last runs the caller's action. The save is also
 * handed the open sheet, with the means to close it and to show an error.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CustomModal, WheelColumn, showErrorDialog, showModalBottomSheet, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import { OnboardingOption } from '@/features/onboarding';
import { parseRealNumber } from '@/lib/parse-number';
import { UserDataKeys } from '@/store/keys';
import type { AboutMePorts, ProfileSheet } from '../deps';
import { activityMemory, activityRows, mealsIndex, mealsMemory, mealValues } from './sheet-memory';
import { snackInput, snackNumber } from './snack-rules';
import styles from './value-sheets.module.css';

const K = UserDataKeys;

/** The open sheet as the profile upload closes it and reports a failure. */
export function useProfileSheet(ports: Pick<AboutMePorts, 'overlay'>): ProfileSheet {
  // The handle comes from a hook, so this has to be called while a sheet's component renders;
  // without a handle, close does nothing.
  const handle = useOverlay();
  return { overlay: ports.overlay, close: () => handle?.close(), showError: (m) => showErrorDialog(m) };
}

/**
 * The button is always enabled, so a sheet whose input can be invalid has to check it in its own
 * onUpdate.
 */
function UpdateModal(p: { title: string; subtitle?: string; content: React.ReactNode; onUpdate: () => void }) {
  return (
    <CustomModal
      title={p.title}
      subtitle={p.subtitle}
      content={p.content}
      showPrimary
      showSecondary={false}
      showCancel={false}
      primaryText="UPDATE"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={p.onUpdate}
    />
  );
}

const MealsSheet = observer(function MealsSheet({ ports, action }: { ports: AboutMePorts; action: () => void }) {
  const sheet = useProfileSheet(ports);
  // The goal counts only at the first call of the run. Later renders and openings get the same
  // object back, which is how update sees what onChange wrote.
  const memory = mealsMemory(ports.dashboard.mealsGoal);
  const [index, setIndex] = useState(() => mealsIndex(memory.mealsTemp));
  const update = async () => {
    // Taken before the await, so that turning the wheel during the save cannot make the stored
    // goal and the dashboard's goal differ.
    const chosen = memory.mealsTemp;
    await ports.saveProfileValue(sheet, K.mealsGoal.key, chosen);
    // Code after an await no longer runs inside a MobX action, so the change is wrapped in one of
    // its own.
    runInAction(() => (ports.dashboard.mealsGoal = Math.trunc(Number(chosen))));
    action();
  };
  return (
    <UpdateModal
      title="Number of Meals"
      subtitle="Set the number of meals you eat in a day."
      content={
        <div className={styles.wheelBox}>
          <WheelColumn
            label="Meals a day"
            items={mealValues.map(String)}
            index={index}
            onChange={(i) => {
              // Written on each turn, not on "UPDATE", so a dismissed sheet reopens here. The
              // memory is a plain object that MobX does not watch; setIndex is what redraws the
              // wheel. Row 4 gives "5".
              memory.mealsTemp = String(mealValues[i]);
              setIndex(i);
            }}
            rowHeight={33}
            boxHeight={150}
            fontSize={22}
            fontWeight={700}
            color={themeVar('text')}
            valueNow={mealValues[index]}
            valueMin={1}
            valueMax={7}
            valueText={String(mealValues[index])}
          />
        </div>
      }
      onUpdate={() => void update()}
    />
  );
});

/** Opens the sheet of the number of meals a day; completes once it is shown. */
export function updateMeals(ports: AboutMePorts, action: () => void): Promise<void> {
  // The modal's own promise is not awaited: a caller learns of a finished update through the
  // action, not through the promise returned here.
  void showModalBottomSheet(<MealsSheet ports={ports} action={action} />, 'Number of Meals');
  return Promise.resolve();
}

const ActivitySheet = observer(function ActivitySheet({ ports, action }: { ports: AboutMePorts; action: () => void }) {
  const sheet = useProfileSheet(ports);
  const memory = activityMemory(ports.profile.exerciseSetting);
  // A code that matches no row leaves all rows unselected, and "UPDATE" then saves that code
  // unchanged.
  const [selected, setSelected] = useState(memory.exerciseSetting);
  const update = async () => {
    memory.exerciseSetting = memory.exerciseSettingSelected;
    const chosen = memory.exerciseSettingSelected;
    await ports.saveProfileValue(sheet, K.exerciseSetting.key, chosen);
    runInAction(() => (ports.profile.exerciseSetting = chosen));
    action();
  };
  return (
    <UpdateModal
      title="Activity Level"
      content={
        <div className={styles.options} role="group" aria-label="Activity Level">
          {activityRows.map((row) => (
            <OnboardingOption
              key={row.code}
              text={row.label}
              selected={selected === row.code}
              showRadio
              onTap={() => {
                // Both fields move together on a tap, so a reopened sheet marks the same level
                // that "UPDATE" would save. The state call below redraws the rows.
                memory.exerciseSettingSelected = row.code;
                memory.exerciseSetting = row.code;
                setSelected(row.code);
              }}
            />
          ))}
        </div>
      }
      onUpdate={() => void update()}
    />
  );
});

/** Opens the activity sheet; completes once it is shown. */
export function updateActivity(ports: AboutMePorts, action: () => void): Promise<void> {
  void showModalBottomSheet(<ActivitySheet ports={ports} action={action} />, 'Activity Level');
  return Promise.resolve();
}

function wholeText(n: number): string {
  // 250.5 becomes "251"; NaN or an infinite goal gives an empty field, which "UPDATE" refuses
  // until a number is typed.
  return Number.isFinite(n) ? String(Math.round(n)) : '';
}

const SnackSheet = observer(function SnackSheet({ ports, action }: { ports: AboutMePorts; action: () => void }) {
  const sheet = useProfileSheet(ports);
  // Only the exact text "Imperial" limits the field to digits; any other value, a missing one
  // included, allows decimals.
  const imperial = ports.userData().get(K.measurementUnit.key) === 'Imperial';
  // Computed once per opening, so a change of the profile's goal while the sheet is open does not
  // overwrite what is being typed.
  const [shown] = useState(() => wholeText(ports.profile.snackCalorieGoal));
  const [text, setText] = useState(shown);
  // The field shows text, but "UPDATE" saves value, the last text that was not empty. Typing "250"
  // and then clearing the field still saves "250".
  const [value, setValue] = useState(shown);
  const [invalid, setInvalid] = useState(false);
  const update = async () => {
    // A lone point is no goal: nothing is stored, and the sheet says why.
    if (snackNumber(value) === null) {
      setInvalid(true);
      return;
    }
    await ports.saveProfileValue(sheet, K.snackCalorieGoal.key, value);
    // The goal is read back from the store, so the profile follows what the save left there rather
    // than what was typed.
    const stored: unknown = ports.userData().get(K.snackCalorieGoal.key);
    try {
      const goal = parseRealNumber(String(stored));
      runInAction(() => (ports.profile.snackCalorieGoal = goal));
    } catch (e) {
      // A stored value that cannot be parsed is only logged: the profile keeps its old goal and
      // the action does not run.
      ports.print('snackCalorieGoal: ', e);
      return;
    }
    action();
  };
  return (
    <UpdateModal
      title="Snack/Drink Calories"
      subtitle="Calories you eat outside of meals."
      content={
        <div className={styles.snackRow}>
          <input
            id="sv-snack-goal"
            aria-label="Snack/Drink Calories"
            className={styles.numberInput}
            style={{ color: themeVar('text'), borderColor: themeVar('text') }}
            value={text}
            inputMode={imperial ? 'numeric' : 'decimal'}
            onChange={(e) => {
              // The field is controlled, so characters the filter drops never stay visible: a
              // metric "250.555" shows as "250.55".
              const kept = snackInput(e.currentTarget.value, imperial);
              setText(kept);
              if (kept !== '') setValue(kept);
              setInvalid(false);
            }}
          />
          <span className={styles.unit} style={{ color: themeVar('text') }}>
            kCal
          </span>
          {invalid && (
            <p role="alert" className={styles.error} style={{ color: themeVar('text') }}>
              Please enter a number.
            </p>
          )}
        </div>
      }
      onUpdate={() => void update()}
    />
  );
});

/** Opens the snack and drink calories sheet. */
export function updateSnackDrinkGoal(ports: AboutMePorts, action: () => void): Promise<void> {
  void showModalBottomSheet(<SnackSheet ports={ports} action={action} />, 'Snack/Drink Calories');
  return Promise.resolve();
}
