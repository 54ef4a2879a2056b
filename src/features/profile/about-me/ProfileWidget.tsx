import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon } from '@/design';
import { screenWidth, themeVar } from '@/design/theme';
import { tileSide } from './about-me-rules';
import styles from './AboutMeScreen.module.css';

export interface ProfileWidgetProps {
  title: string;
  value: ReactNode;
  /** What a tap does; a tile without one is not a control. */
  onTap?: () => void;
  /** An arrow mark, else a check mark. */
  arrow: boolean;
  testId?: string;
}

/** One value tile of the profile screen. */
export const ProfileWidget = observer(function ProfileWidget(p: ProfileWidgetProps) {
  const side = tileSide(screenWidth());
  const body = (
    <>
      <span className={styles.tileTitle}>{p.title}</span>
      <span className={styles.tileValue}>{p.value}</span>
      <span className={styles.tileMark} aria-hidden="true">
        <MaterialIcon glyph={p.arrow && p.onTap ? 'arrow_forward' : 'check'} size={16} color={themeVar('offWhite')} />
      </span>
    </>
  );
  const size = { width: side, height: side };
  return p.onTap ? (
    <button
      type="button"
      className={`sv-btn ion-activatable ${styles.tile}`}
      style={size}
      onClick={p.onTap}
      data-testid={p.testId}
    >
      {body}
    </button>
  ) : (
    <div className={styles.tile} style={size} data-testid={p.testId}>
      {body}
    </div>
  );
});
