/*
 * Draws the amount sheet of one food row and ties its controls to the row's state. The wheel
 * reports ounces to the row, the row's state decides the preview and whether the button is
 * enabled, and the button hands over to the row's save. No figures are kept here: as an observer,
 * the component redraws when the row values it has read change.
 */
import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, GramPicker, MiniPrimaryButton, useOverlay } from '@/design';
import { FoodItemRowEmpty, FoodItemRowV2 } from '@/design/food';
import { numOrZero } from './portion-values';
import type { SearchResultState, SheetHandle } from './search-result-state';
import styles from './PortionSheet.module.css';

/**
 * The two unit flags can differ: a stored "imperial" in lower case turns the wheel to ounces but
 * leaves the empty preview in grams. SearchResult reads both at the tap, so a unit changed later
 * does not reach a sheet that is already open.
 */
export interface PortionSheetProps {
  row: SearchResultState;
  /** `MeasurementController.isImperial`: the wheel's unit. */
  wheelImperial: boolean;
  /** userData "measurementUnit" is "Imperial": the unit of the empty preview. */
  storedUnitImperial: boolean;
}

/** The "Update Amount" sheet of a found food. */
export const PortionSheet = observer(function PortionSheet({
  row,
  wheelImperial,
  storedUnitImperial,
}: PortionSheetProps) {
  const overlay = useOverlay();
  // A ref rather than state, because the row's asynchronous work asks for the value after its
  // waits and needs the current one, not that of an earlier render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup and then the effect once
    // more in development; otherwise the sheet would count as closed.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // What the row's actions get to close the sheet. Without an overlay, close does nothing; isOpen
  // follows the unmount, not the call to close.
  const handle = useMemo<SheetHandle>(
    () => ({ close: () => overlay?.close(), isOpen: () => shown.current }),
    [overlay],
  );
  const entry = row.tempEntry;
  const s = row.sheet;
  // The row has no sheet values until its sheet is opened. This return has to stay below the
  // hooks, which must run in the same order on each render.
  if (!s) return null;
  // A missing or non-finite serving size becomes 0, which hides the label and leaves the wheel
  // without a serving unit.
  const servingGrams = numOrZero(entry.servingSize);
  return (
    <CustomModal
      title="Update Amount"
      showPrimary
      showSecondary={false}
      showCancel={false}
      primaryText="ADD TO MEAL"
      secondaryText=""
      primaryEnabled={row.addEnabled}
      onPrimaryTap={() => void row.addToMeal(handle)}
      content={
        <div className={styles.content}>
          {servingGrams > 0 && <p className={styles.serving}>{s.servingSizeLabel}</p>}
          <div data-testid="portion-preview">
            {row.previewEmpty ? (
              <FoodItemRowEmpty
                name={entry.text}
                isImperial={storedUnitImperial}
                portionUnit={storedUnitImperial ? 'oz' : 'g'}
              />
            ) : (
              <FoodItemRowV2 entry={row.preview} />
            )}
          </div>
          <hr className={styles.divider} />
          {!row.params.isFromScan && (
            <div className={styles.scanRow}>
              <MiniPrimaryButton text="Scan for amount" onTap={() => row.scanForAmount(handle)} />
            </div>
          )}
          <GramPicker
            initialOunces={row.isUpdateServing ? numOrZero(entry.oz) : 0}
            isImperial={wheelImperial}
            hasServing={servingGrams > 0}
            servingSizeGrams={servingGrams}
            startAtZero={row.params.startPickerAtZero ?? false}
            onChanged={(oz) => row.onAmount(oz)}
          />
        </div>
      }
    />
  );
});
