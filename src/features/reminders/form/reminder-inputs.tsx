import { useId, type ReactNode } from 'react';
import { IonDatetime } from '@/design/ionic/datetime';
import { MaterialIcon, openDialog } from '@/design';
import { DAY_CHIPS, REPEAT_CHOICES } from '../rules/reminder-texts';
import { MESSAGE_LIMIT } from './reminder-form-state';
import styles from './ReminderForm.module.css';

/** A label line above an input. */
export function formInputLabel(text: string, htmlFor?: string): ReactNode {
  return htmlFor ? (
    <label className={styles.label} htmlFor={htmlFor}>
      {text}
    </label>
  ) : (
    <span className={styles.label}>{text}</span>
  );
}

/** "YYYY-MM-DD…" of the picker as a day; none for anything else. */
function pickedDay(value: unknown): { year: number; month: number; day: number } | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

/** "…THH:mm" of the picker as an hour and minute; none for anything else. */
function pickedTime(value: unknown): { hour: number; minute: number } | null {
  const m = typeof value === 'string' ? /T(\d{2}):(\d{2})/.exec(value) : null;
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

function FieldButton(p: { label: string; icon: string; text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={`sv-btn ${styles.field}`}
      aria-label={`${p.label}: ${p.text}`}
      data-testid={p.testId}
      onClick={p.onTap}
    >
      <MaterialIcon glyph={p.icon} size={22} color="var(--sv-accent)" />
      <span className={styles.fieldText}>{p.text}</span>
    </button>
  );
}

/** Shows Ionic's date-time picker in a dialog; completes with its confirmed value, or none when it closed without one. */
async function pick(label: string, picker: (onValue: (value: unknown) => void) => ReactNode): Promise<unknown> {
  let picked: unknown = null;
  // The picker's own Done and Cancel close the dialog around it.
  await openDialog({
    backdropDismiss: true,
    label,
    content: <div className={styles.picker}>{picker((v) => (picked = v))}</div>,
  });
  return picked;
}

/** The date field; its picker offers `min` to `max`, opens on `value`, and hands over the chosen day or none when it closes. */
export function DatePickerField(p: {
  text: string;
  value: string;
  min: string;
  max: string;
  onClosed: (day: { year: number; month: number; day: number } | null) => void;
}) {
  const open = async () => {
    const value = await pick('Choose the date', (onValue) => (
      <IonDatetime
        presentation="date"
        preferWheel
        color="primary"
        value={p.value}
        min={p.min}
        max={p.max}
        showDefaultButtons
        onIonChange={(e) => onValue(e.detail.value)}
      />
    ));
    p.onClosed(pickedDay(value));
  };
  return (
    <FieldButton
      label="Remind Me at"
      icon="calendar_today"
      text={p.text}
      testId="reminder-date"
      onTap={() => void open()}
    />
  );
}

export const buildDatePicker = (p: Parameters<typeof DatePickerField>[0]) => <DatePickerField {...p} />;

/** The time field; its picker is preset to `value` and hands over the chosen hour and minute. */
export function TimePickerField(p: { text: string; value: string; onPicked: (hour: number, minute: number) => void }) {
  const open = async () => {
    const value = await pick('Choose the time', (onValue) => (
      <IonDatetime
        presentation="time"
        color="primary"
        value={p.value}
        showDefaultButtons
        onIonChange={(e) => onValue(e.detail.value)}
      />
    ));
    const t = pickedTime(value);
    if (t) p.onPicked(t.hour, t.minute);
  };
  return <FieldButton label="Time" icon="alarm" text={p.text} testId="reminder-time" onTap={() => void open()} />;
}

export const buildTimePicker = (p: Parameters<typeof TimePickerField>[0]) => <TimePickerField {...p} />;

/** The message: two lines high, at most 60 characters, with a counter. */
export function MessageInput(p: { value: string; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <div className={styles.messageBox}>
      {formInputLabel('Reminder Message', id)}
      <textarea
        id={id}
        className={styles.message}
        rows={2}
        maxLength={MESSAGE_LIMIT}
        value={p.value}
        aria-describedby={`${id}-count`}
        onChange={(e) => p.onChange(e.target.value)}
      />
      <span id={`${id}-count`} className={styles.counter}>
        {p.value.length}/{MESSAGE_LIMIT}
      </span>
    </div>
  );
}

export const buildMessageInput = (p: Parameters<typeof MessageInput>[0]) => <MessageInput {...p} />;

/** The repeat list. */
export function ScheduleDropdown(p: { value: string; onChange: (choice: string) => void }) {
  const id = useId();
  return (
    <div className={styles.group}>
      {formInputLabel('Repeat', id)}
      <div className={styles.selectBox}>
        <select id={id} className={styles.select} value={p.value} onChange={(e) => p.onChange(e.target.value)}>
          {(REPEAT_CHOICES as readonly string[]).includes(p.value) ? null : <option value={p.value}>{p.value}</option>}
          {REPEAT_CHOICES.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
        <MaterialIcon glyph="expand_more" size={24} color="var(--sv-card-text)" style={{ pointerEvents: 'none' }} />
      </div>
    </div>
  );
}

export const buildScheduleDropdown = (p: Parameters<typeof ScheduleDropdown>[0]) => <ScheduleDropdown {...p} />;

/** The seven day chips; a tap adds the day to the chosen ones or takes it out. */
export function DaysPicker(p: { chosen: readonly string[]; onTap: (day: string) => void }) {
  return (
    <div className={styles.group} role="group" aria-label="Select Days">
      {formInputLabel('Select Days')}
      <div className={styles.chips}>
        {DAY_CHIPS.map((d) => {
          const on = p.chosen.includes(d);
          return (
            <button
              key={d}
              type="button"
              className={`sv-btn ${styles.chip} ${on ? styles.chipOn : ''}`}
              aria-pressed={on}
              onClick={() => p.onTap(d)}
            >
              {d}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export const buildDaysPicker = (p: Parameters<typeof DaysPicker>[0]) => <DaysPicker {...p} />;
