import styles from './water.module.css';

/** Says that some of the day's water is kept on this phone until the account has it. */
export function UnsentWaterMark({ onGradient = false }: { onGradient?: boolean }) {
  return (
    <span
      className={onGradient ? `${styles.unsent} ${styles.unsentOnGradient}` : styles.unsent}
      role="status"
      data-testid="water-unsent"
    >
      Not yet sent to your account
    </span>
  );
}
