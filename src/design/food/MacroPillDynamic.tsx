import { observer } from 'mobx-react-lite';
import { screenWidth } from '@/design/theme';
import { pillMetrics } from './sizes';

export interface MacroPillDynamicProps {
  text: string;
  /** CSS colours */
  textColor: string;
  backgroundColor: string;
  fontSize: number;
}

/** A fully rounded macro pill; narrower type and margins below 400 wide. */
export const MacroPillDynamic = observer(function MacroPillDynamic(p: MacroPillDynamicProps) {
  const m = pillMetrics(screenWidth(), p.fontSize);
  return (
    <span
      className="sv-macro-pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        padding: `2px ${m.sideMargin}px`,
        borderRadius: 50,
        background: p.backgroundColor,
        color: p.textColor,
        fontSize: m.fontSize,
        fontWeight: 900,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {p.text}
    </span>
  );
});
