/*
 * Draws the "Add Food Item" sheet and passes what is typed to a `CustomFoodState`, which supplies
 * the calories, the warnings and whether saving is possible. The quantity and macro fields keep
 * their raw text in the component and forward only input that passes a pattern, while the name is
 * read straight from the state. A successful save closes the sheet. `showCustomFoodModal` resets
 * the state on both sides of the sheet's life.
 */
import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, MaterialIcon, PrimaryButton, showModalBottomSheet, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import type { CustomFoodState, Macro } from './custom-food-state';
import css from './CustomFoodSheet.module.css';

/**
 * Digits first, then at most one comma or dot, then more digits. "12." has to pass, or "12.5"
 * could not be typed; ".5" and "1.2.3" do not. The empty text passes, so the field can be cleared.
 */
const QUANTITY_PATTERN = /^([0-9]+[,.]?[0-9]*)?$/;
/**
 * Whole grams only; the empty text passes here too.
 */
const MACRO_PATTERN = /^[0-9]*$/;

/** One macro row of the sheet: its label, a field of up to three digits and the unit. */
export const CustomInputRow = observer(function CustomInputRow(p: {
  label: string;
  onChanged: (text: string) => void;
  unit: string;
  /**
   * Called on pointer down and again on focus, so one tap can call it twice; it has to bear
   * repeated calls. Focus alone covers reaching the field by keyboard.
   */
  onTap: () => void;
  warn: boolean;
}) {
  // The row owns its text and only reports changes upward; a reset of the food state does not
  // empty a row that is on screen.
  const [text, setText] = useState('');
  const id = useId();
  return (
    <div className={css.macroRow}>
      <label htmlFor={id} className={css.macroLabel}>
        {p.label}
      </label>
      <input
        id={id}
        className={css.macroField}
        data-warn={String(p.warn)}
        inputMode="numeric"
        maxLength={3}
        autoComplete="off"
        value={text}
        onPointerDown={p.onTap}
        onFocus={p.onTap}
        onChange={(e) => {
          const next = e.target.value;
          // Returning without `setText` keeps the old value, and the controlled input falls back
          // to it: typing "a" after "12" leaves "12". The parent hears of accepted text only.
          if (next.length > 3 || !MACRO_PATTERN.test(next)) return;
          setText(next);
          p.onChanged(next);
        }}
      />
      <span className={css.unit} aria-hidden="true">
        {p.unit}
      </span>
    </div>
  );
});

/**
 * With the whole text selected on focus, the next character typed replaces the old value.
 */
const selectAll = (e: { currentTarget: HTMLInputElement }) => e.currentTarget.select();

const CustomFoodBody = observer(function CustomFoodBody({ state }: { state: CustomFoodState }) {
  const sheet = useOverlay();
  const [quantity, setQuantity] = useState('');
  const nameId = useId();
  const quantityId = useId();
  // Builds the props the four macro rows have in common, bound to one macro; the label and the
  // warning are given at the row itself.
  const macro = (m: Macro) => ({
    onChanged: (t: string) => state.typeMacro(m, t),
    onTap: () => state.tapMacro(m),
    unit: 'g',
  });
  return (
    <CustomModal
      title="Add Food Item"
      showPrimary={false}
      showSecondary={false}
      showCancel={false}
      primaryText=""
      secondaryText=""
      primaryEnabled={false}
      onPrimaryTap={() => undefined}
      content={
        <div
          className={css.body}
          onPointerDown={(e) => {
            // A tap outside the fields closes the keyboard.
            if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <div className={css.nameRow}>
            <label htmlFor={nameId} className={css.hidden}>
              Food Name
            </label>
            <input
              id={nameId}
              className={css.nameField}
              placeholder="Food Name"
              maxLength={35}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              value={state.customFoodName}
              onChange={(e) => state.setName(e.target.value)}
              onFocus={(e) => {
                selectAll(e);
                state.tapTextField();
              }}
            />
            <MaterialIcon glyph="edit" size={20} color={themeVar('text')} />
          </div>
          <p className={css.calories} aria-live="polite">
            Calories: {state.shownCalories}
          </p>
          <p className={css.hint}>As you enter macros calories will be added.</p>
          <div className={css.quantityRow}>
            <label htmlFor={quantityId} className={css.quantityLabel}>
              Quantity
            </label>
            <input
              id={quantityId}
              className={css.quantityField}
              inputMode="decimal"
              maxLength={4}
              autoComplete="off"
              aria-invalid={state.quantityTooLarge !== null}
              value={quantity}
              onFocus={(e) => {
                selectAll(e);
                state.tapTextField();
              }}
              onChange={(e) => {
                const next = e.target.value;
                // The limit of four characters counts the separator, so "12.5" fits and "125.5" is
                // refused. Refused text reaches neither the field nor the state.
                if (next.length > 4 || !QUANTITY_PATTERN.test(next)) return;
                setQuantity(next);
                // The state gets the raw text, which may be empty, end in a separator or use a
                // comma, so reading it as a number is the state's task.
                state.setQuantity(next);
              }}
            />
            <div role="radiogroup" aria-label="Unit" className={css.units}>
              {(['g', 'oz'] as const).map((u) => (
                <button
                  key={u}
                  type="button"
                  role="radio"
                  aria-checked={state.customFoodUnit === u}
                  className={`sv-btn ${css.unitChoice}`}
                  onClick={() => state.setUnit(u)}
                >
                  {u}
                </button>
              ))}
            </div>
          </div>
          {state.quantityTooLarge !== null && (
            <p className={css.refusal} role="alert">
              {state.quantityTooLarge}
            </p>
          )}
          <div className={css.macros}>
            <div className={css.column}>
              <CustomInputRow label="Protein" warn={false} {...macro('protein')} />
              <CustomInputRow label="Fiber" warn={state.fiberTooHigh} {...macro('fiber')} />
            </div>
            <div className={css.column}>
              <CustomInputRow label="*Carbs" warn={false} {...macro('carbs')} />
              <CustomInputRow label="Fat" warn={false} {...macro('fat')} />
            </div>
          </div>
          <p className={css.note}>
            *Carbs will be converted to <i>net carbs</i>
          </p>
          <div className={css.save}>
            <PrimaryButton
              text="Save"
              enabled={state.canSave}
              onTap={() => {
                void state.save().then((done) => {
                  // The sheet closes only when the save reports success; otherwise it stays open
                  // with the typed values in place.
                  if (done) sheet?.close();
                });
              }}
            />
          </div>
        </div>
      }
    />
  );
});

/** Opens "Add Food Item"; however it closes, the fields go back to their start values. */
export async function showCustomFoodModal(state: CustomFoodState): Promise<void> {
  // Resetting before opening means the sheet never starts from values left in the state. The await
  // lasts until the sheet has closed, so the second reset does not clear fields still in use, and
  // it runs after a save as well as after a dismissal.
  state.reset();
  await showModalBottomSheet(<CustomFoodBody state={state} />, 'Add Food Item');
  state.reset();
}
