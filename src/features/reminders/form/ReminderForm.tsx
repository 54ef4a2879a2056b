/*
 * Lays out the reminder form used for both creating and editing, holding no state of its own.
 * Every value shown comes from `ReminderFormState` and every input calls back into it, so a change
 * there redraws the form as an observer. `isEditing` decides between "Save Reminder" and the pair
 * of update and delete. Only cancelling is left to the page, through `onCancel`.
 */
import { formatDate } from '@/lib/local-date';
import { observer } from 'mobx-react-lite';
import {
  CancelButtonOutlined,
  DeleteButtonOutlined,
  PrimaryButton,
  SecondaryButtonOutlined,
  SystemTabsListWidget,
} from '@/design';
import { selectedTheme } from '@/design/theme';
import { KIND_TABS } from '../rules/reminder-texts';
import type { ReminderFormState } from './reminder-form-state';
import {
  buildDatePicker,
  buildDaysPicker,
  buildMessageInput,
  buildScheduleDropdown,
  buildTimePicker,
  formInputLabel,
} from './reminder-inputs';
import styles from './ReminderForm.module.css';

/** The reminder's kind, start, message and repeat, with save or update, delete and cancel. */
export const ReminderForm = observer(function ReminderForm({
  state,
  onCancel,
}: {
  state: ReminderFormState;
  onCancel: () => void;
}) {
  // `value` below writes this start with its seconds as 00, so 12:34:56 reaches the time picker as
  // 12:34:00. The state itself keeps the 56 until a time is picked.
  const start = state.startDateTime.toJsDate();
  // The red label needs the white fill on the blue theme's background to be read.
  const whiteDelete = selectedTheme().name.toLowerCase() === 'classic';
  return (
    <form
      className={styles.form}
      onSubmit={(e) => e.preventDefault()}
      // A tap outside the message closes the keyboard.
      onPointerDown={(e) => {
        const active = document.activeElement;
        // Blurs only when the tap lands outside the focused text area, so tapping within the
        // message keeps the focus there.
        if (active instanceof HTMLTextAreaElement && e.target !== active) active.blur();
      }}
    >
      <div className={styles.group} role="group" aria-label="Reminder Type">
        {formInputLabel('Reminder Type')}
        <div className={styles.tabs}>
          <SystemTabsListWidget
            labels={[...KIND_TABS]}
            selectedIndex={state.selectedTab}
            onTap={(i) => state.selectTab(i)}
          />
        </div>
      </div>
      <div className={styles.group}>
        {formInputLabel('Remind Me at')}
        {buildDatePicker({
          text: state.dateText,
          value: state.pickerDay,
          min: state.dateRange.min,
          max: state.dateRange.max,
          // A null day, meaning no choice, must be passed on as well: `dateClosed` sets the repeat
          // to "None" in either case.
          onClosed: (day) => state.dateClosed(day),
        })}
      </div>
      <div className={styles.group}>
        {formInputLabel('Time')}
        {buildTimePicker({
          text: state.timeText,
          value: formatDate(start, "yyyy-MM-dd'T'HH:mm:00"),
          // Picking a time keeps the date but resets the seconds to zero.
          onPicked: (h, m) => state.setTime(h, m),
        })}
      </div>
      {buildMessageInput({ value: state.message, onChange: (t) => state.setMessage(t) })}
      {buildScheduleDropdown({ value: state.selectedSchedule, onChange: (c) => state.setSchedule(c) })}
      {state.showDays && buildDaysPicker({ chosen: state.chosenDays, onTap: (d) => state.toggleDay(d) })}
      <div className={styles.buttons}>
        {state.isEditing && (
          <DeleteButtonOutlined text="Delete Reminder" white={whiteDelete} onTap={() => state.delete()} />
        )}
        {state.isEditing ? (
          <SecondaryButtonOutlined text="Update Reminder" onTap={() => state.update()} />
        ) : (
          <PrimaryButton text="Save Reminder" enabled onTap={() => state.save()} />
        )}
        <CancelButtonOutlined text="Cancel" onTap={onCancel} />
      </div>
    </form>
  );
});
