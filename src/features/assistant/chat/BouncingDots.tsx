import styles from './AiOverlay.module.css';

/** Three bouncing dots while the assistant is awaited; one cycle takes 1.4 seconds. */
export function BouncingDots({ label }: { label: string }) {
  return (
    <span
      className={styles.dots}
      role={label !== '' ? 'status' : undefined}
      aria-label={label !== '' ? label : undefined}
    >
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}
