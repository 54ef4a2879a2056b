/*
 * Wraps any content in a themed, clickable tile that also works from the keyboard.
 */
import type { ReactNode } from 'react';
import { themeVar } from '@/design/theme';

/** A full-width rounded tile holding its child centred; a tap anywhere on it runs `onTap`. */
export function DashboardWidget({ onTap, child }: { onTap: () => void; child: ReactNode }) {
  return (
    <div
      className="sv-dashboard-widget"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a real button does, so Enter and Space are
        // handled here; `tabIndex` lets the tile take focus to receive them.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: themeVar('card'),
        border: `1px solid ${themeVar('cardBorder')}`,
        borderRadius: 18,
        cursor: 'pointer',
      }}
    >
      {child}
    </div>
  );
}
