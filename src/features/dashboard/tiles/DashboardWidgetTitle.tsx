import styles from './tiles.module.css';

/**
 * The emoji the tiles use, bundled as pictures: a phone or browser without an emoji font would draw them as empty
 * boxes.
 */
const EMOJI_PICTURES: Readonly<Record<string, string>> = {
  '🥗': '/assets/emoji-salad.svg',
  '🔥': '/assets/emoji-fire.svg',
};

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
      {EMOJI_PICTURES[emoji] ? (
        <img className={styles.emojiPicture} src={EMOJI_PICTURES[emoji]} alt="" width={28} height={28} />
      ) : (
        <span className={styles.emoji} aria-hidden="true">
          {emoji}
        </span>
      )}
    </div>
  );
}
