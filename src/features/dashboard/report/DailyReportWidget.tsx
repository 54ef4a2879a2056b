/*
 * Lays out one day's calorie and macro figures from props alone; nothing is fetched or stored
 * here. The screen width sets the section width, which in turn sets the ring size and the offsets
 * of the text drawn over it. The consumed, goal, net and burned props become a 0 to 100 ring
 * progress, while the macro grams and targets pass unchanged to the bars. A failed load empties
 * the ring, puts a message in its centre and leaves the bars out.
 */
import { observer } from 'mobx-react-lite';
import { screenWidth } from '@/design/theme';
import type { MacroTargets } from '../rules/macro-targets';
import { ArcRing } from './ArcRing';
import { MacroProgressWidget } from './MacroProgressWidget';
import { reportRingProgress, reportWidth } from './report-figures';
import styles from './DailyReport.module.css';

export interface DailyReportWidgetProps {
  /**
   * Shown rounded up, so 1234.2 reads 1235, while the ring works from the unrounded value.
   */
  consumed: number;
  goal: number;
  net: number;
  /**
   * Picks the ring's divisor: net when true, goal when false. The centre text prints the goal
   * either way.
   */
  burnedBool: boolean;
  carbs: number;
  protein: number;
  fiber: number;
  fat: number;
  targets: MacroTargets;
  /** The day's entries could not be loaded: say so instead of showing figures. */
  failed?: boolean;
}

/** The dashboard's half ring of calories eaten, with the four macro bars under it. */
export const DailyReportWidget = observer(function DailyReportWidget(p: DailyReportWidgetProps) {
  const sw = screenWidth();
  const width = reportWidth(sw);
  // Keeps 40 to spare inside the section and stops at 300. A screen 390 wide gives a width of 330
  // and a ring of 290, so the box is 290 / 2 + 90 = 235 high and the text starts at 83.
  const ring = Math.min(width - 40, 300);
  return (
    <section className={styles.report} style={{ width }} aria-label="Daily report">
      <div className={styles.ringBox} style={{ width: ring, height: ring / 2 + 90 }}>
        <ArcRing
          size={ring}
          startAngle={180}
          sweep={180}
          thickness={20}
          progress={p.failed ? 0 : reportRingProgress(p.consumed, p.goal, p.net, p.burnedBool)}
          gradient={['var(--sv-light-blue)', 'var(--sv-deep-blue)']}
          track="var(--sv-pale-grey)"
        />
        <div className={styles.centre} style={{ top: ring / 2 - 62 }}>
          {p.failed ? (
            <p className={styles.failed} role="status">
              This day could not be loaded. Check your connection and choose the day again.
            </p>
          ) : (
            <>
              <p className={styles.consumed}>{Math.ceil(p.consumed)} kCal</p>
              <p className={styles.of}>of {Math.round(p.goal)} kCal</p>
            </>
          )}
        </div>
      </div>
      {!p.failed && (
        <div className={styles.macros} style={{ marginTop: -64 }}>
          <MacroProgressWidget label="Protein" grams={p.protein} color="var(--sv-protein)" target={p.targets.protein} />
          <MacroProgressWidget label="Fats" grams={p.fat} color="var(--sv-fat)" target={p.targets.fat} />
          <MacroProgressWidget label="Carbs" grams={p.carbs} color="var(--sv-carbs)" target={p.targets.carbs} />
          <MacroProgressWidget label="Fiber" grams={p.fiber} color="var(--sv-fiber)" target={p.targets.fiber} />
        </div>
      )}
    </section>
  );
});
