import { WaterCupsStrip } from '@/design';
import type { DateTime } from '@/lib/datetime';
import type { WaterDeps } from './deps';
import { openWaterLogSheet } from './water-log-sheet';
import { waterCups, waterPercent } from './water-rules';

export interface DashboardWaterWidgetProps {
  deps: WaterDeps['water'];
  /** The day's water in `units`, whole. */
  amount: number;
  goal: number;
  units: string;
  selectedDate: DateTime;
  showAddCup: boolean;
  /** White on a gradient. */
  reversed?: boolean;
}

/** The day's water in cups; the add cup opens the water logging sheet for `selectedDate`. */
export function DashboardWaterWidget(p: DashboardWaterWidgetProps) {
  const { deps, amount, goal, units, selectedDate } = p;
  return (
    <WaterCupsStrip
      amount={amount}
      goal={goal}
      units={units}
      cups={waterCups(amount, units)}
      percent={waterPercent(amount, goal)}
      reversed={p.reversed}
      onAddCup={
        p.showAddCup ? () => void openWaterLogSheet(deps, { amount, goal, units, day: selectedDate }) : undefined
      }
    />
  );
}
