/*
 * Draws the screen that follows a meal photo: the picture, and over it a sheet with the foods
 * found, or a text when there are none. On its first render it builds a `ScanResultsState`, a
 * `MealAnalysis` and a `ScanRowEditing` from the app's services and links them. From then on the
 * rows live in the state: taps call the state or, through its callbacks, the editing, and the
 * observers draw again when observable values they have read change.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CustomModal, MaterialIcon, SvTextButton, informationModal } from '@/design';
import { FoodItemNew } from '@/design/food';
import { screenHeight, themeVar } from '@/design/theme';
import { showConfirmMealModal } from '@/features/logging';
import { useDeps } from '@/lib/services-context';
import type { ManualEntry } from '@/store';
import type { ScanDeps } from '../deps';
import { rowCardMacros } from '../rules/scan-rows';
import { SCAN_PROBLEM_HINT, SCAN_PROBLEM_TEXT } from './problem-texts';
import { MealAnalysis } from '../analysis/meal-analysis';
import { ScanRowEditing } from './row-editing';
import { ScanResultsState } from './scan-results-state';
import { showUpdateAmountSheet } from './UpdateAmountSheet';
import css from './ScanResults.module.css';

const NOT_FOUND_TEXT = 'I\u2019m sorry, we weren\u2019t able to identify any food items in your photo.';
const NOT_FOUND_HINT = 'Please use the button below to retake a photo or use the \u201c+\u201d to pick foods manually.';

/** The photo of a meal behind the sheet of the foods found in it, to check and save into a meal. */
export const ScanResults = observer(function ScanResults({ photoPath }: { photoPath: string }) {
  const { scan } = useDeps<ScanDeps>();
  // React keeps this one state while the screen stays mounted, so the edited rows survive each
  // redraw. Building it in the render body instead would start over with every render.
  const [state] = useState(() => {
    const analysis = new MealAnalysis({
      ...scan.analysis,
      userData: scan.userData,
      overlay: scan.overlay,
      // Imported on demand, so the sheet's module is loaded only when there is an analysis to
      // show.
      showAnalysis: (view) => void import('../analysis/MealAnalysisSheet').then((m) => m.showAnalysis(view)),
      tellUnavailable: (message) => informationModal({ title: 'Meal Analysis', message }),
      print: scan.print,
    });
    const results = new ScanResultsState(photoPath, {
      userData: scan.userData,
      // A function, not a value, so the state gets the record that the box holds at the time of
      // the call; an empty box gives null.
      scanRecord: () => scan.scanBox().values[0] ?? null,
      lastScanFailed: () => scan.scanner.lastScanFailed,
      saving: scan.saving,
      slot: scan.addPortion,
      deviceBox: scan.deviceBox,
      dashboard: scan.dashboard,
      overlay: scan.overlay,
      navigation: scan.navigation,
      askMeal: () => showConfirmMealModal(scan.addPortion),
      alert: (title, message) => informationModal({ title, message }),
      releasePhoto: (path) => scan.camera.releasePhoto(path),
      // `mealCarbs` goes over as net carbs, so it must already have its fiber taken off, as
      // `mealSums` does; passing gross carbs here would overstate them.
      openMealAnalysis: (m) =>
        analysis.showMealAnalysis({
          foodNames: m.foodNames,
          kcal: m.scannedCalories,
          netCarbs: m.mealCarbs,
          protein: m.mealProtein,
          fiber: m.mealFiber,
          fat: m.mealFat,
        }),
      // Hands back a function that cancels the timer, so the state can drop a pending one without
      // holding a timer id.
      setTimer: (ms, f) => {
        const t = setTimeout(f, ms);
        return () => clearTimeout(t);
      },
      now: scan.now,
      print: scan.print,
    });
    const editing = new ScanRowEditing(results, {
      openAddFood: (options) => scan.navigation.openOnTop({ name: 'AddFood', ...options }),
      overlay: scan.overlay,
      now: scan.now,
      print: scan.print,
    });
    // The editing needs the results to be built, and the results need the editing's actions, so
    // these callbacks are attached once both exist. `isImperial` and `portionUnit` are read at the
    // tap, so the sheet gets their values of that moment.
    results.editRow = (row) => void showUpdateAmountSheet(editing, row, results.isImperial, results.portionUnit);
    results.replaceRow = (row) => editing.replaceRow(row);
    results.addMoreFood = () => editing.addMoreFood();
    return results;
  });
  // Rendering should have no side effects, so `open()` waits for the mount. The cleanup pairs it
  // with `dispose()` when the screen goes.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  // The row count decides both the sheet's body and its primary button: with no rows a text
  // replaces the list and the button offers another picture instead of "Done".
  const rows = state.listManualEntriesToAdd;
  const white = themeVar('offWhite');
  return (
    <IonPage data-testid="ScanResults">
      <main className={css.screen} aria-label="Scan Results">
        <img className={css.photo} src={photoPath} alt="Your meal" />
        <button
          type="button"
          className={css.back}
          aria-label="Back"
          onClick={() => state.back()}
          style={{ color: white }}
        >
          <MaterialIcon glyph="arrow_back" size={28} color={white} />
        </button>
        <div className={css.sheet}>
          <CustomModal
            title="Scan Results"
            subtitle={state.subtitle}
            content={
              <div className={css.content} style={{ height: 0.65 * screenHeight(), color: themeVar('text') }}>
                {state.canAskServoraAi && (
                  <div className={css.ask}>
                    <SvTextButton text="Ask Servora AI" onTap={() => state.askServoraAi()} />
                  </div>
                )}
                {rows.length === 0 ? (
                  <div className={css.empty} style={{ width: '90%' }}>
                    <p>{state.showsProblem ? SCAN_PROBLEM_TEXT : NOT_FOUND_TEXT}</p>
                    <p>{state.showsProblem ? SCAN_PROBLEM_HINT : NOT_FOUND_HINT}</p>
                  </div>
                ) : (
                  <ul className={css.rows} aria-label="Foods found">
                    {rows.map((row, i) => (
                      <ResultRow key={i} row={row} state={state} />
                    ))}
                  </ul>
                )}
              </div>
            }
            showPrimary
            showSecondary
            showCancel={false}
            primaryText={rows.length > 0 ? 'Done' : 'Take Another Picture'}
            secondaryText="Add More Food"
            onSecondaryTap={state.addMoreFood}
            primaryEnabled
            onPrimaryTap={() => void state.onPrimary()}
          />
        </div>
      </main>
    </IonPage>
  );
});

