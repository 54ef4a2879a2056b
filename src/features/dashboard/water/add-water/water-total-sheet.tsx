import { useState } from 'react';
import { CustomModal, NumberWheel, showModalBottomSheet, useOverlay } from '@/design';
import { totalUnitLabel, WHEEL_SIZE, wheelStart } from './add-water-rules';
import styles from './AddWater.module.css';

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
  const [chosen, setChosen] = useState<number | null>(null);
  const label = totalUnitLabel(units);
  return (
    <CustomModal
      title="Water Log Total"
      content={
        <div className={styles.totalRow} data-testid="WaterTotalSheet">
          <span className={styles.unitBox}>{label}</span>
          <NumberWheel
            min={1}
            max={WHEEL_SIZE}
            initial={wheelStart(total)}
            label={`Water log total in ${label}`}
            onChanged={setChosen}
          />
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
