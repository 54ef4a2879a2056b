/*
 * Shows the amount sheet of a logged entry and ties its buttons to the host's update and delete.
 * The wheel reports ounces to the sheet state, and the preview and macros are read back from that
 * state when drawing. An update either closes the sheet or, at a zero amount, asks whether to
 * delete the entry. A failed change is printed and the sheet stays open.
 */
import { observer } from 'mobx-react-lite';
import { CustomModal, GramPicker, PrimaryButton, showModalBottomSheet, showPopup, useOverlay } from '@/design';
import { FoodItemNew } from '@/design/food';
import { toNumber } from '@/lib/num';
import type { DateTime } from '@/lib/datetime';
import type { ManualEntry } from '@/store';
import { numOrZero } from '../portion/portion-values';
import type { EntrySheetState } from './entry-sheet-state';
import styles from './EntrySheet.module.css';

/**
 * Both callbacks must reject on failure, since a resolved delete, like an "updated" answer, closes
 * the sheet.
 */
export interface EntrySheetProps {
  sheet: EntrySheetState;
  /** "UPDATE": "askDelete" when the amount is zero. */
  onUpdate: () => Promise<'updated' | 'askDelete'>;
  onDelete: () => Promise<void>;
  print: (line: string) => void;
}

/** The "Update Amount" sheet of a logged food: its amount on the wheel, "UPDATE" and "DELETE". */
export const EntrySheet = observer(function EntrySheet({ sheet, onUpdate, onDelete, print }: EntrySheetProps) {
  const overlay = useOverlay();
  const closeSheet = () => overlay?.close();
  // Given as the second argument of `then`, so it handles a rejected update or delete but not an
  // error thrown while closing.
  const fail = (error: unknown) => print(`Entry change failed: ${String(error)}`);
  const remove = () => onDelete().then(closeSheet, fail);
  const update = () =>
    onUpdate().then((outcome) => {
      // With "askDelete" the sheet stays open under the popup, so dismissing the question leaves
      // the user at the wheel.
      if (outcome === 'updated') return closeSheet();
      showPopup({
        title: 'Delete Item?',
        content: "You set the item's amount to zero. Do you want to delete it?",
        buttons: (closePopup) => [
          <PrimaryButton
            key="delete"
            text="DELETE"
            enabled
            halfWidth
            onTap={() =>
              void onDelete().then(() => {
                // Popup and sheet close only after the delete has succeeded; if it fails, both
                // stay open.
                closePopup();
                closeSheet();
              }, fail)
            }
          />,
        ],
      });
    }, fail);
  const m = sheet.macros;
  return (
    <CustomModal
      title="Update Amount"
      showPrimary
      showSecondary
      showCancel={false}
      primaryText="UPDATE"
      secondaryText="DELETE"
      primaryEnabled
      onPrimaryTap={() => void update()}
      onSecondaryTap={() => void remove()}
      content={
        <div className={styles.content}>
          {sheet.hasServing && <p className={styles.serving}>{sheet.servingLabel}</p>}
          <div data-testid="entry-preview">
            <FoodItemNew entry={sheet.preview} protein={m.protein} carbs={m.carbs} fat={m.fat} fiber={m.fiber} />
          </div>
          <hr className={styles.divider} />
          <GramPicker
            initialOunces={numOrZero(sheet.entry.oz)}
            isImperial={sheet.isImperial}
            hasServing={sheet.hasServing}
            servingSizeGrams={sheet.servingSizeGrams}
            startAtZero={false}
            onChanged={(oz) => sheet.onWheel(oz)}
          />
        </div>
      }
    />
  );
});

/** What opening a logged entry's sheet asks of the Meals screen's state. */
export interface EntrySheetHost {
  readonly isImperial: boolean;
  updatePortion(isImperial: boolean, ounces: number, entry: ManualEntry): EntrySheetState;
  sendUpdate(sheet: EntrySheetState): Promise<'updated' | 'askDelete'>;
  onDelete(entry: ManualEntry, isImperial: boolean, ounces: number, date: DateTime): Promise<void>;
}

/** Opens the sheet of a logged entry of the screen's day. */
export function openEntrySheet(host: EntrySheetHost, entry: ManualEntry, day: DateTime, print: (line: string) => void) {
  // Read once at opening, so a delete passes on the amount the entry had then, whatever the wheel
  // shows now.
  const ounces = toNumber(entry.oz);
  // The component and `sendUpdate` share this one object, which is how the amount picked on the
  // wheel reaches the update.
  const sheet = host.updatePortion(host.isImperial, ounces, entry);
  void showModalBottomSheet(
    <EntrySheet
      sheet={sheet}
      onUpdate={() => host.sendUpdate(sheet)}
      onDelete={() => host.onDelete(entry, host.isImperial, ounces, day)}
      print={print}
    />,
    'Update Amount',
  );
}
