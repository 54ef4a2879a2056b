import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { themeVar } from '@/design/theme';
import { amountItems, GramPickerState, type GramPickerProps } from './gram-picker-state';
import { WheelColumn } from './WheelColumn';
import styles from './GramPicker.module.css';

const ROW = 40;
const BOX = 200;

/**
 * The amount wheel: a unit wheel beside the value wheel of that unit. It takes
 * and reports amounts in ounces whatever the unit shown.
 */
export const GramPicker = observer(function GramPicker(p: GramPickerProps) {
  // Only the first values count: the wheel keeps its own choices for its life.
  const [state] = useState(() => new GramPickerState(p));
  const items = amountItems()[state.unit];
  return (
    <div className={styles.picker}>
      <WheelColumn
        label="Unit"
        items={state.units}
        index={state.unitIndex}
        onChange={(u) => state.toggleUnit(u)}
        rowHeight={ROW}
        boxHeight={p.boxHeight ?? BOX}
        fontSize={18}
        color={themeVar('text')}
        restOpacity={0.6}
        className={styles.wheel}
      />
      <WheelColumn
        key={state.unit}
        label="Amount"
        items={items}
        index={state.valueIndex}
        onChange={(n) => state.moveValue(n)}
        rowHeight={ROW}
        boxHeight={p.boxHeight ?? BOX}
        fontSize={18}
        color={themeVar('text')}
        restOpacity={0.6}
        valueText={state.valueIndex === 0 ? 'none' : `${items[state.valueIndex]} ${state.unit.toLowerCase()}`}
        className={styles.wheel}
      />
    </div>
  );
});
