/*
 * Draws the filled and outlined buttons that stand beside a main action. All three hand their tap
 * to `TapButton`, share one height and radius, and take their width from their own size rule.
 * Being observers, they render again when an observable theme or screen value they read changes.
 * None has a disabled state, so a caller that must block a tap has to do so in `onTap`.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { derivedVar, screenWidth, themeVar } from '@/design/theme';
import {
  BUTTON_HEIGHT,
  BUTTON_RADIUS,
  cancelButtonWidth,
  secondaryFilledWidth,
  secondaryOutlinedWidth,
} from '../size-rules';
import { TapButton } from './TapButton';

/** The secondary action; always reacts. */
export const SecondaryButtonFilled = observer(function SecondaryButtonFilled(p: {
  text: string;
  halfWidth?: boolean;
  onTap: () => void;
}) {
  return (
    <TapButton
      label={p.text}
      onTap={p.onTap}
      style={{
        width: secondaryFilledWidth(screenWidth(), p.halfWidth),
        height: BUTTON_HEIGHT,
        borderRadius: BUTTON_RADIUS,
        background: themeVar('secondary'),
        color: themeVar('onSecondary'),
        fontSize: 16,
        fontWeight: 500,
      }}
    >
      {p.text}
    </TapButton>
  );
});

export const SecondaryButtonOutlined = observer(function SecondaryButtonOutlined(p: {
  text: string;
  onTap: () => void;
  /**
   * Besides narrowing the button, this lowers the label from 16 to 14.
   */
  halfWidth?: boolean;
  /**
   * Drawn before the label, 10 pixels apart; it is not tinted by `ink`, which sets the button's
   * text colour and border.
   */
  icon?: ReactNode;
  /** Label and outline on a card of its own colour (the light alert card), in place of the theme's text. */
  ink?: string;
}) {
  return (
    <TapButton
      label={p.text}
      onTap={p.onTap}
      style={{
        width: secondaryOutlinedWidth(screenWidth(), p.halfWidth),
        height: BUTTON_HEIGHT,
        borderRadius: BUTTON_RADIUS,
        background: 'transparent',
        border: `1px solid ${p.ink ?? derivedVar('textA75')}`,
        color: p.ink ?? themeVar('text'),
        fontSize: p.halfWidth ? 14 : 16,
        fontWeight: 500,
        gap: 10,
      }}
    >
      {p.icon}
      {p.text}
    </TapButton>
  );
});

/** Callers pass "Cancel" or "Maybe Later". */
export const CancelButtonOutlined = observer(function CancelButtonOutlined(p: {
  text: string;
  onTap: () => void;
  /**
   * Sets a black label and a translucent black outline in place of the theme's colours. The fill
   * stays transparent, so the surface behind must be light enough for black text.
   */
  black?: boolean;
}) {
  return (
    <TapButton
      label={p.text}
      onTap={p.onTap}
      style={{
        width: cancelButtonWidth(screenWidth()),
        height: BUTTON_HEIGHT,
        borderRadius: BUTTON_RADIUS,
        background: 'transparent',
        border: `1px solid ${p.black ? '#0000004b' : derivedVar('textA75')}`,
        color: p.black ? '#000000' : themeVar('text'),
        fontSize: 16,
        fontWeight: 500,
      }}
    >
      {p.text}
    </TapButton>
  );
});
