import { themeVar } from '@/design/theme';
import { TapButton } from '../buttons/TapButton';
import { WaterCup } from './WaterCup';
import styles from './water.module.css';

export interface WaterCupsStripProps {
  /** The day's water in `units`. */
  amount: number;
  goal: number;
  units: string;
  /** How many cups to draw: the water the day holds, in glasses. */
  cups: number;
  /** The share of the goal in whole percent. */
  percent: number;
  /** White on a gradient; the theme's card text otherwise. */
  reversed?: boolean;
  /** Shows the add cup, which calls this. */
  onAddCup?: () => void;
}

/** The day's cups of water, an add cup, and the amount against the goal. */
export function WaterCupsStrip({
  amount,
  goal,
  units,
  cups,
  percent,
  reversed = false,
  onAddCup,
}: WaterCupsStripProps) {
  const text = reversed ? '#ffffff' : themeVar('cardText');
  return (
    <div className={styles.strip}>
      <div className={styles.cupsRow}>
        <div className={styles.cups} data-testid="water-cups" data-count={cups}>
          {Array.from({ length: cups }, (_, i) => (
            <span key={i} className={styles.cupSlot} data-testid="water-cup">
              <WaterCup size={40} white={reversed} />
            </span>
          ))}
        </div>
        {/* Outside the scrolling cups, so a long day never pushes it out of view. */}
        {onAddCup && (
          <TapButton label="Log water" onTap={onAddCup} className={styles.addButton} testId="water-add-cup">
            <WaterCup size={32} add white={reversed} opacity={reversed ? 0.45 : 0.5} />
          </TapButton>
        )}
      </div>
      <div className={styles.figures} style={{ color: text }}>
        <span data-testid="water-amount">
          {amount} / {goal} {units}
        </span>
        <span data-testid="water-percent">{percent}%</span>
      </div>
    </div>
  );
}
