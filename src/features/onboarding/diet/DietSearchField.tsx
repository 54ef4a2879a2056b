/*
 * Draws a search box whose text is owned by the caller: an edit goes out through `onChange` and
 * shows once the new `value` comes back in.
 */
import { MaterialIcon } from '@/design';
import styles from './diet.module.css';

export interface DietSearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onTap?: () => void;
}

/** The search field over a diet list. */
export function DietSearchField(p: DietSearchFieldProps) {
  return (
    <label className={styles.dietSearch}>
      <MaterialIcon glyph="search" color="var(--sv-text)" />
      <input
        type="search"
        aria-label="Search diets"
        placeholder={p.placeholder}
        value={p.value}
        onClick={p.onTap}
        onChange={(e) => p.onChange(e.target.value)}
      />
    </label>
  );
}
