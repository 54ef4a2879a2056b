import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowCircleButton } from '@/design';
import { screenWidth } from '@/design/theme';
import { DashboardWidgetTitle } from './DashboardWidgetTitle';
import { tileWidth } from './tile-rules';
import styles from './tiles.module.css';

export interface DashboardGraphWidgetProps {
  /** A CSS background, as a rule a theme gradient (`themeVar('accentGradient')`). */
  gradient: string;
  title: string;
  emoji: string;
  /** The live content under the title. */
  content: ReactNode;
  /** Runs when the arrow is tapped; nothing else of the tile reacts. */
  onTap: () => void;
}

/** A dashboard tile: title and emoji, live content, and an arrow at the bottom right. */
export const DashboardGraphWidget = observer(function DashboardGraphWidget(p: DashboardGraphWidgetProps) {
  return (
    <section
      className={styles.tile}
      style={{ width: tileWidth(screenWidth()), background: p.gradient }}
      aria-label={p.title}
    >
      <DashboardWidgetTitle title={p.title} emoji={p.emoji} />
      <div className={styles.content}>{p.content}</div>
      <div className={styles.arrow}>
        <ArrowCircleButton label={`Open ${p.title}`} onTap={p.onTap} />
      </div>
    </section>
  );
});
