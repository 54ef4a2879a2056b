/*
 * Builds the bottom sheet in which the user edits the four macro percentages. A typed text goes
 * from its pill, if it reads as a number, to AdjustMacros, which merges it into the full split and
 * passes all four values to the sheet's MacroUpdateState. Nothing is submitted until Update is
 * tapped; a successful update closes the sheet and then shows the confirmation. The chart is drawn
 * from the state's stored split, while the pills begin at its start split, and the chart gives way
 * while the keyboard is visible.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, informationModal, showModalBottomSheet, useOverlay } from '@/design';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { screenWidth } from '@/design/theme';
import { MacroGoalPieChart } from '../pies/MacroPies';
import { readPillText, type PillName } from '../rules/macro-editor';
import type { GoalSplit } from '../rules/macro-targets';
import { MacroUpdateState, type MacroUpdateDeps } from './macro-update-state';
import styles from './MacroUpdateModal.module.css';

const HINT =
  'Tap one of the macros to update the percentage.\nWe will adjust the values if they do not add up to 100%.';

/**
 * The key "greens" is the one shown as "Fiber"; the split and the callbacks use the key, the
 * screen the label.
 */
const PILLS: Record<PillName, { label: string; color: string; light: string }> = {
  protein: { label: 'Protein', color: 'var(--sv-protein)', light: 'var(--sv-protein-light)' },
  greens: { label: 'Fiber', color: 'var(--sv-fiber)', light: 'var(--sv-fiber-light)' },
  carbs: { label: 'Carbs', color: 'var(--sv-carbs)', light: 'var(--sv-carbs-light)' },
  fat: { label: 'Fat', color: 'var(--sv-fat)', light: 'var(--sv-fat-light)' },
};

/** A macro's coloured name tag. */
export function MacroPill({ text, background, color }: { text: string; background: string; color: string }) {
  return (
    <span className={styles.pill} style={{ background, color }}>
      {text}
    </span>
  );
}

/** One editable percent pill; text that is empty, signed or no number changes nothing. */
export function MacrosToggleRow({
  name,
  start,
  onChanged,
}: {
  name: PillName;
  start: number;
  onChanged: (value: number) => void;
}) {
  // Rounded for display only and read once on mounting: a start of 33.4 shows "33", while
  // AdjustMacros goes on reporting 33.4 until this pill is edited.
  const [text, setText] = useState(String(roundHalfAwayFromZero(start)));
  const input = useRef<HTMLInputElement>(null);
  const look = PILLS[name];
  return (
    <div
      className={styles.row}
      style={{ width: Math.min(screenWidth() * 0.4, 245) }}
      onClick={() => {
        input.current?.focus();
        // Selecting the whole number lets the next digit replace it. With two characters already
        // in the field, maxLength would otherwise block typing.
        input.current?.select();
      }}
    >
      <span className={styles.field}>
        <input
          ref={input}
          className={styles.input}
          type="text"
          inputMode="decimal"
          maxLength={2}
          aria-label={`${look.label} percent`}
          value={text}
          onChange={(e) => {
            // The text is kept even when it is rejected, so the field can be emptied while
            // editing. The last accepted number still counts: after "40" and then "", the split
            // holds 40.
            setText(e.target.value);
            const value = readPillText(e.target.value);
            if (value !== null) onChanged(value);
          }}
        />
        <span className={styles.suffix} aria-hidden="true">
          %
        </span>
      </span>
      <MacroPill text={look.label} background={look.light} color={look.color} />
    </div>
  );
}

/** The four pills, Protein and Fiber over Carbs and Fat; each change reports all four, untouched ones at their start. */
export function AdjustMacros({
  start,
  onMacrosUpdate,
}: {
  start: GoalSplit;
  /**
   * The order is protein, carbs, greens, fat, which is not the order of the pills on screen. All
   * four are plain numbers, so the compiler does not notice a swap.
   */
  onMacrosUpdate: (protein: number, carbs: number, greens: number, fat: number) => void;
}) {
  // A ref is enough, since each pill holds its own text and no render depends on the split. It
  // takes start on mounting only; a later start does not reset it.
  const values = useRef<GoalSplit>(start);
  const updateMacro = (name: PillName, value: number) => {
    // Builds a new object, so the start split passed in is not changed. From protein 18, carbs 15,
    // greens 50, fat 17, typing 20 for protein reports 20, 15, 50, 17, a sum of 102; no balancing
    // happens here.
    values.current = { ...values.current, [name]: value };
    const v = values.current;
    onMacrosUpdate(v.protein, v.carbs, v.greens, v.fat);
  };
  const row = (name: PillName) => (
    <MacrosToggleRow name={name} start={start[name]} onChanged={(v) => updateMacro(name, v)} />
  );
  return (
    <div className={styles.adjust}>
      <div className={styles.pair}>
        {row('protein')}
        {row('greens')}
      </div>
      <div className={styles.pair}>
        {row('carbs')}
        {row('fat')}
      </div>
    </div>
  );
}

/** Tells the user the new split is kept, and that it is balanced to 100 %. */
async function showConfirmation(): Promise<void> {
  await informationModal({
    title: 'Macro Goals Updated',
    message:
      'If your percentages don\u2019t add up to 100%, we\u2019ll automatically adjust each macro to keep the balance you set.',
  });
}

/** The macro goal sheet's body. */
export const MacroUpdateModal = observer(function MacroUpdateModal({ deps }: { deps: MacroUpdateDeps }) {
  // The initializer runs once per mounted sheet, so renders keep the same state and the edits in
  // it. A later change of deps is not picked up.
  const [state] = useState(() => new MacroUpdateState(deps));
  const sheet = useOverlay();
  // The result of open becomes the effect's cleanup, so it has to be a function or undefined.
  useEffect(() => state.open(), [state]);
  const onUpdate = async () => {
    // A falsy result leaves the sheet open with the typed values and shows no confirmation.
    if (!(await state.update())) return;
    // Closed before the confirmation is awaited, so the message does not wait on top of a sheet
    // that is still open.
    sheet?.close();
    await showConfirmation();
  };
  return (
    <CustomModal
      title="Custom Macro Goals"
      showPrimary
      showSecondary={false}
      showCancel
      primaryText="Update"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => void onUpdate()}
      content={
        <div className={styles.content} data-testid="MacroUpdateModal">
          <p className={styles.hint}>{HINT}</p>
          {!state.isKeyboardVisible && <MacroGoalPieChart split={state.stored} showTitle={false} inSheet />}
          <AdjustMacros
            start={state.start}
            onMacrosUpdate={(protein, carbs, greens, fat) => state.onMacrosUpdate(protein, carbs, greens, fat)}
          />
        </div>
      }
    />
  );
});

/** Opens the macro goal sheet; completes when it has closed. */
export async function openMacroGoals(deps: MacroUpdateDeps): Promise<void> {
  await showModalBottomSheet(<MacroUpdateModal deps={deps} />, 'Custom Macro Goals');
}
