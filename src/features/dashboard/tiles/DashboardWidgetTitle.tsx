import styles from './tiles.module.css';

/** A tile's title row: the title in heavy type at the left, the emoji, larger, at the right. */
export function DashboardWidgetTitle({
  title,
  emoji,
  textColor,
}: {
  title: string;
  emoji: string;
  textColor?: string;
}) {
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title} style={textColor ? { color: textColor } : undefined}>
        {title}
      </h2>
      <span className={styles.emoji} aria-hidden="true">
        {emoji}
      </span>
    </div>
  );
}
