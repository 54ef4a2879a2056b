/*
 * Renders one question as a button whose own local state decides whether the answer paragraph
 * exists in the page, so rows open and close independently of each other.
 */
import { useId, useState } from 'react';
import { MaterialIcon } from '@/design';
import styles from './Faq.module.css';

/** One question; a tap unfolds its answer below it, and folds it again. */
export function FAQRow({ question, answer }: { question: string; answer: string }) {
  const [expanded, setExpanded] = useState(false);
  // Ties the button's aria-controls to the answer paragraph; useId keeps the pair unique although
  // the list renders many rows.
  const id = useId();
  return (
    <>
      <button
        type="button"
        className={styles.question}
        aria-expanded={expanded}
        aria-controls={id}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={styles.questionText}>{question}</span>
        <MaterialIcon
          glyph={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
          size={26}
          style={{ color: 'var(--sv-text)' }}
        />
      </button>
      {expanded && (
        <p id={id} className={styles.answer}>
          {answer}
        </p>
      )}
    </>
  );
}
