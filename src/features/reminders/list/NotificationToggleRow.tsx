/*
 * Draws one reminder as a sliding list item and reports what the user does with it through three
 * callbacks. The row stores nothing itself: it keeps a local copy of the switch for display, and
 * the owner of the callbacks changes, deletes or opens the reminder.
 */
import { useState } from 'react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@/design/ionic/sliding-list';
import { CustomSwitch, MaterialIcon, TapButton } from '@/design';
import type { NotificationModel } from '@/store';
import { buildSubtext } from '../rules/reminder-texts';
import styles from './NotificationReminderScreen.module.css';

/** One reminder: its switch, message and repeat, an edit button, and a swipe that deletes it. */
export function NotificationToggleRow(p: {
  reminder: NotificationModel;
  onToggle: (reminder: NotificationModel) => void;
  onDelete: (id: number) => void;
  onEdit: (reminder: NotificationModel) => void;
}) {
  // A local copy lets the switch and its ON/OFF text change at once, without waiting for the
  // reminder to be stored. The reminder's value is read for the first render of a mounted row.
  const [on, setOn] = useState(p.reminder.statusOn);
  const [reminderSubtext] = useState(() => buildSubtext(p.reminder));
  // A missing message becomes empty text, so the labels below never read "null" or "undefined".
  const message = p.reminder.message ?? '';
  // Shared by the full swipe and the tap on the revealed option. The id is turned into a number
  // because the list state compares ids as numbers.
  const remove = () => p.onDelete(Number(p.reminder.id));
  return (
    <IonItemSliding className={styles.sliding} data-testid="NotificationToggleRow">
      <IonItem lines="none" className={styles.rowItem}>
        <div className={styles.row}>
          <div className={styles.rowSwitch}>
            <CustomSwitch
              small
              value={on}
              label={`Reminder: ${message}`}
              onChanged={(v) => {
                setOn(v);
                // The new value is not handed over: the list state works it out as the opposite of
                // `statusOn`. The reminder must therefore still hold its old status here; setting
                // it beforehand would turn the change back.
                p.onToggle(p.reminder);
              }}
            />
            <span className={styles.rowSwitchText} aria-hidden="true">
              {on ? 'ON' : 'OFF'}
            </span>
          </div>
          <div className={styles.rowText}>
            <p className={styles.rowMessage}>{message}</p>
            <p className={styles.rowSubtext}>{reminderSubtext}</p>
          </div>
          <TapButton
            label={`Edit reminder: ${message}`}
            className={styles.editButton}
            onTap={() => p.onEdit(p.reminder)}
          >
            <span className={styles.editSquare}>
              <MaterialIcon glyph="edit" size={22} color="var(--sv-brand-blue)" />
            </span>
          </TapButton>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption color="danger" expandable className={styles.deleteOption} onClick={remove}>
          <span className={styles.deleteLabel}>
            <MaterialIcon glyph="delete" size={22} />
            Delete
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
