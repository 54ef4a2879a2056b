import { useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { CustomModal, showModalBottomSheet, useOverlay } from '@/design';
import { totalUnitLabel, WHEEL_SIZE, wheelStart } from './add-water-rules';
import styles from './AddWater.module.css';

const ENTRIES = Array.from({ length: WHEEL_SIZE }, (_, i) => i + 1);

/**
 * Opens "Water Log Total": a wheel of 1 to 5000 that starts on the day's
 * total. "Update" hands the chosen total on and closes the sheet at once;
 * without a turn of the wheel there is nothing to change.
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
  const [shown, setShown] = useState(() => wheelStart(total));
  const [chosen, setChosen] = useState<number | null>(null);
  const label = totalUnitLabel(units);
  return (
    <CustomModal
      title="Water Log Total"
      content={
        <div className={styles.totalRow} data-testid="WaterTotalSheet">
          <span className={styles.unitBox}>{label}</span>
          <IonPicker className={styles.picker}>
            <IonPickerColumn
              aria-label={`Water log total in ${label}`}
              value={shown}
              onIonChange={(e) => {
                const v = Number(e.detail.value);
                setShown(v);
                setChosen(v);
              }}
            >
              {ENTRIES.map((n) => (
                <IonPickerColumnOption key={n} value={n}>
                  {n}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
        </div>
      }
      showPrimary
      showSecondary={false}
      showCancel
      primaryText="Update"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => {
        if (chosen !== null) onUpdate(chosen);
        sheet?.close();
      }}
    />
  );
}
