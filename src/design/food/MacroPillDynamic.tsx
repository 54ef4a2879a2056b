/*
 * Draws a short text in a coloured pill, taking side margin and type size from pillMetrics for the
 * current screen width; as an observer it redraws when an observable read during rendering
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { screenWidth } from '@/design/theme';
import { pillMetrics } from './sizes';
import css from './food-card.module.css';

export interface MacroPillDynamicProps {
  text: string;
  /** CSS colours */
  textColor: string;
  backgroundColor: string;
  /**
   * The size asked for; the one drawn is whatever pillMetrics returns for it.
   */
  fontSize: number;
}

/** A fully rounded macro pill; narrower type and margins below 400 wide. */
export const MacroPillDynamic = observer(function MacroPillDynamic(p: MacroPillDynamicProps) {
  const m = pillMetrics(screenWidth(), p.fontSize);
  return (
    <span
      className={`sv-macro-pill ${css.pill}`}
      style={{
        padding: `2px ${m.sideMargin}px`,
        background: p.backgroundColor,
        color: p.textColor,
        fontSize: m.fontSize,
      }}
    >
      {p.text}
    </span>
  );
});