/**
 * The list keys its rows by position, so after a deletion this component may be handed another
 * entry; it should keep no local state about its row. Grams below 0, such as the -3 of an item
 * without weight, bring up the note that asks for an amount.
 */
const ResultRow = observer(function ResultRow({ row, state }: { row: ManualEntry; state: ScanResultsState }) {
  // Read so that a row changed in place by its amount sheet is drawn again.
  void state.rowsVersion;
  // These figures are whole and not below 0, so a row without weight whose protein is -0.15 shows
  // 0 on its card.
  const macros = rowCardMacros(row);
  // Without `editRow` the edit button is not drawn, whereas the replace control stays and does
  // nothing while `replaceRow` is unset.
  const edit = state.editRow;
  const replace = state.replaceRow;
  return (
    <li className={css.row} aria-label={row.text}>
      <div className={css.card}>
        <FoodItemNew
          {...macros}
          entry={row}
          showReplace
          isImperial={state.isImperial}
          onReplace={() => replace?.(row)}
        />
        {row.grams !== null && Number(row.grams) < 0 && (
          <p className={css.needsAmount}>No weight was found: set an amount</p>
        )}
      </div>
      {edit && (
        <button
          type="button"
          className={css.edit}
          aria-label={`Edit the amount of ${row.text}`}
          onClick={() => edit(row)}
          style={{ color: themeVar('text') }}
        >
          <span className={css.editBox}>
            <MaterialIcon glyph="edit" size={20} color={themeVar('text')} />
          </span>
        </button>
      )}
    </li>
  );
});
