/*
 * Shows the diet sheet and carries a chosen diet through to storage, the macro goals and a closing
 * message. The list part reports each pick or removal to the sheet, which only remembers it;
 * nothing is saved until "UPDATE". That button saves the diet, looks up its macro split, stores
 * the split, tells the caller, opens the message and finally sets the profile's diet, in this
 * order.
 */
import { useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  CustomModal,
  MaterialIcon,
  ModalOption,
  PrimaryButton,
  openDialog,
  showModalBottomSheet,
  useOverlay,
} from '@/design';
import { screenHeight, screenWidth, themeVar } from '@/design/theme';
import { DietSearchField, dietLabel } from '@/features/onboarding';
import type { AboutMePorts } from '../deps';
import { useProfileSheet } from '../value-sheets/value-sheets';
import { DietSearchWidgetState } from './diet-search-widget-state';
import { macroGoalLines, macroGoalMessage, namedDiet, profileDietSplit } from './macro-message';
import styles from './diet-sheet.module.css';

/** The diet list and search part of the sheet; `onSelected` hears of each pick and removal. */
export const DietSearchWidget = observer(function DietSearchWidget({
  ports,
  onSelected,
}: {
  ports: AboutMePorts;
  onSelected: (diet: string) => void;
}) {
  // The initialiser runs once per mount, so the state keeps the first `onSelected` it was given.
  // The sheet passes a new function on each render, but each one writes to the same selection
  // object, so the first stays valid.
  const [state] = useState(() => new DietSearchWidgetState(ports, onSelected));
  useEffect(() => {
    // The overlay goes up once the sheet's first frame is drawn.
    const id = requestAnimationFrame(() => void state.load());
    // Stops a load that has not started when the sheet goes before its first frame; one already
    // running is not cancelled.
    return () => cancelAnimationFrame(id);
  }, [state]);
  if (!state.isSearchView) {
    return (
      <div className={styles.current} data-testid="diet-current">
        <div className={styles.currentRow}>
          <p className={styles.yourDiet}>
            Your Diet: <strong>{state.shownDiet}</strong>
          </p>
          <button
            type="button"
            className={`sv-btn ${styles.delete}`}
            aria-label="Remove diet"
            onClick={() => state.remove()}
          >
            <MaterialIcon glyph="delete" size={26} color="currentColor" />
          </button>
        </div>
        <p className={styles.description}>{state.description}</p>
      </div>
    );
  }
  // On screens up to 600 wide the list is limited to half the screen height. The index in each key
  // keeps entries with equal labels apart, such as two nameless ones.
  return (
    <div className={styles.search} data-testid="diet-search">
      <DietSearchField placeholder="" value={state.searchText} onChange={(text) => state.changeSearch(text)} />
      <div
        className={styles.list}
        role="group"
        aria-label="Diets"
        style={{ maxHeight: screenWidth() <= 600 ? screenHeight() / 2 : undefined }}
      >
        {state.visibleDiets.map((entry, i) => (
          <ModalOption
            key={`${dietLabel(entry)}-${i}`}
            dietName={dietLabel(entry)}
            isSelected={state.isSelected(entry)}
            onTap={() => state.pick(entry)}
          />
        ))}
      </div>
    </div>
  );
});

const DietSheet = observer(function DietSheet({ ports, onUpdate }: { ports: AboutMePorts; onUpdate: () => void }) {
  const sheet = useProfileSheet(ports);
  // A plain object, not an observable one: changing it redraws nothing, and `update` reads the
  // latest choice when pressed. It starts from the profile's diet, so "UPDATE" without a pick
  // saves that diet again and resets its split.
  const [selection] = useState(() => ({ diet: ports.profile.diet }));
  const update = async () => {
    // Read once, so that the saved diet, the split, the message and the profile agree even if the
    // selection changes during the waits below.
    const chosen = selection.diet;
    await ports.saveProfileValue(sheet, 'diet', chosen);
    // The split depends on the name alone; "Carnivore" is not in the table and gets the "none"
    // row, 18/15/17/50.
    const split = profileDietSplit(chosen);
    try {
      await ports.setMacroGoals(split.protein, split.carbs, split.fat, split.greens);
    } catch (e) {
      // A failure here is only printed, so the caller is still told and the message still appears.
      ports.print('The macro split could not be stored: ', e);
    }
    onUpdate();
    // This call takes protein last, while `setMacroGoals` takes it first; all four are numbers, so
    // the type checker would not notice a swap. The dialog is not awaited, so the profile's diet
    // is set while it is still open.
    void showMacroGoalUpdateMessage(namedDiet(chosen), split.carbs, split.fat, split.greens, split.protein);
    runInAction(() => (ports.profile.diet = chosen));
  };
  return (
    <CustomModal
      title="Selected Diet"
      subtitle="If you follow a specific diet, select it here."
      content={<DietSearchWidget ports={ports} onSelected={(diet) => (selection.diet = diet)} />}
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

/** Opens the diet sheet and returns at once; `onUpdate` runs after the new split is stored. */
export function updateDiet(ports: AboutMePorts, onUpdate: () => void): void {
  // The sheet's promise is dropped, so a caller learns of a change only through `onUpdate`, which
  // stays silent when the sheet is closed without "UPDATE".
  void showModalBottomSheet(<DietSheet ports={ports} onUpdate={onUpdate} />, 'Selected Diet');
}

function MacroGoalsBody(p: { message: string; lines: string[] }) {
  // Gives the body a handle on the dialog around it, which "OK" uses to close it.
  const dialog = useOverlay();
  return (
    <div
      role="alertdialog"
      aria-labelledby="sv-macro-goals-title"
      className={styles.dialog}
      style={{ background: themeVar('background'), color: themeVar('text') }}
    >
      <h2 id="sv-macro-goals-title" className={styles.dialogTitle}>
        Macro Goals Updated
      </h2>
      <p>{p.message}</p>
      <p>
        <strong>New macro percentages:</strong>
      </p>
      <ul className={styles.dialogLines}>
        {p.lines.map((l) => (
          <li key={l}>{l}</li>
        ))}
      </ul>
      <div className={styles.dialogActions}>
        <PrimaryButton text="OK" enabled onTap={() => dialog?.close()} />
      </div>
    </div>
  );
}

/** The "Macro Goals Updated" dialog with the new percentages. */
export function showMacroGoalUpdateMessage(
  dietName: string | null,
  carbs: number,
  fat: number,
  greens: number,
  protein: number,
): Promise<unknown> {
  // A tap outside closes the dialog as "OK" does; by then the split has already been handed over
  // for storing, so neither way undoes it.
  return openDialog({
    backdropDismiss: true,
    label: 'Macro Goals Updated',
    content: (
      <MacroGoalsBody message={macroGoalMessage(dietName)} lines={macroGoalLines({ protein, carbs, fat, greens })} />
    ),
  });
}
