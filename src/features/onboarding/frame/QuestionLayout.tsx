import type { ReactNode } from 'react';
import styles from './frame.module.css';

/**
 * The body of a question screen: its content from the top, 25 from each side,
 * and the main action 50 above the bottom edge.
 */
export function QuestionLayout({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <>
      <div className={styles.obBody}>{children}</div>
      {footer !== undefined && <div className={styles.obFooter}>{footer}</div>}
    </>
  );
}
