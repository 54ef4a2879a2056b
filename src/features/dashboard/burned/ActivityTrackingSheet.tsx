/*
 * Shows a day's burn goal in a bottom sheet, with a field for kcal entered by hand. The text and
 * its checks live in an ActivityTrackingState made when the sheet opens; the component passes each
 * edit to it and draws back what it accepted. Saving closes the sheet only if the state takes the
 * value, otherwise the error is shown under the field. The optional device row shows the device's
 * kcal or leads to a permission page.
 */
import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, showModalBottomSheet, useOverlay } from '@/design';
import { ActivityTrackingState, type ActivityTrackingArgs } from './activity-tracking-state';
import type { BurnedDeps } from './deps';
import { MANUAL_KCAL_MAX_LENGTH } from './manual-kcal';
import styles from './burned.module.css';

/**
 * Extends the state's own arguments, so the options object can be handed on whole as args.
 */
export interface AddManualActivityOptions extends ActivityTrackingArgs {
  /** The "Device Tracking" row is built but kept hidden until the health connection is offered. */
  readonly showDeviceTracking?: boolean;
}

/** Opens the "Activity Tracking" sheet of a day: its burn goal and the kcal entered by hand. */
export function addManualActivity(deps: BurnedDeps['burned'], o: AddManualActivityOptions): Promise<unknown> {
  // The returned promise settles when the sheet is closed, which lets a caller wait for the end of
  // the entry.
  return showModalBottomSheet(
    <ActivityTrackingBody deps={deps} args={o} showDeviceTracking={o.showDeviceTracking ?? false} />,
    'Activity Tracking',
  );
}

const ActivityTrackingBody = observer(function ActivityTrackingBody(p: {
  deps: BurnedDeps['burned'];
  args: ActivityTrackingArgs;
  showDeviceTracking: boolean;
}) {
  // Built once per opening. Later renders keep the same state, so typed text survives them and a
  // changed args object would not be picked up.
  const [state] = useState(() => new ActivityTrackingState(p.deps, p.args));
  const sheet = useOverlay();
  // Makes the ids that tie the label and the error text to the input. The input refers to the
  // error only while there is one, as the paragraph doesn't exist otherwise.
  const id = useId();
  // Closes the sheet first, so that it doesn't stay above the page that is opened next. The state
  // picks that page from what is stored about the health permission.
  const openPermissionPage = () => {
    sheet?.close();
    p.deps.navigation.openOnTop({ name: state.permissionPage() });
  };
  return (
    <CustomModal
      title="Activity Tracking"
      content={
        <div className={styles.rows} data-testid="ActivityTracking">
          <div className={styles.row}>
            <span className={styles.rowLabel}>Exercise Level Goal</span>
            <span className={styles.rowValue}>{state.args.goalKcal} Kcal</span>
          </div>
          {p.showDeviceTracking && (
            <div className={styles.row}>
              <span className={styles.rowLabel}>Device Tracking</span>
              {state.args.deviceTracking ? (
                <span className={styles.rowValue}>{state.deviceText} Kcal</span>
              ) : (
                <button type="button" className={styles.link} onClick={openPermissionPage}>
                  Needs Permission
                </button>
              )}
            </div>
          )}
          <div className={styles.row}>
            <label className={styles.rowLabel} htmlFor={`${id}-manual`}>
              Manual Tracking
            </label>
            <span className={styles.manual}>
              <input
                id={`${id}-manual`}
                className={styles.field}
                inputMode="numeric"
                pattern="[0-9]*"
                maxLength={MANUAL_KCAL_MAX_LENGTH}
                value={state.fieldText}
                aria-invalid={state.error !== null}
                aria-describedby={state.error ? `${id}-error` : undefined}
                onChange={(e) => state.onChanged(e.currentTarget.value)}
              />
              <span className={styles.rowValue}>Kcal</span>
            </span>
          </div>
          {state.error && (
            <p id={`${id}-error`} className={styles.error} role="alert">
              {state.error}
            </p>
          )}
        </div>
      }
      showPrimary
      showSecondary={false}
      showCancel
      primaryText="Save"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => {
        // save() returns false for a value that isn't a whole number; the sheet then stays open
        // with the error and the user can correct it.
        if (state.save()) sheet?.close();
      }}
    />
  );
});
