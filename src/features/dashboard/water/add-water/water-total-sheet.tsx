import { useState } from 'react';
import { CustomModal, NumberWheel, showModalBottomSheet, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import { totalRefusal, totalUnitLabel, WHEEL_SIZE, wheelStart } from './add-water-rules';
import styles from './AddWater.module.css';

/**
 * Opens "Water Log Total": a wheel of 1 to 5000 that starts on the day's
 * total. "Update" hands the chosen total on and closes the sheet at once;
 * without a turn of the wheel there is nothing to change, and a total the
 * back end would refuse is refused in the sheet with a message.
 */
export function openWaterTotalSheet(total: number, units: string, onUpdate: (total: number) => void): Promise<unknown> {
  return showModalBottomSheet(<WaterTotalSheet total={total} units={units} onUpdate={onUpdate} />, 'Water Log Total');
}

function WaterTotalSheet({
  total,
  units,
  onUpdate,
}: {
  total: number;
  units: string;
  onUpdate: (total: number) => void;
}) {
  const sheet = useOverlay();
  const [chosen, setChosen] = useState<number | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const label = totalUnitLabel(units);
  return (
    <CustomModal
      title="Water Log Total"
      content={
        <div className={styles.totalSheet} data-testid="WaterTotalSheet">
          <div className={styles.totalRow}>
            <span className={styles.unitBox}>{label}</span>
            <NumberWheel
              min={1}
              max={WHEEL_SIZE}
              initial={wheelStart(total)}
              label={`Water log total in ${label}`}
              onChanged={(v) => {
                setChosen(v);
                setRefusal(null);
              }}
            />
          </div>
          {refusal && (
            <p role="alert" className={styles.refusal} style={{ color: themeVar('text') }}>
              {refusal}
            </p>
          )}
        </div>
      }
      showPrimary
      showSecondary={false}
      showCancel
      primaryText="Update"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => {
        // What the back end would refuse is refused here, and the sheet stays open to choose again.
        const refused = chosen === null ? null : totalRefusal(chosen, total, units);
        if (refused !== null) {
          setRefusal(refused);
          return;
        }
        if (chosen !== null) onUpdate(chosen);
        sheet?.close();
      }}
    />
  );
}
