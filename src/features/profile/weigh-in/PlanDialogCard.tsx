/*
 * Draws the common frame of the alert dialogs: a title, the caller's content and a row of the
 * caller's actions. It keeps no state and never closes itself, so the actions passed in must do
 * that.
 */
import { useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { popupCardWidth } from '@/design';
import { screenWidth, themeVar } from '@/design/theme';
import styles from './weigh-in.module.css';

/** The card of the weigh-in's and the plan's dialogs, on the theme's colours. */
export const PlanDialogCard = observer(function PlanDialogCard(p: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  // A generated id ties each card to its own title, even with two cards on the page.
  const titleId = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      className={styles.card}
      style={{
        width: popupCardWidth(screenWidth()),
        background: themeVar('backgroundGradient'),
        color: themeVar('text'),
      }}
    >
      <h2 id={titleId} className={styles.cardTitle} style={{ color: themeVar('text') }}>
        {p.title}
      </h2>
      {p.children}
      <div className={styles.actions}>{p.actions}</div>
    </div>
  );
});
