/*
 * Shows a day's calories as a partial ring and its macros as four bars. The figures arrive
 * ready-made as props; the helpers in report-figures turn them into ring progress and bar fill,
 * and the components only round, label and lay them out. A failed day keeps the ring's empty track
 * but swaps the figures for a message and leaves the bars out.
 */
import { observer } from 'mobx-react-lite';
import { screenWidth } from '@/design/theme';
import type { MacroTargets } from '../rules/macro-targets';
import { ArcRing } from './ArcRing';
import { progressBarLook, progressRingProgress } from './report-figures';
import styles from './DailyProgress.module.css';

export interface DailyProgressWidgetProps {
  /** The controller's figures of the shown day. */
  caloriesLeft: number;
  /**
   * Passes through progressRingProgress before it reaches the ring, so it is not the drawn value
   * itself.
   */
  caloriePercent: number;
  /**
   * Cut to a whole number, while calories left are rounded: 812.7 appears as 812 here but would be
   * 813 there.
   */
  consumed: number;
  /**
   * The four macro amounts are in grams, like the targets they are set against.
   */
  carbs: number;
  protein: number;
  fiber: number;
  fat: number;
  targets: MacroTargets;
  /** The day's entries could not be loaded: say so instead of showing figures. */
  failed?: boolean;
}

/**
 * Pixels, shared by the box and the arc so that the centred text and the ring line up. The arc
 * starts at 130° and runs 280° clockwise to 410°, that is 50°, leaving an 80° opening centred on
 * the bottom.
 */
const RING = 150;

/** The food log's ring of calories left, with a row per macro beside it. */
export const DailyProgressWidget = observer(function DailyProgressWidget(p: DailyProgressWidgetProps) {
  // Half the screen less 60, so a width of 390 gives rows of 135. All four rows share it, which
  // keeps their bars comparable.
  const rowWidth = screenWidth() / 2 - 60;
  return (
    <section className={styles.progress} aria-label="Daily progress">
      <div className={styles.ringBox} style={{ width: RING, height: RING }}>
        <ArcRing
          size={RING}
          startAngle={130}
          sweep={280}
          thickness={14}
          progress={p.failed ? 0 : progressRingProgress(p.caloriePercent)}
          fill="var(--sv-accent)"
          track="var(--sv-pale-grey)"
        />
        {p.failed ? (
          <p className={styles.failed} role="status">
            This day could not be loaded.
          </p>
        ) : (
          <>
            <div className={styles.centre}>
              <span className={styles.left}>{Math.round(p.caloriesLeft)}</span>
              <span className={styles.caption}>Calories left</span>
            </div>
            <span className={styles.gap}>+ {Math.trunc(p.consumed)}</span>
          </>
        )}
      </div>
      {!p.failed && (
        <div className={styles.rows}>
          <ProgressMacros
            label="Protein"
            color="var(--sv-protein)"
            target={p.targets.protein}
            grams={p.protein}
            width={rowWidth}
          />
          <ProgressMacros label="Fats" color="var(--sv-fat)" target={p.targets.fat} grams={p.fat} width={rowWidth} />
          <ProgressMacros
            label="Carbs"
            color="var(--sv-carbs)"
            target={p.targets.carbs}
            grams={p.carbs}
            width={rowWidth}
          />
          <ProgressMacros
            label="Fiber"
            color="var(--sv-fiber)"
            target={p.targets.fiber}
            grams={p.fiber}
            width={rowWidth}
          />
        </div>
      )}
    </section>
  );
});

/** One food-log macro row: name and figures over a bar that turns to the over-target colour at the target. */
export function ProgressMacros(p: { label: string; color: string; target: number; grams: number; width: number }) {
  // Gets the unrounded grams, so text and bar can differ slightly: 119.6 of 120 reads "120/120 g"
  // while the fill and colour are still worked out from 119.6. The fill is a fraction, multiplied
  // by 100 for both the bar's width and the meter's value.
  const look = progressBarLook(p.grams, p.target);
  const text = `${Math.round(p.grams)}/${Math.round(p.target)} g`;
  return (
    <div className={styles.row} style={{ width: p.width }}>
      <div className={styles.rowText}>
        <span className={styles.label}>{p.label}</span>
        <span className={styles.figures}>{text}</span>
      </div>
      <div
        className={styles.track}
        role="meter"
        aria-label={p.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(look.fill * 100)}
        aria-valuetext={text}
      >
        <div
          className={styles.bar}
          style={{ width: `${look.fill * 100}%`, background: look.over ? 'var(--sv-over-target)' : p.color }}
        />
      </div>
    </div>
  );
}
