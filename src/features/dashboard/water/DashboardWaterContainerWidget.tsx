import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowCircleButton } from '@/design';
import type { DateTime } from '@/lib/datetime';
import { useDeps } from '@/lib/services-context';
import type { WaterDeps } from './deps';
import { DashboardWaterWidget } from './DashboardWaterWidget';
import { UnsentWaterMark } from './UnsentWaterMark';
import { WaterCardState } from './water-card-state';
import styles from './water.module.css';

export interface DashboardWaterContainerWidgetProps {
  /** The day the dashboard shows; the card's figures, cups and arrow follow it. */
  selectedDate: DateTime;
  /** Runs when the arrow is tapped, before the Water Intake screen opens (the tab jumps to its top). */
  onArrow: () => void;
}

/**
 * The dashboard's water card: "Water Intake", the day's cups with the add
 * cup, and the arrow to the Water Intake screen. It keeps the day's water
 * figures itself and follows every change of the water boxes.
 */
export const DashboardWaterContainerWidget = observer(function DashboardWaterContainerWidget({
  selectedDate,
  onArrow,
}: DashboardWaterContainerWidgetProps) {
  const deps = useDeps<WaterDeps>().water;
  const [state] = useState(() => new WaterCardState(deps, selectedDate));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useEffect(() => state.updateWater(selectedDate), [state, selectedDate]);
  return (
    <section className={styles.card} aria-labelledby="sv-water-card-title" data-testid="WaterCard">
      <div className={styles.cardTitleRow}>
        <h2 id="sv-water-card-title" className={styles.cardTitle}>
          Water Intake
        </h2>
        {state.unsent && <UnsentWaterMark />}
        <ArrowCircleButton
          label="Open Water Intake"
          bordered
          onTap={() => {
            deps.print('Water??');
            onArrow();
            deps.navigation.openOnTop({ name: 'AddWater', day: selectedDate });
          }}
        />
      </div>
      <DashboardWaterWidget
        deps={deps}
        amount={state.waterAmountByDate}
        goal={state.goal}
        units={state.units}
        selectedDate={selectedDate}
        showAddCup
      />
    </section>
  );
});
