/*
 * Turns a macro's grams and target into a bar, a caption and the values a screen reader announces.
 * One clamped fraction drives both the bar's width and the meter's value, and one text serves both
 * the caption and the spoken value.
 */
import { observer } from 'mobx-react-lite';
import { screenWidth } from '@/design/theme';
import { dashboardBarFill, macroBarWidth } from './report-figures';
import styles from './DailyReport.module.css';

/** One macro column of the dashboard: its name, a thin bar of the day's grams against the target, and the figures. */
export const MacroProgressWidget = observer(function MacroProgressWidget(p: {
  label: string;
  grams: number;
  color: string;
  target: number;
}) {
  const sw = screenWidth();
  // Stays within 0..1, so 120 g of 90 fills the bar and reports 100 while the text still says
  // 120g/90g. For 62 of 90 the fill is about 0.689 and the meter reports 69.
  const fill = dashboardBarFill(p.grams, p.target);
  const text = `${p.grams}g/${Math.round(p.target)}g`;
  return (
    <div className={styles.column}>
      <span className={styles.label}>{p.label}</span>
      <div
        className={styles.track}
        style={{ width: macroBarWidth(sw) }}
        role="meter"
        aria-label={p.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        aria-valuetext={text}
      >
        <div className={styles.bar} style={{ width: `${fill * 100}%`, background: p.color }} />
      </div>
      <span className={styles.figures} style={{ fontSize: sw < 400 ? 12 : 14 }}>
        {text}
      </span>
    </div>
  );
});
