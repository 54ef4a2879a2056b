/*
 * Draws an outlined button with a red label, sized by the shared size rules and tapped through
 * `TapButton`. It keeps no state: flags choose the size and colours, and the caller's `onTap` does
 * the deleting.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { derivedVar, screenWidth } from '@/design/theme';
import { deleteButtonBox } from '../size-rules';
import { TapButton } from './TapButton';

/** The destructive action, in red. */
export const DeleteButtonOutlined = observer(function DeleteButtonOutlined(p: {
  text: string;
  onTap: () => void;
  halfWidth?: boolean;
  /** a round image before the label */
  avatar?: ReactNode;
  small?: boolean;
  disabled?: boolean;
  /**
   * Fills the button white and swaps the theme's outline for translucent black; the label stays
   * red either way.
   */
  white?: boolean;
}) {
  const box = deleteButtonBox(screenWidth(), p);
  return (
    <TapButton
      label={p.text}
      onTap={p.onTap}
      disabled={p.disabled}
      style={{
        width: box.width,
        height: box.height,
        borderRadius: box.radius,
        background: p.white ? '#ffffff' : 'transparent',
        border: `1px solid ${p.white ? '#0000004b' : derivedVar('textA75')}`,
        color: '#ff5252',
        fontSize: box.fontSize,
        fontWeight: 500,
        gap: 10,
        opacity: p.disabled ? 0.5 : 1,
      }}
    >
      {p.avatar}
      {p.text}
    </TapButton>
  );
});
