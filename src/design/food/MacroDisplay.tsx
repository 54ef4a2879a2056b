import { themeVar } from '@/design/theme';
import { macroDisplayValueText } from './amounts';

/** A compact macro figure: a coloured dot, the grams and the label. */
export function MacroDisplay(p: { value: number; label: string; /** CSS colour */ color: string }) {
  return (
    <div
      className="sv-macro-display"
      style={{ display: 'flex', alignItems: 'center', gap: 6, color: themeVar('text'), fontSize: 10 }}
    >
      <span
        aria-hidden="true"
        style={{ width: 10, height: 10, borderRadius: '50%', background: p.color, flex: 'none' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
        <span>{macroDisplayValueText(p.value)}</span>
        <span>{p.label}</span>
      </div>
    </div>
  );
}
