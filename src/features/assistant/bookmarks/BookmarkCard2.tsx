/*
 * Draws one row of a bookmark list and reports each tap to its parent through callbacks; it keeps
 * no state and changes no data itself.
 */
import { MaterialIcon } from '@/design';
import styles from './Bookmarks.module.css';

/** One saved message in the list: a tap opens it; its icons delete and edit it. */
export function BookmarkCard2(p: {
  title: string;
  body: string;
  /**
   * Not drawn as text: it is read out in the open button's label, after the title.
   */
  date: string;
  onOpen: () => void;
  onDelete: () => void;
  onEdit: () => void;
}) {
  // The three buttons are siblings, not nested, so a tap on an icon does not also run onOpen.
  return (
    <div className={styles.card} data-testid="BookmarkCard">
      <button type="button" className={styles.cardOpen} onClick={p.onOpen} aria-label={`${p.title}, ${p.date}`}>
        <MaterialIcon glyph="bookmark" size={24} style={{ color: 'var(--sv-accent)' }} />
        <span className={styles.cardTitle}>{p.title}</span>
      </button>
      <button type="button" className={styles.icon} aria-label={`Delete ${p.title}`} onClick={p.onDelete}>
        <MaterialIcon glyph="delete" iconStyle="outlined" size={24} style={{ color: 'var(--sv-text)' }} />
      </button>
      <button type="button" className={styles.icon} aria-label={`Edit ${p.title}`} onClick={p.onEdit}>
        <MaterialIcon glyph="edit" iconStyle="outlined" size={24} style={{ color: 'var(--sv-text)' }} />
      </button>
    </div>
  );
}
