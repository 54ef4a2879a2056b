import { ProgressRing } from '@/design';
import { ringCentre, ringProgress } from './tile-rules';
import styles from './tiles.module.css';

/** The kilocalorie ring of a tile: the value against the goal, the value whole in the centre. */
export function BurnedGraphWidget({ value, goal }: { value: number; goal: number }) {
  const centre = ringCentre(value);
  return (
    <ProgressRing
      progress={ringProgress(value, goal)}
      size={110}
      thickness={11}
      color="var(--sv-off-white)"
      label={`${centre} kCal`}
    >
      <span className={styles.ringValue}>{centre}</span>
      <span className={styles.ringUnit}>kCal</span>
    </ProgressRing>
  );
}
