/*
 * Lets the user change the amount of one scanned row on a wheel, or delete the row, in a modal
 * bottom sheet. `showUpdateAmountSheet` has the editing open an `AmountSheet` and passes both to
 * the body. Wheel turns go to the editing, which changes the row at once; UPDATE and DELETE call
 * the editing first and then close the overlay, which lets the opener continue.
 */
import { observer } from 'mobx-react-lite';
import { CustomModal, GramPicker, showModalBottomSheet, useOverlay } from '@/design';
import { FoodItemRow, FoodItemRowEmpty } from '@/design/food';
import { toNumber } from '@/lib/num';
import type { ManualEntry } from '@/store';
import { wheelStart, type AmountSheet, type ScanRowEditing } from './row-editing';
import css from './ScanResults.module.css';

interface SheetProps {
  editing: ScanRowEditing;
  sheet: AmountSheet;
  isImperial: boolean;
  portionUnit: string;
}

const UpdateAmountBody = observer(function UpdateAmountBody({ editing, sheet, isImperial, portionUnit }: SheetProps) {
  const overlay = useOverlay();
  // The wheel may start beside the row's amount: 5.3 oz starts at 5.3, but 12.3 oz at 12 and 123.4
  // oz at 120.
  const start = wheelStart(toNumber(sheet.row.oz));
  return (
    <CustomModal
      title="Update Amount"
      showPrimary
      showSecondary
      showCancel={false}
      primaryText="UPDATE"
      secondaryText="DELETE"
      primaryEnabled={sheet.updateEnabled}
      onPrimaryTap={() => {
        // This leaves the editing without a current sheet, so the check after the modal closes
        // does not close it again.
        editing.updateAction();
        overlay?.close();
      }}
      onSecondaryTap={() => {
        editing.deleteAction(sheet.row);
        overlay?.close();
      }}
      content={
        <div className={css.amountSheet}>
          <div data-testid="amount-row">
            {sheet.showsEmptyRow ? (
              <FoodItemRowEmpty name={sheet.row.text} isImperial={isImperial} portionUnit={portionUnit} />
            ) : (
              <FoodItemRow entry={sheet.displayEntry} isImperial={isImperial} portionUnit={portionUnit} />
            )}
          </div>
          <hr className={css.amountDivider} />
          <div className={css.amountWheel}>
            <GramPicker
              initialOunces={start.initialOunces}
              isImperial={isImperial}
              hasServing={false}
              servingSizeGrams={0}
              startAtZero={start.startAtZero}
              boxHeight={AMOUNT_WHEEL_HEIGHT}
              onChanged={(oz) => editing.wheel(oz)}
            />
          </div>
        </div>
      }
    />
  );
});

/** The scanned row's wheel is lower than the other amount wheels. */
export const AMOUNT_WHEEL_HEIGHT = 125;

/** Opens the "Update Amount" sheet of one scanned row; completes when it has closed. */
export async function showUpdateAmountSheet(
  editing: ScanRowEditing,
  row: ManualEntry,
  isImperial: boolean,
  portionUnit: string,
): Promise<void> {
  // Kept in a local so that the check after the await compares with this very sheet; a different
  // one opened since is left alone.
  const sheet = editing.openAmount(row);
  await showModalBottomSheet(
    <UpdateAmountBody editing={editing} sheet={sheet} isImperial={isImperial} portionUnit={portionUnit} />,
    'Update Amount',
  );
  // Dragged down or tapped outside: the row keeps the amount the wheel reported last.
  if (editing.sheet === sheet) editing.closeAmount();
}
