import styles from './frame.module.css';
/** One line of the plan summary: a label at the left, its value at the right. */
export function OnboardingReportItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.obReport} role="group" aria-label={label}>
      <span className={styles.obReportLabel}>{label}</span>
      <span className={styles.obReportValue}>{value}</span>
    </div>
  );
}
