import styles from './water.module.css';

/**
 * Says that some of the day's water is kept on this phone until the account
 * has it. On the card's title row it is short; the full text is its name.
 */
export function UnsentWaterMark({ onGradient = false }: { onGradient?: boolean }) {
  const full = 'Not yet sent to your account';
  return (
    <span
      className={onGradient ? `${styles.unsent} ${styles.unsentOnGradient}` : styles.unsent}
      role="status"
      aria-label={onGradient ? undefined : full}
      data-testid="water-unsent"
    >
      {onGradient ? full : 'Not yet sent'}
    </span>
  );
}
